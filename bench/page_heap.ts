import type { Page } from 'playwright-core';

import { heapAfterGc, startBrowserBench } from './browser';
import { type BenchOptions, type BenchResult, runIfMain } from './report';
import { figure, ratio } from './stats';

// Opening and closing a profile page in the host, round after round: the JS heap after a full
// garbage collection at rounds 10, 50 and 100, per round between them. Each round opens another
// user's profile on top of the viewer's through the host tool's "open", waits for its header and
// first card, and closes it with its own back arrow. The host tool's protocol inspector keeps
// every exchange; it is cleared after each round, so that what it keeps is not counted.

const READINGS = [10, 50, 100];

async function openAndClose(page: Page): Promise<void> {
  const top = page.locator('section.stack-entry:not([hidden])');
  await page.getByRole('button', { name: 'open', exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('section.stack-entry').length === 2);
  await top.getByTestId('user-info-header').waitFor();
  await top.locator('[data-testid^="card-"]').first().waitFor();
  await top.getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction(() => document.querySelectorAll('section.stack-entry').length === 1);
  await page.getByRole('button', { name: 'clear', exact: true }).click();
}

export async function run(_options: BenchOptions): Promise<BenchResult> {
  const bench = await startBrowserBench();
  const heaps: number[] = [];
  try {
    await bench.control('reset', {});
    const page = await bench.open('?page=UserInfoPage&userId=u1001');
    await page.locator('section.stack-entry:not([hidden]) [data-testid^="card-"]').first().waitFor();
    await page.getByLabel('page name').selectOption('UserInfoPage');
    await page.getByLabel('page arguments').fill('{"userId": "u1002"}');
    for (let round = 1; round <= READINGS[READINGS.length - 1]; round++) {
      await openAndClose(page);
      if (READINGS.includes(round)) heaps.push(await heapAfterGc(page));
    }
  } finally {
    await bench.close();
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const lines = [
    `page_heap (headless Chromium ${bench.version}, production build; inspector cleared each round)`,
  ];
  READINGS.forEach((round, i) => {
    const growth =
      i === 0
        ? ''
        : `, ${kib((heaps[i] - heaps[i - 1]) / (round - READINGS[i - 1]))} per round since round ${READINGS[i - 1]}`;
    lines.push(
      `  after round ${String(round).padStart(3)}: JS heap ${(heaps[i] / 2 ** 20).toFixed(2)} MiB${growth}`,
    );
  });
  // one series, so one "round": the heap after the last reading against the first
  return {
    text: lines.join('\n') + '\n',
    figures: [figure('page_heap', `heap-${READINGS[2]}-vs-${READINGS[0]}`, [ratio(heaps[2], heaps[0])])],
  };
}

runIfMain(import.meta.url, 'page_heap', run);
