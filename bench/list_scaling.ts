import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { type BrowserBench, heapAfterGc, startBrowserBench } from './browser';

// The profile feed in headless Chromium with few and with many entries: the viewer's posts tab
// (backend scenario "large" adds `count` entries to the seeded ones) scrolled from top to bottom
// in fixed steps; a short feed is scrolled in several fresh pages, so that in both cases every
// step shows cards not shown before and the short one has enough steps. A step moves the list by
// STEP_PX and waits two frames; when the list stands at the end of what has loaded, the wait for
// the next page is not part of any step.

const STEP_PX = 300;
const COUNTS = [10, 1000];
const MIN_STEPS = 300;
const CHART = fileURLToPath(new URL('./list_scaling.svg', import.meta.url));

interface Step {
  ms: number;
  longFrames: number;
  mounted: number;
}

interface Run {
  count: number;
  entries: number;
  steps: Step[];
  loads: number;
  waitedMs: number;
  mounted: number;
  heap: number;
  /** The heap once the host tool's protocol inspector, which keeps every reply, is cleared. */
  moduleHeap: number;
}

// Runs in the page, as text: a bundler's helpers must not leak into it.
const SCROLL = `async ({ stepPx }) => {
  const top = document.querySelector('section.stack-entry:not([hidden])');
  const list = top.querySelector('[data-testid="user-info-list"]');
  const scroller = [...list.querySelectorAll('div')].find((d) => {
    const y = getComputedStyle(d).overflowY;
    return y === 'auto' || y === 'scroll';
  });
  const cards = () => list.querySelectorAll('[data-testid^="card-"]').length;
  performance.setResourceTimingBufferSize(1e6);
  // The page shows nothing at the end of the feed: the end is a feed reply after which the list
  // does not grow.
  const feedReplies = () =>
    performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/velmora/userMenuInfo')).length;
  const frames = [];
  let running = true;
  const loop = (t) => { frames.push(t); if (running) requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const steps = [];
  let loads = 0;
  let waitedMs = 0;
  let height = scroller.scrollHeight;
  let repliesAtGrowth = feedReplies();
  const grew = () => {
    if (scroller.scrollHeight === height) return false;
    height = scroller.scrollHeight;
    repliesAtGrowth = feedReplies();
    return true;
  };
  for (;;) {
    grew();
    if (scroller.scrollTop >= height - scroller.clientHeight - 1) {
      const w0 = performance.now();
      let quietFrames = 0;
      while (!grew() && quietFrames < 10) {
        await frame();
        if (feedReplies() > repliesAtGrowth) quietFrames++;
        if (performance.now() - w0 > 15000) throw new Error('no feed reply came');
      }
      waitedMs += performance.now() - w0;
      if (quietFrames === 10) break;
      loads++;
      continue;
    }
    const first = frames.length;
    const t0 = performance.now();
    scroller.scrollTop = scroller.scrollTop + stepPx;
    await frame();
    await frame();
    let longFrames = 0;
    for (let k = Math.max(first, 1); k < frames.length; k++) if (frames[k] - frames[k - 1] > 16.7) longFrames++;
    steps.push({ ms: performance.now() - t0, longFrames, mounted: cards() });
  }
  running = false;
  return { steps, loads, waitedMs, mounted: cards() };
}`;

async function feedSize(bench: BrowserBench): Promise<number> {
  const reply = await fetch(`${bench.server.url.replace('localhost', '127.0.0.1')}velmora/userMenuInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: 'demo-token-u1001' },
    body: JSON.stringify({ maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'u1001' }),
  });
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

async function openProfile(bench: BrowserBench): Promise<Page> {
  const page = await bench.open('?page=UserInfoPage&userId=u1001');
  const top = page.locator('section.stack-entry:not([hidden])');
  await top.getByTestId('user-info-header').waitFor();
  await top.locator('[data-testid^="card-"]').first().waitFor();
  return page;
}

async function measure(bench: BrowserBench, count: number): Promise<Run> {
  await bench.control('reset', {});
  await bench.control('scenario', { name: 'large', count });
  const entries = await feedSize(bench);
  const page = await openProfile(bench);
  const result = (await page.evaluate(`(${SCROLL})({ stepPx: ${STEP_PX} })`)) as Omit<
    Run,
    'count' | 'entries' | 'heap' | 'moduleHeap'
  >;
  const heap = await heapAfterGc(page);
  await page.getByRole('button', { name: 'clear', exact: true }).click();
  const moduleHeap = await heapAfterGc(page);
  await page.context().close();
  return { count, entries, heap, moduleHeap, ...result };
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(values.length, 1);

/** Step time per step, one line per run, and long frames as marks along the bottom. */
function chart(runs: Run[]): string {
  const width = 900;
  const height = 360;
  const pad = { left: 50, right: 20, top: 30, bottom: 40 };
  const maxMs = Math.max(50, ...runs.flatMap((run) => run.steps.map((step) => step.ms)));
  // Each run spans the width: its steps go from the top of its feed to the bottom.
  const x = (i: number, run: Run) =>
    pad.left + (i / Math.max(run.steps.length - 1, 1)) * (width - pad.left - pad.right);
  const y = (ms: number) => height - pad.bottom - (ms / maxMs) * (height - pad.top - pad.bottom);
  const colours = ['#1f77b4', '#d62728'];
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${pad.left}" y="18" font-size="14">Profile feed: ms per ${STEP_PX} px scroll step (two frames), by step</text>`,
  ];
  for (const ms of [33.3, 100, maxMs]) {
    parts.push(
      `<line x1="${pad.left}" x2="${width - pad.right}" y1="${y(ms)}" y2="${y(ms)}" stroke="#dddddd"/>`,
      `<text x="${pad.left - 6}" y="${y(ms) + 4}" text-anchor="end">${ms.toFixed(0)}</text>`,
    );
  }
  parts.push(
    `<text x="${(width + pad.left) / 2}" y="${height - 8}" text-anchor="middle">scroll steps, top of the feed to its end</text>`,
  );
  runs.forEach((run, r) => {
    const points = run.steps.map((step, i) => `${x(i, run).toFixed(1)},${y(step.ms).toFixed(1)}`).join(' ');
    parts.push(`<polyline fill="none" stroke="${colours[r]}" stroke-width="1" points="${points}"/>`);
    run.steps.forEach((step, i) => {
      if (step.longFrames > 0) {
        const my = height - pad.bottom + 4 + r * 5;
        parts.push(
          `<line x1="${x(i, run)}" x2="${x(i, run)}" y1="${my}" y2="${my + 4}" stroke="${colours[r]}"/>`,
        );
      }
    });
    parts.push(
      `<text x="${width - pad.right - 260}" y="${pad.top + 16 * r}" fill="${colours[r]}">` +
        `${run.entries} entries: ${run.steps.length} steps, ${mean(run.steps.map((s) => s.ms)).toFixed(1)} ms mean</text>`,
    );
  });
  parts.push(
    `<text x="${pad.left}" y="${height - pad.bottom + 22}" fill="#666666" font-size="10">ticks below the axis: steps with a frame over 16.7 ms</text>`,
    '</svg>',
  );
  return parts.join('\n') + '\n';
}

export async function run(): Promise<void> {
  const bench = await startBrowserBench();
  const runs: Run[] = [];
  try {
    for (const count of COUNTS) {
      const run = await measure(bench, count);
      while (run.steps.length < MIN_STEPS) run.steps.push(...(await measure(bench, count)).steps);
      runs.push(run);
    }
  } finally {
    await bench.close();
  }
  writeFileSync(CHART, chart(runs));
  const [few, many] = runs;
  const stepMs = (run: Run) => mean(run.steps.map((step) => step.ms));
  const longPerStep = (run: Run) =>
    run.steps.reduce((sum, step) => sum + step.longFrames, 0) / run.steps.length;
  const lines = [`list_scaling (headless Chromium ${bench.version}, production build, ${STEP_PX} px steps)`];
  for (const run of runs) {
    lines.push(
      `  ${run.entries} entries ("large" count ${run.count}): ${run.steps.length} steps, ${stepMs(run).toFixed(2)} ms per step, ` +
        `${longPerStep(run).toFixed(3)} frames over 16.7 ms per step, ${run.loads} waits at the end for the next page (${(run.waitedMs / 1000).toFixed(1)} s, not timed), ` +
        `cards mounted at the end ${run.mounted} (most on a step ${Math.max(...run.steps.map((s) => s.mounted))}), JS heap ${mib(run.heap)}, ${mib(run.moduleHeap)} with the inspector cleared`,
    );
  }
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
  lines.push(
    `  ratios ${many.entries} over ${few.entries}: time per step ${ratio(stepMs(many), stepMs(few)).toFixed(2)}× (goal ≤ 1.2), ` +
      `frames over 16.7 ms per step ${ratio(longPerStep(many), longPerStep(few)).toFixed(2)}× (goal ≤ 1.2), ` +
      `JS heap ${ratio(many.heap, few.heap).toFixed(2)}×, inspector cleared ${ratio(many.moduleHeap, few.moduleHeap).toFixed(2)}× (goal ≤ 1.5), mounted cards ${ratio(many.mounted, few.mounted).toFixed(2)}×`,
  );
  lines.push(`  chart: bench/list_scaling.svg`);
  process.stdout.write(lines.join('\n') + '\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void run();
