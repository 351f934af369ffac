import { type JsonObject, type JsonValue, valueText } from '../json';
import type { CancelToken } from './cancel_token';

/** One request as the interceptors see it; they may change any field before it is sent. */
export interface RequestOptions {
  method: string;
  /** Captured when the request starts, so a later change of the client's base does not move it. */
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  queryParameters: JsonObject;
  /** The JSON body; none for GET. */
  data: JsonValue | undefined;
  /** Milliseconds until the response headers must have arrived; none when undefined. */
  connectTimeout: number | undefined;
  /** Longest gap, in milliseconds, while the body arrives; none when undefined. */
  receiveTimeout: number | undefined;
  cancelToken: CancelToken | undefined;
}

export interface HttpResponse {
  readonly requestOptions: RequestOptions;
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Record<string, string>;
  /** The final URL after redirects. */
  readonly realUri: string;
  /** The body as received. */
  readonly text: string;
  /** The body decoded as JSON; the text itself when the body is not JSON, null when it is empty. */
  readonly data: JsonValue;
}

export function requestUri(options: RequestOptions): string {
  const base = /^[a-z][a-z0-9+.-]*:/i.test(options.path) ? options.path : options.baseUrl + options.path;
  if (options.queryParameters.size === 0) return base;
  const url = new URL(base);
  for (const [key, value] of options.queryParameters) url.searchParams.append(key, valueText(value));
  return url.toString();
}
