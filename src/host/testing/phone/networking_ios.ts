/*
 * iOS's networking module: the native side makes the request id and hands it back later, so
 * JavaScript can abort a request before it knows the id; the body comes as one event per received
 * chunk.
 */
import type { Backend } from './backend';
import { plan } from './engine';
import type { Timers } from './timers';

/** How long the backend takes to answer, after the id has been handed back. */
const REPLY_MS = 50;

interface Query {
  method: string;
  url: string;
  data: unknown;
  incrementalUpdates: boolean;
}

/** A text in three pieces, never splitting a surrogate pair. */
function chunks(text: string): string[] {
  const pieces: string[] = [];
  const size = Math.ceil(text.length / 3);
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + size);
    if (end < text.length && /[\ud800-\udbff]/.test(text.charAt(end - 1))) end++;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

export function iosNetworking(backend: Backend, timers: Timers): object {
  let lastRequestId = 0;
  return {
    sendRequest(query: Query, callback: (requestId: number) => void) {
      const requestId = ++lastRequestId;
      const idDelay = plan.requestIdDelayMs ?? 0;
      backend.sent(requestId, query.method, query.url, query.data);
      timers.setTimeout(() => callback(requestId), idDelay);
      backend.answer(requestId, query.url, query.incrementalUpdates ? chunks : null, idDelay + REPLY_MS);
    },
    abortRequest: (requestId: number) => backend.abort(requestId),
  };
}
