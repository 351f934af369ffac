import { HttpError, HttpErrorKind } from './http_error';
import type { RequestOptions } from './request_options';

/** One request as a transport sends it: the full address, the headers and the encoded body. */
export interface OutgoingRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/** A response as a transport received it, before the client reads its status or decodes its body. */
export interface IncomingResponse {
  readonly status: number;
  /** The reason phrase; empty where the platform gives none. */
  readonly statusText: string;
  /** The final address after redirects; empty where the platform gives none. */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly text: string;
}

/**
 * Carries one request over the platform's network API. It reports to the exchange when the
 * response headers and each piece of the body arrive, stops when the exchange's signal aborts,
 * and fails with the platform's error otherwise; the client turns failures into `HttpError`s.
 */
export type Transport = (request: OutgoingRequest, exchange: Exchange) => Promise<IncomingResponse>;

/**
 * Watches one exchange: the connect time-out until the response headers arrive, then the receive
 * time-out for each gap in the body, and the cancel token throughout. Whichever fires first
 * aborts the transport and decides the kind of the error.
 */
export class Exchange {
  private readonly _controller = new AbortController();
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

  /** Aborts when a time-out passes or the token is cancelled. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Restarts the receive clock: the headers or a piece of the body arrived. */
  received(): void {
    this._arm(this._options.receiveTimeout, HttpErrorKind.receiveTimeout, 'receive');
  }

  finish(): void {
    clearTimeout(this._timer);
    this._unsubscribe?.();
  }

  /** The error for a failure of the transport. */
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
    this._controller.abort();
  }
}
