/** What the tap tells its observers of one request the module sends. */
export interface TappedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: HeadersInit | undefined;
  readonly body: BodyInit | null | undefined;
  readonly signal: AbortSignal | null | undefined;
}

/** One observer's view of one exchange; each call is optional. */
export interface TappedExchange {
  /** The response's head arrived; the module reads the body from here on. */
  response?(status: number, statusText: string): void;
  /** The whole body, read from a copy of the response. */
  body?(text: string): void;
  /** No response came (`headSeen` false), or the body broke off after the head. */
  failed?(error: unknown, headSeen: boolean): void;
}

/** Hears a request as it leaves; returns what it wants to hear of the rest of the exchange. */
export type FetchObserver = (request: TappedRequest) => TappedExchange | undefined;

export function failureTitle(error: unknown, signal: AbortSignal | null | undefined): string {
  if (signal?.aborted) return 'aborted (cancelled or timed out)';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function requestOf(input: RequestInfo | URL, init: RequestInit | undefined): TappedRequest {
  const request = input instanceof Request ? input : undefined;
  return {
    url: request ? request.url : String(input),
    method: init?.method ?? request?.method ?? 'GET',
    headers: init?.headers,
    body: init?.body,
    signal: init?.signal ?? request?.signal,
  };
}

/** `init` with `extra` headers added, which the observers do not see. */
function withHeaders(input: RequestInfo | URL, init: RequestInit | undefined, extra: Record<string, string>) {
  if (Object.keys(extra).length === 0) return init;
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  return { ...init, headers };
}

/**
 * Wraps `fetch` once: each observer, in the order given, hears every request the module sends
 * and what comes back. The body is read once, from a copy of the response; the module reads its
 * own. `extraHeaders` go with every request (a replay's pages name their replay so).
 */
export function tapFetch(
  observers: readonly FetchObserver[],
  target: typeof globalThis = globalThis,
  extraHeaders: Record<string, string> = {},
): void {
  const original = target.fetch.bind(target);
  target.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = requestOf(input, init);
    const exchanges = observers.flatMap((observe) => observe(request) ?? []);
    let response: Response;
    try {
      response = await original(input, withHeaders(input, init, extraHeaders));
    } catch (error) {
      for (const exchange of exchanges) exchange.failed?.(error, false);
      throw error;
    }
    for (const exchange of exchanges) exchange.response?.(response.status, response.statusText);
    if (exchanges.some((exchange) => exchange.body ?? exchange.failed)) {
      void response
        .clone()
        .text()
        .then(
          (text) => exchanges.forEach((exchange) => exchange.body?.(text)),
          (error: unknown) => exchanges.forEach((exchange) => exchange.failed?.(error, true)),
        );
    }
    return response;
  };
}
