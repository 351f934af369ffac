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
  /** The text is exactly `jsonEncode(data)` (see `jsonDecodeNoted`). */
  readonly textIsEncoded?: boolean;
}

// A lone surrogate has no UTF-8 form; like a form's encoder, send U+FFFD in its place.
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );

/** A query key or value as an HTML form writes it: a space is "+", all but `*-._` and letters escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20|[!'()~]/g, (match) =>
    match === '%20' ? '+' : `%${match.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The request's address: the path under the base (unless the path is absolute) with the query
 * parameters added after any query it has, before any fragment. Built by hand: React Native's
 * URL adds a slash to the path and repeats an existing query.
 */
export function requestUri(options: RequestOptions): string {
  const address = /^[a-z][a-z0-9+.-]*:/i.test(options.path) ? options.path : options.baseUrl + options.path;
  if (options.queryParameters.size === 0) return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const query = [...options.queryParameters]
    .map(([key, value]) => `${formEncode(key)}=${formEncode(valueText(value))}`)
    .join('&');
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}${query}${fragment}`;
}
