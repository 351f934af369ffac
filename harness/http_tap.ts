import { FormatError, jsonDecode, type JsonObject, jsonObject, type JsonValue } from '../src/platform/json';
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

function failureTitle(error: unknown, signal: AbortSignal | null | undefined): string {
  if (signal?.aborted) return 'aborted (cancelled or timed out)';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Wraps `fetch` so that every request the module sends, and what comes back, is written to the log
 * in order. The body is read from a copy of the response; the module reads its own.
 */
export function tapFetch(
  log: ProtocolLog,
  observe: ReplyObserver,
  target: typeof globalThis = globalThis,
): void {
  const original = target.fetch.bind(target);
  target.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const path = new URL(url, typeof location === 'undefined' ? undefined : location.href).pathname.slice(1);
    const requestBody = typeof init?.body === 'string' ? readBody(init.body) : { raw: '' };
    const request = log.add({
      channel: 'http',
      direction: 'module→host',
      kind: 'request',
      title: `${method} ${path}`,
      value: jsonObject({
        url,
        headers: headerObject(init?.headers),
        body: 'value' in requestBody ? requestBody.value : null,
      }),
    });
    let response: Response;
    try {
      response = await original(input, init);
    } catch (error) {
      log.add({
        channel: 'http',
        direction: 'host→module',
        kind: 'failure',
        title: failureTitle(error, init?.signal),
        replyTo: request,
      });
      throw error;
    }
    // The entry takes its place now; the module may act on the body before the copy is read.
    const status = `${response.status} ${response.statusText}`;
    const reply = log.add({
      channel: 'http',
      direction: 'host→module',
      kind: 'response',
      title: status,
      replyTo: request,
    });
    void response
      .clone()
      .text()
      .then(
        (text) => {
          const body = readBody(text);
          log.update(reply, body);
          if ('value' in body) observe(path, body.value);
        },
        (error: unknown) =>
          log.update(reply, {
            kind: 'failure',
            title: `${status}, body broken off: ${failureTitle(error, init?.signal)}`,
          }),
      );
    return response;
  };
}
