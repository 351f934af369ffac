import { type Browser, chromium, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../dev-server/server';
import { buildHarness } from '../scripts/build_harness';
import { chromiumArgs, ensureBrowser } from '../scripts/chromium';
import { harnessOutDir } from '../scripts/harness_out_dir';
import { benchPort } from './ports';

// The browser benchmarks: a production build of the development host served by the development
// backend on the benchmarks' own port (BENCH_PORT moves it), and headless Chromium.

const BENCH_PORT = benchPort();
const base = `http://localhost:${BENCH_PORT}/`;

export interface BrowserBench {
  server: DevServer;
  browser: Browser;
  /** The Chromium version, for the machine line. */
  version: string;
  /** A fresh page (its own context, so heaps do not mix) at `address` relative to the host;
   *  `init` runs in it before the page's own scripts. */
  open(address: string, init?: string): Promise<Page>;
  control(action: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startBrowserBench(): Promise<BrowserBench> {
  const launch = ensureBrowser();
  const outDir = harnessOutDir(`bench-${BENCH_PORT}`);
  await buildHarness(base, outDir);
  const server = await startDevServer({ port: BENCH_PORT, portVariable: 'BENCH_PORT', staticDir: outDir });
  // A wheel step moves the list at once, as the benchmarks' steps assume.
  const browser = await chromium.launch({
    ...launch,
    args: [...chromiumArgs(), '--disable-smooth-scrolling'],
  });
  return {
    server,
    browser,
    version: browser.version(),
    async open(address, init) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      if (init !== undefined) await context.addInitScript(init);
      const page = await context.newPage();
      await page.goto(base + address);
      return page;
    },
    async control(action, body) {
      const reply = await fetch(`http://127.0.0.1:${BENCH_PORT}/__control/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`__control/${action}: HTTP ${reply.status}`);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The JS heap in use after a full garbage collection, in bytes; console entries kept for the
 * debugger (the module logs every exchange) are dropped first, as no device keeps them. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
