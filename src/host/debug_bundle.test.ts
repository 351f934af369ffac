/**
 * What a host's debug build loads: the bundle address each sketch of docs/host-integration.md makes,
 * fetched from Metro started on this repository, for both platforms.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { guideSnippets } from './testing/guide_snippets';

const root = join(__dirname, '..', '..');
const reactNative = join(root, 'node_modules', 'react-native');
const APP = 'com.example.host';

/** The one snippet of `language` that holds `pattern`, and the pattern's first group in it. */
function fromSketch(language: string, pattern: RegExp): { text: string; found: string | undefined } {
  const sketches = guideSnippets().filter((s) => s.language === language && pattern.test(s.text));
  expect(sketches).toHaveLength(1);
  return { text: sketches[0].text, found: pattern.exec(sketches[0].text)?.[1] };
}

/** The module path Android's sketch asks Metro for: its `jsMainModulePath`, or React Native's default. */
function androidModulePath(): string {
  const sketch = fromSketch('kotlin', /getDefaultReactHost\(([^)]*)\)/);
  const given = /jsMainModulePath\s*=\s*"([^"]+)"/.exec(sketch.found ?? '')?.[1];
  const source = readFileSync(
    join(reactNative, 'ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactHost.kt'),
    'utf8',
  );
  return given ?? /jsMainModulePath: String = "([^"]+)"/.exec(source)![1];
}

const iosBundleRoot = () => fromSketch('swift', /jsBundleURL\(forBundleRoot: "([^"]+)"\)/).found!;

// The addresses as React Native 0.83 makes them in a debug build: DevServerHelper.createBundleURL
// (Android) and RCTBundleURLProvider (iOS), both with the debugger's source options on.
const BUNDLE_URLS = {
  Android: (port: number) =>
    `http://localhost:${port}/${androidModulePath()}.bundle?platform=android&dev=true&lazy=true&minify=false` +
    `&app=${APP}&modulesOnly=false&runModule=true&excludeSource=true&sourcePaths=url-server`,
  iOS: (port: number) =>
    `http://localhost:${port}/${iosBundleRoot()}.bundle?platform=ios&dev=true&lazy=true&minify=false` +
    `&inlineSourceMap=false&modulesOnly=false&runModule=true&excludeSource=true&sourcePaths=url-server&app=${APP}`,
};

/** METRO_PORT when set (for runs beside others), else a port the system has free. */
async function metroPort(): Promise<number> {
  if (process.env.METRO_PORT) return Number(process.env.METRO_PORT);
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function untilRunning(port: number, metro: ChildProcess, output: () => string): Promise<void> {
  for (let tries = 0; tries < 240; tries++) {
    if (metro.exitCode !== null) throw new Error(`Metro ended (${metro.exitCode}):\n${output()}`);
    const status = await fetch(`http://localhost:${port}/status`).then(
      (response) => response.text(),
      () => '',
    );
    if (status === 'packager-status:running') return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Metro did not start:\n${output()}`);
}

let metro: ChildProcess;
let port: number;

beforeAll(async () => {
  port = await metroPort();
  let output = '';
  metro = spawn(
    process.execPath,
    [join(reactNative, 'cli.js'), 'start', '--port', String(port), '--no-interactive', '--max-workers', '2'],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  metro.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  metro.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await untilRunning(port, metro, () => output);
}, 90_000);

afterAll(async () => {
  if (metro.pid === undefined || metro.exitCode !== null) return;
  // Metro's transform workers are its children: end the whole group, and wait until its output
  // pipes close, or they hold jest's worker past its end (force-exited, with a warning).
  const closed = once(metro, 'close');
  process.kill(-metro.pid, 'SIGTERM');
  await closed;
});

describe("a debug build's bundle from Metro", () => {
  it.each(['Android', 'iOS'] as const)(
    'answers the address the %s sketch loads',
    async (platform) => {
      const response = await fetch(BUNDLE_URLS[platform](port));
      expect({ status: response.status, type: response.headers.get('content-type') }).toEqual({
        status: 200,
        type: 'application/javascript; charset=UTF-8',
      });
      expect(await response.text()).toContain('"src/host/index.native.ts"');
    },
    300_000,
  );
});
