/*
 * Runs real development servers on free ports and sends them raw HTTP requests through `call`,
 * checking the status, headers and body that come back. Most tests share one server that has only
 * a static folder; those that need a live frontend or an extra host name start and close their
 * own. The shared server's log callback fills `refusals`, which is emptied before each test. Its
 * backend keeps its faults and its list of requests from one test to the next, so tests that try
 * to set a fault read the faults back afterwards and expect none.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { type DevServer, MAX_BODY, startDevServer } from './server';
import { call } from './test_client';

let server: DevServer;
/** The lines the server logged about refused requests. */
const refusals: string[] = [];

beforeAll(async () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'dev-host-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>host</title>');
  // Port 0 lets the system choose a free port; `server.port` then holds the real one, which the
  // Host and Origin checks compare against.
  server = await startDevServer({ port: 0, staticDir, log: (line) => refusals.push(line) });
});
beforeEach(() => {
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  refusals.length = 0;
});
afterAll(() => server.close());

describe('addresses', () => {
  // "%E0%A4%A" ends in an escape with one digit, so decoding throws. Decoding comes before
  // routing, which is why a GET to "/velmora/%ZZ" gets 400 here and not the 404 or 405 of the
  // operations.
  it.each(['/%E0%A4%A', '/img/%E0%A4%A.png', '/velmora/%ZZ', '/assets/%'])(
    'answers a malformed escape in %s with 400 and a short message',
    async (path) => {
      const reply = await call(server, path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text)).toEqual({ error: 'malformed escape in the address' });
    },
  );

  it('still serves the host page, and an escaped name in its folder', async () => {
    for (const path of ['/', '/%69ndex.html']) {
      const reply = await call(server, path);
      // The path is part of the compared array so that a failure in the loop shows which address
      // it was.
      expect([path, reply.status, reply.text]).toEqual([path, 200, '<!doctype html><title>host</title>']);
    }
  });
});

describe('a live frontend on the same port', () => {
  let live: DevServer;
  let madeFor: unknown;
  beforeAll(async () => {
    // No `staticDir` here: the static folder answers unknown paths with its index.html, so
    // "/main.tsx" and "/elsewhere" would never get as far as the frontend.
    live = await startDevServer({
      port: 0,
      frontend: (httpServer) => {
        madeFor = httpServer;
        return Promise.resolve((req, res, next) => {
          if (req.url === '/main.tsx') res.writeHead(200).end('module');
          else next();
        });
      },
    });
  });
  afterAll(() => live.close());

  it('answers what the backend does not, and what it passes on is not found', async () => {
    expect(madeFor).toBeDefined();
    expect((await call(live, '/main.tsx')).text).toBe('module');
    expect((await call(live, '/elsewhere')).status).toBe(404);
    // This frontend passes "/__health" on, which would end in 404, so `ok: true` can only come
    // from the backend.
    expect(JSON.parse((await call(live, '/__health')).text)).toMatchObject({ ok: true });
  });
});

describe('who may ask', () => {
  // A function, because the port is known only once `beforeAll` has run, after the body of
  // `describe`.
  const own = () => `http://localhost:${server.port}`;
  const post = (path: string, headers: Record<string, string>, body = '{}') =>
    call(server, path, { method: 'POST', headers, body });

  it.each([
    ['no origin (the phone, tools)', undefined],
    ['the host page as localhost', 'localhost'],
    ['the host page as 127.0.0.1', '127.0.0.1'],
    ['the host page as [::1]', '[::1]'],
  ])('answers %s, naming it as the allowed origin', async (_case, name) => {
    const origin = name === undefined ? undefined : `http://${name}:${server.port}`;
    const reply = await call(server, '/__control/state', { headers: origin ? { Origin: origin } : {} });
    expect(reply.status).toBe(200);
    // Without an Origin the server sets no such header, so `undefined` is the expected value in
    // the first case too.
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    if (origin === undefined) return;
    const preflight = await call(server, '/__control/faults', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect([preflight.status, preflight.headers['access-control-allow-origin']]).toEqual([204, origin]);
  });

  it.each([
    ['another site', 'http://evil.example'],
    ['another port of this machine', 'http://localhost:1'],
    ['a sandboxed page', 'null'],
  ])('refuses %s: no state, no preflight, no fault set, no page', async (_case, origin) => {
    // The text/plain POST matters most: a browser sends it without a preflight, so the server
    // itself has to refuse it. The origin check runs before the content type check, hence 403 and
    // not 415.
    const refused = [
      await call(server, '/__control/state', { headers: { Origin: origin } }),
      await call(server, '/__control/faults', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      }),
      await post(
        '/__control/faults',
        { Origin: origin, 'Content-Type': 'text/plain' },
        '{"*":{"kind":"hang"}}',
      ),
      await post('/velmora/userInfo', { Origin: origin, 'Content-Type': 'application/json' }),
      await call(server, '/', { headers: { Origin: origin } }),
    ];
    for (const reply of refused) {
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.text).not.toContain('demo-token');
    }
    expect(JSON.parse((await call(server, '/__control/faults')).text)).toEqual({});
  });

  it('takes control requests in JSON only, even from the host page', async () => {
    const fault = '{"*":{"kind":"hang"}}';
    // These are the three types an HTML form can send, and a browser asks no permission before
    // sending them to another origin.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      const reply = await post('/__control/faults', { Origin: own(), 'Content-Type': type }, fault);
      expect([type, reply.status]).toEqual([type, 415]);
    }
    expect((await post('/__control/faults', {}, fault)).status).toBe(415);
    expect(JSON.parse((await call(server, '/__control/faults')).text)).toEqual({});
    const json = await post('/__control/reset', { 'Content-Type': 'application/json; charset=utf-8' });
    expect(json.status).toBe(200);
  });

  it.each([
    ['a control request', '/__control/faults', {}],
    ['an operation', '/velmora/userInfo', {}],
    [
      'an operation sent in chunks, with no length declared',
      '/velmora/userInfo',
      { 'Transfer-Encoding': 'chunked' },
    ],
  ])(
    'answers %s whose body is over the limit with 413, and goes on serving',
    async (_case, path, headers) => {
      // The wrapper adds 10 bytes to the padding, so the body is MAX_BODY + 10 bytes. Sent
      // plainly, it is refused by its declared length; sent in chunks, it is refused once the
      // counted bytes pass the limit.
      const big = `{"pad":"${'x'.repeat(MAX_BODY)}"}`;
      const reply = await post(path, { 'Content-Type': 'application/json', ...headers }, big);
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.text)).toEqual({ error: `the request body is larger than ${MAX_BODY} bytes` });
      expect((await call(server, '/__health')).status).toBe(200);
    },
  );
});

describe('the names it answers', () => {
  const state = (headers: Record<string, string>) => call(server, '/__control/state', { headers });

  // The Host is compared whole, port included, so a name that merely starts with "localhost" does
  // not match. The hosts are functions because the port is not known when the table is built.
  it.each([
    ['another name, as after a DNS rebinding', () => 'evil.example'],
    ['another name with this port', () => `evil.example:${server.port}`],
    ['a loopback name inside another', () => `localhost.evil.example:${server.port}`],
    ['a loopback name with another port', () => 'localhost:1'],
    ['a loopback address without the port', () => '127.0.0.1'],
  ])('refuses a Host of %s, with one line in the log', async (_case, host) => {
    const reply = await state({ Host: host() });
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('demo-token');
    expect(refusals).toEqual([
      `refused GET "/__control/state": Host ${JSON.stringify(host())} is not one this backend answers`,
    ]);
  });

  it('refuses a rebound page whose Origin matches its Host: no state, no fault, no follow', async () => {
    const rebound = `evil.example:${server.port}`;
    // Host and Origin agree with each other and the type is JSON, so only the comparison with the
    // server's own names can refuse these requests.
    const headers = { Host: rebound, Origin: `http://${rebound}`, 'Content-Type': 'application/json' };
    const replies = [
      await state(headers),
      await call(server, '/velmora/follow', {
        method: 'POST',
        headers: { ...headers, token: 'demo-token-u1001' },
        body: JSON.stringify({ friendUid: 'u2036', source_name: 'Tesora', source_type: 1, type: 1 }),
      }),
      await call(server, '/__control/faults', { method: 'POST', headers, body: '{"*":{"kind":"hang"}}' }),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([403, 403, 403]);
    expect(refusals).toHaveLength(3);
    expect(JSON.parse((await call(server, '/__control/faults')).text)).toEqual({});
    const { requests } = JSON.parse((await state({})).text) as { requests: { operation: string }[] };
    expect(requests.map((r) => r.operation)).not.toContain('follow');
  });

  it('answers the loopback names in any case, and a name given on purpose as Host and Origin', async () => {
    expect((await state({ Host: `LocalHost:${server.port}` })).status).toBe(200);
    const lan = await startDevServer({
      port: 0,
      hostNames: ['192.168.1.20'],
      log: (line) => refusals.push(line),
    });
    try {
      const name = `192.168.1.20:${lan.port}`;
      const reply = await call(lan, '/__control/state', {
        headers: { Host: name, Origin: `http://${name}` },
      });
      expect([reply.status, reply.headers['access-control-allow-origin']]).toEqual([200, `http://${name}`]);
      const other = await call(lan, '/__control/state', { headers: { Host: `192.168.1.21:${lan.port}` } });
      expect(other.status).toBe(403);
    } finally {
      await lan.close();
    }
  });
});

describe('upgrade requests beside a live frontend', () => {
  let live: DevServer;
  /** The upgrade requests that reached the frontend's own listener, by path. */
  const reached: string[] = [];
  beforeAll(async () => {
    live = await startDevServer({
      port: 0,
      log: () => undefined,
      // The listener has to be added before this function's promise resolves: the server then
      // takes over the upgrade listeners it finds and calls them itself after its own checks.
      frontend: (httpServer) => {
        // As vite's page updates do: a listener of its own on the server's upgrades.
        httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
          reached.push(req.url ?? '');
          // The server's own answers to upgrades are 403 and 400, so a 418 shows that the frontend
          // replied.
          socket.end('HTTP/1.1 418 Frontend\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
        });
        return Promise.resolve((_req, _res, next) => next());
      },
    });
  });
  afterAll(() => live.close());
  const upgrade = (path: string, headers: Record<string, string>) =>
    call(live, path, { headers: { Connection: 'Upgrade', Upgrade: 'websocket', ...headers } });

  // The last case passes the Host and Origin checks and is turned away for its path alone, hence
  // 400 and not 403.
  it.each([
    ['a foreign Origin, to the backend', '/__control/state', { Origin: 'http://evil.example' }, 403],
    ['a foreign Origin, to the frontend', '/', { Origin: 'http://evil.example' }, 403],
    ['a foreign Host, to the frontend', '/', { Host: 'evil.example' }, 403],
    ['the host page, to the backend', '/velmora/userInfo', { Origin: 'http://localhost:PORT' }, 400],
  ])(
    'answers an upgrade from %s itself: the frontend never sees it',
    async (_case, path, headers, status) => {
      reached.length = 0;
      // "PORT" in the table stands for the live server's port, which is filled in here once it is
      // known.
      const own = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value.replace('PORT', String(live.port))]),
      );
      const reply = await upgrade(path, own);
      expect([reply.status, reached]).toEqual([status, []]);
    },
  );

  it("passes the host page's own upgrades on to the frontend", async () => {
    reached.length = 0;
    const reply = await upgrade('/?token=x', { Origin: `http://localhost:${live.port}` });
    // The frontend gets the address unchanged, query included.
    expect([reply.status, reached]).toEqual([418, ['/?token=x']]);
  });
});
