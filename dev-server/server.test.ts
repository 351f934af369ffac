import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevServer, startDevServer } from './server';
import { call } from './test_client';

let server: DevServer;

beforeAll(async () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'dev-host-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>host</title>');
  server = await startDevServer({ port: 0, staticDir });
});
afterAll(() => server.close());

describe('addresses', () => {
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
      expect([path, reply.status, reply.text]).toEqual([path, 200, '<!doctype html><title>host</title>']);
    }
  });
});

describe('a live frontend on the same port', () => {
  let live: DevServer;
  let madeFor: unknown;
  beforeAll(async () => {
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
    expect(JSON.parse((await call(live, '/__health')).text)).toMatchObject({ ok: true });
  });
});
