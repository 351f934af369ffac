import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';

import { expect, test } from '@playwright/test';

import { harnessOutDir } from '../scripts/harness_out_dir';
import { settled, shown } from './support';

function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    }),
  );
}

/** `npm start`'s own script on `port`, once it says where it runs; as from a shell, in development. */
async function startLiveHost(
  port: number,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; port: number }> {
  const { NODE_ENV: _mode, ...shell } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...shell, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let said = '';
  while (!said.includes('Development host and backend')) {
    const [chunk] = (await once(child.stdout!, 'data')) as [Buffer];
    said += chunk.toString();
  }
  return { child, port };
}

// A developer keeps `npm start` open while the browser tests build the host for their own port:
// the open page must neither reload nor lose its state.
test('a build for the browser tests leaves an open development page alone', async ({ page }) => {
  const live = await startLiveHost(await freePort());
  const { port } = live;
  const name = `e2e-beside-${port}`;
  try {
    const connected = page.waitForEvent('console', (message) => message.text().includes('[vite] connected'));
    await page.goto(`http://localhost:${port}/?page=UserInfoPage&userId=u1001`);
    await connected;
    await expect(shown(page).getByTestId('follow-caption')).toHaveText('编辑');
    await settled(page);
    let loads = 0;
    page.on('load', () => loads++);
    await page.evaluate(() => Object.assign(window, { keptState: true }));

    // The browser tests' build, twice, as two runs make it: the second writes over the first.
    for (let run = 0; run < 2; run++) {
      const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build_harness.ts', name], {
        encoding: 'utf8',
      });
      expect(build.status, build.stderr).toBe(0);
    }
    // vite sends a reload as soon as its watcher sees a changed page file; give it ample time.
    await page.waitForTimeout(3000);

    expect(loads).toBe(0);
    expect(await page.evaluate(() => (window as { keptState?: boolean }).keptState)).toBe(true);
  } finally {
    live.child.kill('SIGTERM');
    rmSync(harnessOutDir(name), { recursive: true, force: true });
  }
});

// React's development build says what a production build keeps quiet about.
test('closing a container in the development page logs no error', async ({ page }) => {
  const live = await startLiveHost(await freePort());
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  try {
    await page.goto(`http://localhost:${live.port}/?page=UserInfoPage&userId=u1001`);
    await expect(shown(page).getByTestId('follow-caption')).toHaveText('编辑');
    await shown(page).getByTestId('title-bar-back').first().click();
    await expect(page.getByTestId('phone').locator('[data-container]')).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    live.child.kill('SIGTERM');
  }
});

const UPGRADE = {
  Connection: 'Upgrade',
  Upgrade: 'websocket',
  'Sec-WebSocket-Version': '13',
  'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Protocol': 'vite-hmr',
};

/** The status that the live host answers a request with; an upgrade (a WebSocket for vite's page updates) too. */
function statusOf(port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.setTimeout(30_000, () => req.destroy(new Error(`no answer to ${path} in 30 s`)));
    req.end();
  });
}

// vite's page updates share the backend's port: a foreign page's upgrade is answered before vite
// sees it, and the page says it is a debug build.
test('under npm start, upgrades from another site or name are refused, a name given on purpose is answered, and the page is no production build', async ({
  page,
}) => {
  const live = await startLiveHost(await freePort(), { ALLOWED_HOSTS: 'box.local' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  try {
    const own = `http://localhost:${live.port}`;
    const upgrade = (path: string, headers: Record<string, string>) =>
      statusOf(live.port, path, { ...UPGRADE, ...headers });
    expect([
      await upgrade('/__control/state', { Origin: 'http://evil.example' }),
      await upgrade('/', { Origin: 'http://evil.example' }),
      await upgrade('/', { Host: `evil.example:${live.port}`, Origin: `http://evil.example:${live.port}` }),
      await upgrade('/velmora/userInfo', { Origin: own }),
    ]).toEqual([403, 403, 403, 400]);
    // A name given on purpose reaches the page and the backend alike.
    const lan = { Host: `box.local:${live.port}` };
    expect([await statusOf(live.port, '/', lan), await statusOf(live.port, '/__control/state', lan)]).toEqual(
      [200, 200],
    );
    await page.goto(`${own}/?page=UserInfoPage&userId=u1001`);
    await expect(shown(page).getByTestId('follow-caption')).toHaveText('编辑');
    expect(lines.filter((line) => line.startsWith('inProduction'))).toEqual(['inProduction = false']);
  } finally {
    live.child.kill('SIGTERM');
  }
});
