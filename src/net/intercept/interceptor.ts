import { type HttpResponse, type Interceptor, type RequestOptions, requestUri } from '../../platform/http';
import { valueText } from '../../platform/json';
import { logLater } from '../../platform/logger';
import { Log } from '../../utils/dunrik_log';
import { netHost } from '../net_host';

const TIMEOUT_MS = 15000;

// A whole string token, or one character that a header value cannot carry outside a string.

const STRING_OR_UNSENDABLE = /"(?:[^"\\]|\\[\s\S])*"|[^\x20-\x7e]/g;
const UNSENDABLE = /[^\x20-\x7e]/g;
const SPACES = new Set(['\t', '\n', '\r']);

const escaped = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * HTTP header values carry only visible ASCII, and fetch (like OkHttp) refuses anything else, which
 * would fail every request of a host whose header record names a city in Chinese. The record is JSON
 * text, so the sent value is the same JSON value in a sendable form: other characters inside strings
 * become \uXXXX escapes, and tabs and line breaks between members become spaces (an escape is not
 * JSON whitespace). Text that is not JSON is only made sendable.
 */
export function asciiHeaderValue(text: string): string {
  return text.replace(STRING_OR_UNSENDABLE, (token) => {
    if (token.length > 1) return token.replace(UNSENDABLE, escaped);
    return SPACES.has(token) ? ' ' : escaped(token);
  });
}

/** Adds the headers and time-outs of every backend request from the host's current values. */
export class HeaderIntercept implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const headers: Record<string, string> = { ...options.headers, 'Content-Type': 'application/json' };
    const { token, header } = netHost();
    if (token !== undefined) headers.token = token;
    if (header !== undefined) headers.header = asciiHeaderValue(header);
    const next = { ...options, headers, connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS };
    logLater(() => {
      const line =
        `onRequest = url = ${requestUri(next)} params = ${valueText(next.queryParameters)}` +
        ` = options.data = ${valueText(next.data)}`;
      return () => Log.printInfo(line, 'DunrikHttp');
    });
    return next;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const { realUri, text } = response;
    logLater(() =>
      Log.inParts(() => `onResponse = response.realUri = ${realUri} data = ${text}`, 'DunrikHttp'),
    );
    return response;
  }
}
