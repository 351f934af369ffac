import {
  FormatError,
  jsonDecodeNoted,
  jsonEncode,
  type JsonObject,
  type JsonValue,
  type NotedJson,
} from '../json';
import type { CancelToken } from './cancel_token';
import { Exchange, type Transport } from './exchange';
import { HttpError, HttpErrorKind } from './http_error';
import { reasonPhrase } from './reason_phrase';
import { type HttpResponse, type RequestOptions, requestUri } from './request_options';
import { transport } from './transport';

/** Interceptors run in the order they were added, for requests, responses and errors alike. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): HttpError | Promise<HttpError>;
}

export interface ClientOptions {
  baseUrl: string;
  headers?: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
  /** How requests travel; the platform's own unless a test picks one. */
  transport?: Transport;
}

export interface Request {
  path: string;
  method?: string;
  data?: JsonValue;
  queryParameters?: JsonObject;
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
  connectTimeout?: number;
  receiveTimeout?: number;
}

// Some platforms' decoders keep a leading byte order mark (Android's, on incremental reads), others
// drop it: the text is read alike everywhere without it.
const withoutByteOrderMark = (text: string): string => (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);

function decodeBody(text: string): NotedJson {
  if (text === '') return { value: null, encoded: false };
  try {
    return jsonDecodeNoted(text);
  } catch (error) {
    if (error instanceof FormatError) return { value: text, encoded: false };
    throw error;
  }
}

// A header name is a token; a value has no line breaks or NUL and only characters up to U+00FF.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const HEADER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/;

/** Refuses a header the network layer would refuse, before anything is sent. */
function checkHeaders(options: RequestOptions): void {
  for (const [name, value] of Object.entries(options.headers)) {
    if (!HEADER_NAME.test(name) || !HEADER_VALUE.test(value)) {
      // The platform's message would quote the value, which may be a secret.
      throw new HttpError(HttpErrorKind.unknown, options, `The value of header "${name}" is not valid`);
    }
  }
}

async function send(options: RequestOptions, transport: Transport): Promise<HttpResponse> {
  if (options.cancelToken?.isCancelled) {
    throw new HttpError(HttpErrorKind.cancel, options, options.cancelToken.reason ?? 'cancelled');
  }
  checkHeaders(options);
  const exchange = new Exchange(options);
  try {
    const bodyless = options.method === 'GET' || options.method === 'HEAD';
    const response = await transport(
      {
        method: options.method,
        url: requestUri(options),
        headers: options.headers,
        body: bodyless || options.data === undefined ? undefined : jsonEncode(options.data),
      },
      exchange,
    );
    const text = withoutByteOrderMark(response.text);
    const body = decodeBody(text);
    const statusMessage = reasonPhrase(response.status, response.statusText);
    const result: HttpResponse = {
      requestOptions: options,
      status: response.status,
      statusMessage,
      headers: response.headers,
      realUri: response.url || requestUri(options),
      text,
      data: body.value,
      textIsEncoded: body.encoded,
    };
    if (response.status < 200 || response.status > 299) {
      const message = `HTTP ${response.status} ${statusMessage}`;
      throw new HttpError(HttpErrorKind.badResponse, options, message, result);
    }
    return result;
  } catch (cause) {
    throw exchange.errorFor(cause);
  } finally {
    exchange.finish();
  }
}

/** An HTTP client over the platform's transport, with a base URL that may change between requests. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: ClientOptions) {}

  /** Completes with a response whose status is 200 to 299; fails with `HttpError` otherwise. */
  async request(request: Request): Promise<HttpResponse> {
    let options: RequestOptions = {
      method: (request.method ?? 'GET').toUpperCase(),
      baseUrl: this.options.baseUrl,
      path: request.path,
      headers: { ...this.options.headers, ...request.headers },
      queryParameters: request.queryParameters ?? new Map(),
      data: request.data,
      connectTimeout: request.connectTimeout ?? this.options.connectTimeout,
      receiveTimeout: request.receiveTimeout ?? this.options.receiveTimeout,
      cancelToken: request.cancelToken,
    };
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      let response = await send(options, this.options.transport ?? transport);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (cause) {
      let error =
        cause instanceof HttpError
          ? cause
          : new HttpError(
              HttpErrorKind.unknown,
              options,
              cause instanceof Error ? cause.message : String(cause),
            );
      for (const interceptor of this.interceptors) {
        if (interceptor.onError) error = await interceptor.onError(error);
      }
      throw error;
    }
  }
}
