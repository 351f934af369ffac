export { CancelToken } from './cancel_token';
export { HttpClient, type ClientOptions, type Interceptor, type Request } from './http_client';
export { HttpError, HttpErrorKind } from './http_error';
export { LogInterceptor, type LogInterceptorOptions } from './log_interceptor';
export { requestUri, type HttpResponse, type RequestOptions } from './request_options';
