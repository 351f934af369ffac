export { CancelToken } from './cancel_token';
export type { IncomingResponse, OutgoingRequest, Transport } from './exchange';
export { type ClientOptions, HttpClient, type Interceptor, type Request } from './http_client';
export { HttpError, HttpErrorKind } from './http_error';
export { LogInterceptor, type LogInterceptorOptions } from './log_interceptor';
export { type HttpResponse, type RequestOptions, requestUri } from './request_options';
