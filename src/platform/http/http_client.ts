import {
  FormatError,
  jsonDecodeNoted,
  jsonEncode,
  type JsonObject,
  type JsonValue,
  type NotedJson,
} from '../json';
import { decodeUtf8 } from '../utf8';
import type { CancelToken } from './cancel_token';
import { HttpError, HttpErrorKind } from './http_error';
import { type HttpResponse, type RequestOptions, requestUri } from './request_options';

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

function decodeBody(text: string): NotedJson {
  if (text === '') return { value: null, encoded: false };
  try {
    return jsonDecodeNoted(text);
  } catch (error) {
    if (error instanceof FormatError) return { value: text, encoded: false };
    throw error;
  }
}

function buildHeaders(options: RequestOptions): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(options.headers)) {
    try {
      headers.set(name, value);
    } catch {
      // The platform's message quotes the value, which may be a secret.
      throw new HttpError(HttpErrorKind.unknown, options, `The value of header "${name}" is not valid`);
    }
  }
  return headers;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * Watches one exchange: the connect time-out until the response headers arrive, then the receive
 * time-out for each gap in the body, and the cancel token throughout. Whichever fires first
 * aborts the fetch and decides the kind of the error.
 */
class Exchange {
  readonly controller = new AbortController();
  private _kind: HttpErrorKind | undefined;
  private _message = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _unsubscribe: (() => void) | undefined;

  constructor(private readonly _options: RequestOptions) {
    this._unsubscribe = _options.cancelToken?.subscribe((reason) =>
      this._abort(HttpErrorKind.cancel, reason),
    );
    this._arm(_options.connectTimeout, HttpErrorKind.connectTimeout, 'connect');
  }

  /** Restarts the receive clock: the headers or a piece of the body arrived. */
  received(): void {
    this._arm(this._options.receiveTimeout, HttpErrorKind.receiveTimeout, 'receive');
  }

  finish(): void {
    clearTimeout(this._timer);
    this._unsubscribe?.();
  }

  /** The error for a failure of fetch or of reading the body. */
  errorFor(cause: unknown): HttpError {
    if (cause instanceof HttpError) return cause;
    if (this._kind) return new HttpError(this._kind, this._options, this._message);
    const detail = cause instanceof Error ? (cause.cause instanceof Error ? cause.cause : cause).message : '';
    return new HttpError(HttpErrorKind.connectionError, this._options, `Connection failed: ${detail}`);
  }

  private _arm(ms: number | undefined, kind: HttpErrorKind, what: string): void {
    clearTimeout(this._timer);
    if (ms === undefined) return;
    this._timer = setTimeout(() => this._abort(kind, `The ${what} time-out of ${ms} ms passed`), ms);
  }

  private _abort(kind: HttpErrorKind, message: string): void {
    if (this._kind) return;
    this._kind = kind;
    this._message = message;
    this.controller.abort();
  }
}

/** A body that arrives in pieces, where the platform's fetch has one. */
interface StreamedBody {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
}

async function readBody(response: Response, exchange: Exchange): Promise<string> {
  // React Native's fetch has no streaming body: the receive time-out then covers the whole body.
  const body = (response as { body?: StreamedBody | null }).body;
  if (!body) return response.text();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    chunks.push(value);
    exchange.received();
  }
  return decodeUtf8(concat(chunks));
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => (record[name] = value));
  return record;
}

async function send(options: RequestOptions): Promise<HttpResponse> {
  if (options.cancelToken?.isCancelled) {
    throw new HttpError(HttpErrorKind.cancel, options, options.cancelToken.reason ?? 'cancelled');
  }
  const exchange = new Exchange(options);
  try {
    const bodyless = options.method === 'GET' || options.method === 'HEAD';
    const response = await fetch(requestUri(options), {
      method: options.method,
      headers: buildHeaders(options),
      body: bodyless || options.data === undefined ? undefined : jsonEncode(options.data),
      signal: exchange.controller.signal,
    });
    exchange.received();
    const text = await readBody(response, exchange);
    const body = decodeBody(text);
    const result: HttpResponse = {
      requestOptions: options,
      status: response.status,
      statusMessage: response.statusText,
      headers: headerRecord(response.headers),
      realUri: response.url || requestUri(options),
      text,
      data: body.value,
      textIsEncoded: body.encoded,
    };
    if (response.status < 200 || response.status > 299) {
      const message = `HTTP ${response.status} ${response.statusText}`;
      throw new HttpError(HttpErrorKind.badResponse, options, message, result);
    }
    return result;
  } catch (cause) {
    throw exchange.errorFor(cause);
  } finally {
    exchange.finish();
  }
}

/** An HTTP client over fetch with a base URL that may change between requests. */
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
      let response = await send(options);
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
