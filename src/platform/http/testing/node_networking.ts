import { Agent, type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

// A stand-in for React Native's Networking native module (the iOS form, which jest resolves) that
// sends real HTTP with Node, so that React Native's own XMLHttpRequest runs in jest against the
// local test servers. It sends what the phone's module sends to XMLHttpRequest: the request id
// after the call returns, the response head, the body as text (a piece per received chunk when
// incremental updates are asked for, decoded as it comes, a leading byte-order mark kept, as
// Android does), then the completion with an error text or none. An aborted request sends nothing
// more.

export type Emit = (event: string, args: unknown[]) => void;

export interface NetworkingQuery {
  method: string;
  url: string;
  /** convertRequestBody's form (`{ string }` for a text body) and the tracking name. */
  data: { string?: string; [kind: string]: unknown };
  headers: Record<string, string>;
  responseType: string;
  incrementalUpdates: boolean;
  /** Milliseconds for the whole exchange; 0 for none. */
  timeout: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/** The response head as the phone's module hands it on: original names, repeated headers joined. */
function headerObject(raw: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const [name, value] = [raw[i], raw[i + 1]];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

export function nodeNetworking(emit: Emit) {
  // One pool per test file: the global agent would carry connections from one file's servers to
  // the next file in the same worker.
  const agent = new Agent({ keepAlive: true });
  const pending = new Map<number, ClientRequest>();
  let lastId = 0;

  function complete(id: number, error: string, timedOut = false): void {
    if (!pending.delete(id)) return;
    emit('didCompleteNetworkResponse', [id, error, timedOut]);
  }

  function receive(id: number, query: NetworkingQuery, url: string, response: IncomingMessage): void {
    emit('didReceiveNetworkResponse', [id, response.statusCode, headerObject(response.rawHeaders), url]);
    const total = Number(response.headers['content-length'] ?? -1);
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    let loaded = 0;
    let text = '';
    response.on('data', (chunk: Buffer) => {
      if (!pending.has(id)) return;
      loaded += chunk.length;
      const piece = decoder.decode(chunk, { stream: true });
      if (query.incrementalUpdates) emit('didReceiveNetworkIncrementalData', [id, piece, loaded, total]);
      else text += piece;
    });
    response.on('end', () => {
      if (!pending.has(id)) return;
      const rest = decoder.decode();
      if (query.incrementalUpdates) {
        if (rest !== '') emit('didReceiveNetworkIncrementalData', [id, rest, loaded, total]);
      } else {
        emit('didReceiveNetworkData', [id, text + rest]);
      }
      complete(id, '');
    });
    response.on('error', (error) => complete(id, error.message));
  }

  function send(id: number, query: NetworkingQuery, url: string, method: string, hops: number): void {
    const body = method === 'GET' || method === 'HEAD' ? undefined : query.data.string;
    const request = (url.startsWith('https:') ? httpsRequest : httpRequest)(url, {
      method,
      headers: query.headers,
      agent: url.startsWith('https:') ? undefined : agent,
    });
    pending.set(id, request);
    request.on('response', (response) => {
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode ?? 0) && location !== undefined && hops < MAX_REDIRECTS) {
        response.resume();
        const keepMethod = response.statusCode === 307 || response.statusCode === 308;
        send(id, query, new URL(location, url).href, keepMethod ? method : 'GET', hops + 1);
        return;
      }
      receive(id, query, url, response);
    });
    request.on('error', (error) => complete(id, error.message));
    if (query.timeout > 0) {
      request.setTimeout(query.timeout, () => {
        complete(id, 'The request timed out.', true);
        request.destroy();
      });
    }
    request.end(body);
  }

  return {
    sendRequest(query: NetworkingQuery, callback: (requestId: number) => void): void {
      const id = ++lastId;
      const kinds = Object.keys(query.data).filter((kind) => kind !== 'trackingName' && kind !== 'string');
      const unsupported = [...kinds.map((kind) => `${kind} bodies`)];
      if (query.responseType !== 'text') unsupported.push(`${query.responseType} responses`);
      // The phone's module answers with the request id asynchronously, then starts the request.
      setImmediate(() => {
        callback(id);
        if (unsupported.length > 0) {
          const error = `the jest Networking stand-in carries text only, not ${unsupported.join(' or ')}`;
          emit('didCompleteNetworkResponse', [id, error, false]);
        } else {
          send(id, query, query.url, query.method.toUpperCase(), 0);
        }
      });
    },
    abortRequest(requestId: number): void {
      const request = pending.get(requestId);
      pending.delete(requestId);
      request?.destroy();
    },
    clearCookies(callback: (cleared: boolean) => void): void {
      callback(true);
    },
    // The event emitter's bookkeeping; events go out through `emit`.
    addListener(): void {},
    removeListeners(): void {},
  };
}
