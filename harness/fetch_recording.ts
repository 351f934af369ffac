import type { TrafficRecorder } from '../src/host/traffic_recorder';
import { FormatError, jsonDecode, type JsonValue } from '../src/platform/json';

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

const requestUrl = (input: RequestInfo | URL) => (input instanceof Request ? input.url : String(input));

function failureText(error: unknown, signal: AbortSignal | null | undefined): string {
  if (signal?.aborted) return 'cancel: aborted (cancelled or timed out)';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Records every backend request of the module (every fetch under `apiBase`) into `session`, in
 * the form the phone's debug build writes: path, body, status, reply text, timing.
 */
export function recordFetch(
  session: TrafficRecorder,
  apiBase: string,
  target: typeof globalThis = globalThis,
): void {
  const original = target.fetch.bind(target);
  target.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = requestUrl(input);
    if (!url.startsWith(apiBase)) return original(input, init);
    const path = url.slice(apiBase.length);
    const request = requestBody(init?.body);
    const began = session.begin();
    let response: Response;
    try {
      response = await original(input, init);
    } catch (error) {
      session.add(
        { direction: 'http', path, request, failure: failureText(error, init?.signal) },
        began,
        true,
      );
      throw error;
    }
    const { status } = response;
    void response
      .clone()
      .text()
      .then(
        (reply) => session.add({ direction: 'http', path, request, status, reply }, began, true),
        (error: unknown) =>
          session.add(
            { direction: 'http', path, request, failure: failureText(error, init?.signal) },
            began,
            true,
          ),
      );
    return response;
  };
}

/** Calls `watch` with each backend request's path and body as the module sends it. */
export function watchFetch(
  apiBase: string,
  watch: (path: string, body: JsonValue) => void,
  target: typeof globalThis = globalThis,
): void {
  const original = target.fetch.bind(target);
  target.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = requestUrl(input);
    if (url.startsWith(apiBase)) watch(url.slice(apiBase.length), requestBody(init?.body));
    return original(input, init);
  };
}
