import { FormatError, jsonDecode, type JsonObject, jsonObject, type JsonValue } from '../src/platform/json';
import { failureTitle, type FetchObserver } from './fetch_tap';
import type { ProtocolLog } from './protocol_log';

/** A reply body the host may want to read (the feed index does), by request path. */
export type ReplyObserver = (path: string, body: JsonValue) => void;

type Body = { value: JsonValue } | { raw: string };

function readBody(text: string): Body {
  if (text.trim() === '') return { raw: '' };
  try {
    return { value: jsonDecode(text) };
  } catch (error) {
    if (error instanceof FormatError) return { raw: text };
    throw error;
  }
}

function headerObject(headers: HeadersInit | undefined): JsonObject {
  const object: JsonObject = new Map();
  new Headers(headers).forEach((value, name) => object.set(name, value));
  return object;
}

/**
 * Writes every request the module sends, and what comes back, to the log in order; `observe`
 * hears each reply body that is JSON.
 */
export function logFetch(log: ProtocolLog, observe: ReplyObserver): FetchObserver {
  return ({ url, method, headers, body, signal }) => {
    const path = new URL(url, typeof location === 'undefined' ? undefined : location.href).pathname.slice(1);
    const requestBody = typeof body === 'string' ? readBody(body) : { raw: '' };
    const request = log.add({
      channel: 'http',
      direction: 'module→host',
      kind: 'request',
      title: `${method} ${path}`,
      value: jsonObject({
        url,
        headers: headerObject(headers),
        body: 'value' in requestBody ? requestBody.value : null,
      }),
    });
    let reply: number | undefined;
    let status = '';
    return {
      // The entry takes its place now; the module may act on the body before the copy is read.
      response: (code, text) => {
        status = `${code} ${text}`;
        reply = log.add({
          channel: 'http',
          direction: 'host→module',
          kind: 'response',
          title: status,
          replyTo: request,
        });
      },
      body: (text) => {
        const replyBody = readBody(text);
        log.update(reply!, replyBody);
        if ('value' in replyBody) observe(path, replyBody.value);
      },
      failed: (error, headSeen) => {
        if (headSeen) {
          log.update(reply!, {
            kind: 'failure',
            title: `${status}, body broken off: ${failureTitle(error, signal)}`,
          });
        } else {
          log.add({
            channel: 'http',
            direction: 'host→module',
            kind: 'failure',
            title: failureTitle(error, signal),
            replyTo: request,
          });
        }
      },
    };
  };
}
