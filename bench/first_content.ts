import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { type BrowserBench, median, startBrowserBench } from './browser';

// Time to first content in headless Chromium: from the host's push of "UserInfoPage" (the host
// tool's "open") to the header and the first cards on screen, against the baseline page
// (harness/bench_baseline.tsx), which makes the same two requests and shows the same number of
// plain text rows. Each sample is a fresh page that has already shown one page (code loaded).

const ROUNDS = 7;

// Runs in the page, as text: a bundler's helpers must not leak into it.
const TIME_PUSH = `async ({ push, shown }) => {
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const done = new Function('visible', 'return ' + shown);
  const t0 = performance.now();
  new Function('return ' + push)()();
  for (;;) {
    await frame();
    if (done(visible)()) return performance.now() - t0;
    if (performance.now() - t0 > 15000) throw new Error('no content');
  }
}`;

const PROFILE = {
  address: '?page=UserInfoPage&userId=u1001',
  ready: (page: Page) =>
    page.locator('section.stack-entry:not([hidden]) [data-testid^="card-"]').first().waitFor(),
  prepare: async (page: Page) => {
    await page.getByLabel('page name').selectOption('UserInfoPage');
    await page.getByLabel('page arguments').fill('{"userId": "u1001"}');
  },
  push: `() => { window.__before = document.querySelector('section.stack-entry:not([hidden])');
    [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'open').click(); }`,
  shown: `() => { const top = document.querySelector('section.stack-entry:not([hidden])');
    return top !== window.__before && visible(top.querySelector('[data-testid="user-info-header"]'))
      && visible(top.querySelector('[data-testid^="card-"]')); }`,
};

const BASELINE = {
  address: '?gallery=bench-baseline',
  ready: async (page: Page) => {
    await page.getByRole('button', { name: 'open' }).click();
    await page.getByTestId('baseline-row').first().waitFor();
  },
  prepare: async () => {},
  push: `() => { window.__before = document.querySelector('[data-testid="baseline-page"]');
    [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'open').click(); }`,
  shown: `() => { const page = document.querySelector('[data-testid="baseline-page"]');
    return page !== window.__before && visible(page.querySelector('[data-testid="baseline-header"]'))
      && visible(page.querySelector('[data-testid="baseline-row"]')); }`,
};

async function sample(bench: BrowserBench, subject: typeof PROFILE): Promise<number> {
  const page = await bench.open(subject.address);
  await subject.ready(page);
  await subject.prepare(page);
  await page.waitForTimeout(200);
  const ms = (await page.evaluate(
    `(${TIME_PUSH})(${JSON.stringify({ push: subject.push, shown: subject.shown })})`,
  )) as number;
  await page.context().close();
  return ms;
}

export async function run(): Promise<void> {
  const bench = await startBrowserBench();
  const profile: number[] = [];
  const baseline: number[] = [];
  try {
    await bench.control('reset', {});
    for (let round = 0; round < ROUNDS; round++) {
      profile.push(await sample(bench, PROFILE));
      baseline.push(await sample(bench, BASELINE));
    }
  } finally {
    await bench.close();
  }
  const [p, b] = [median(profile), median(baseline)];
  const lines = [
    `first_content (headless Chromium ${bench.version}, production build, median of ${ROUNDS})`,
    `  push of "UserInfoPage" to header and first cards   ${p.toFixed(1).padStart(7)} ms  (${profile.map((ms) => ms.toFixed(0)).join(' ')})`,
    `  baseline: same requests, plain text rows           ${b.toFixed(1).padStart(7)} ms  (${baseline.map((ms) => ms.toFixed(0)).join(' ')})`,
    `  ratio ${(p / b).toFixed(2)}× (goal ≤ 1.5)`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void run();
