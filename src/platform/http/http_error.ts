import type { HttpResponse, RequestOptions } from './request_options';

export enum HttpErrorKind {
  /** No connection, or no response headers, within the connect time-out. */
  connectTimeout = 'connectTimeout',
  /** A gap in the body longer than the receive time-out. */
  receiveTimeout = 'receiveTimeout',
  cancel = 'cancel',
  /** An HTTP status outside 200 to 299. */
  badResponse = 'badResponse',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The one error type of the client. Its message never carries header values. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
