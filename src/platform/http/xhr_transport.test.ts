/*
 * Runs requests against a real local server through XMLHttpRequest, at two levels. `send` drives a
 * bare XMLHttpRequest to show what the platform itself delivers, and `post` goes through
 * `HttpClient` with `xhrTransport` to show what a caller gets from the same answer. Each test sets
 * `server.route` before its first request, on a server that lives for that test alone.
 */
import { once } from 'node:events';

import { type JsonValue } from '../json';
import { CancelToken, HttpClient, HttpError, HttpErrorKind } from './index';
import { LocalServer } from './testing/local_server';
import { xhrTransport } from './xhr_transport';

// What only the phone's XMLHttpRequest does (React Native's own, run in jest over a Networking
// module that speaks real HTTP): the cases both transports share are in http_client.test.ts.

let server: LocalServer;

beforeEach(async () => {
  server = await LocalServer.start();
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads `server` when called, so it reaches the current test's port.
 */
const post = (cancelToken?: CancelToken) =>
  new HttpClient({ baseUrl: server.baseUrl, transport: xhrTransport }).request({
    method: 'POST',
    path: 'velmora/x',
    cancelToken,
  });

/** A bare XMLHttpRequest POST to the server, ended with its load event. */
function send(prepare: (xhr: XMLHttpRequest) => void): Promise<XMLHttpRequest> {
  const xhr = new XMLHttpRequest();
  prepare(xhr);
  return new Promise((resolve, reject) => {
    // Load fires for any HTTP status, so a 500 resolves here as well; only a failed exchange
    // rejects.
    xhr.onload = () => resolve(xhr);
    xhr.onerror = () => reject(new Error(xhr.responseText));
    xhr.open('POST', `${server.baseUrl}velmora/x`);
    xhr.send('{}');
  });
}

describe("the phone's XMLHttpRequest", () => {
  it("gives no reason phrase, so a caller sees the standard one, not the server's own", async () => {
    server.route = (_req, res) => {
      res.writeHead(500, 'Our Own Words', { 'Content-Type': 'text/plain' });
      res.end('down');
    };
    const xhr = await send(() => {});
    expect([xhr.status, xhr.statusText as string | undefined]).toEqual([500, undefined]);
    // The client rejects on a 500; the catch turns that into a value, and an unexpected success
    // would fail the instance check below.
    const error = (await post().catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response?.statusMessage).toBe('Internal Server Error');
  });

  it('hands on a body in pieces as they arrive, characters split between pieces included', async () => {
    const bytes = Buffer.from('{"code":"0","msg":"取消请求"}');
    server.route = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      let at = 0;
      const next = () => {
        if (at >= bytes.length) return void res.end();
        // Each Chinese character takes three bytes in UTF-8, so a two-byte slice always splits it.
        // The 33 bytes go out in 17 writes, the last of one byte.
        res.write(bytes.subarray(at, at + 2));
        at += 2;
        // The pause keeps the writes from merging into a single chunk, which would leave only one
        // piece to count.
        setTimeout(next, 5);
      };
      next();
    };
    let pieces = 0;
    const xhr = await send((request) => (request.onprogress = () => pieces++));
    expect(pieces).toBeGreaterThan(1);
    expect(xhr.responseText).toBe('{"code":"0","msg":"取消请求"}');
    const response = await post();
    expect((response.data as Map<string, JsonValue>).get('msg')).toBe('取消请求');
  });

  it('closes the connection when cancelled while the body arrives', async () => {
    let closed!: Promise<unknown>;
    server.route = (_req, res) => {
      // Listens before the cancel can happen; a close that came before the listener would be
      // missed.
      closed = once(res.socket!, 'close');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is never ended, so the cancel finds the body still arriving.
      res.write('{');
    };
    const token = new CancelToken();
    // The catch is attached at once, so the rejection is handled even if it comes before `pending`
    // is awaited.
    const pending = post(token).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    token.cancel('velmora/x 取消请求 ');
    expect(((await pending) as HttpError).kind).toBe(HttpErrorKind.cancel);
    // Settles only when the server sees its socket close; a connection left open would hold the
    // test until its time-out.
    await closed;
  });
});
