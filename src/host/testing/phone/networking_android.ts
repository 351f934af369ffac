/*
 * Android's networking module: the request id is the caller's, so an abort reaches the native side
 * at once; the body comes as one piece here (the platform's own pieces are 8 KB).
 */
import type { Backend } from './backend';

/** How long the backend takes to answer. */
const REPLY_MS = 50;

const whole = (text: string) => [text];

export function androidNetworking(backend: Backend): object {
  return {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      _headers: unknown,
      data: unknown,
      _responseType: string,
      incremental: boolean,
    ) {
      backend.sent(requestId, method, url, data);
      backend.answer(requestId, url, incremental ? whole : null, REPLY_MS);
    },
    abortRequest: (requestId: number) => backend.abort(requestId),
  };
}
