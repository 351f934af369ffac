import type { TrafficRecorder } from '../src/host/traffic_recorder';
import { FormatError, jsonDecode, type JsonValue } from '../src/platform/json';
import { failureTitle, type FetchObserver, type TappedExchange } from './fetch_tap';

/** The request's JSON body; a body that is not JSON text is kept as its text. */
export function requestBody(body: BodyInit | null | undefined): JsonValue {
  if (typeof body !== 'string' || body === '') return null;
  try {
    return jsonDecode(body);
  } catch (error) {
    if (error instanceof FormatError) return body;
    throw error;
  }
}

/**
 * Records every backend request of the module (every fetch under `apiBase`) into `session`, in
 * the form the phone's debug build writes: path, body, status, reply text, timing.
 */
export function recordFetch(session: TrafficRecorder, apiBase: string): FetchObserver {
  return ({ url, body, signal }) => {
    if (!url.startsWith(apiBase)) return undefined;
    const path = url.slice(apiBase.length);
    const request = requestBody(body);
    const began = session.begin();
    let status = 0;
    return {
      response: (code) => (status = code),
      body: (reply) => session.add({ direction: 'http', path, request, status, reply }, began, true),
      failed: (error) => {
        const failure = `${signal?.aborted ? 'cancel: ' : ''}${failureTitle(error, signal)}`;
        session.add({ direction: 'http', path, request, failure }, began, true);
      },
    };
  };
}

/** Calls `watch` with each backend request's path and body as the module sends it; it hears the rest as it asks. */
export function watchFetch(
  apiBase: string,
  watch: (path: string, body: JsonValue) => TappedExchange | undefined,
): FetchObserver {
  return ({ url, body }) =>
    url.startsWith(apiBase) ? watch(url.slice(apiBase.length), requestBody(body)) : undefined;
}
