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
