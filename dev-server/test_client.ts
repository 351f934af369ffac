import { request } from 'node:http';

import { jsonDecode, type JsonObject, type JsonValue } from '../src/platform/json';
import { type DevServer, startDevServer } from './server';
import { DEMO_TOKEN } from './viewers';

/** A small HTTP client for the backend's own tests: raw bytes in, raw bytes out, nothing hidden. */

export interface Reply {
  status: number;
  statusMessage: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

export interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up (rejects with "timeout") after this many milliseconds. */
  timeoutMs?: number;
}

export function call(server: DevServer, path: string, options: Call = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        // A connection of its own: a kept-alive one that the server closes for idling (5 s, which a
        // loaded machine reaches between two requests) as the next request goes out fails that
        // request with ECONNRESET.
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('aborted', () =>
          reject(Object.assign(new Error('aborted'), { partial: Buffer.concat(chunks) })),
        );
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            statusMessage: res.statusMessage ?? '',
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    if (options.timeoutMs !== undefined)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    req.end(options.body);
  });
}

/** Posts an operation as the module does; `token` null sends no token. */
export function operation(
  server: DevServer,
  name: string,
  body: Record<string, unknown>,
  token: string | null = DEMO_TOKEN,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // The caller's headers are spread last, so they replace the content type or token on a clash.
  return call(server, `/velmora/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { token }), ...headers },
    body: JSON.stringify(body),
  });
}

/** The envelope of a reply, decoded with number kinds kept. */
export function envelope(reply: Reply): { code: JsonValue; msg: JsonValue; data: JsonValue } {
  const value = jsonDecode(reply.text) as JsonObject;
  return { code: value.get('code')!, msg: value.get('msg')!, data: value.get('data')! };
}

/**
 * Compares with the string '0' strictly, so a numeric 0 throws too.
 */
export async function data(reply: Promise<Reply>): Promise<JsonObject> {
  const { code, msg, data } = envelope(await reply);
  if (code !== '0') throw new Error(`code ${String(code)}: ${String(msg)}`);
  return data as JsonObject;
}

/**
 * Leaving out `body` makes this a GET; anything else, even null, is posted as JSON.
 */
export function control(server: DevServer, action: string, body?: unknown): Promise<Reply> {
  return call(server, `/__control/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Call it where hooks can be registered. It returns a getter because `server` is assigned only
 * when beforeAll runs.
 */
export function withServer(): { server: () => DevServer } {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control(server, 'reset', {});
  });
  return { server: () => server };
}

/**
 * A null `childData` reads as an empty list.
 */
export const rows = (page: JsonObject): JsonObject[] => (page.get('childData') as JsonObject[] | null) ?? [];
