import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { CDPSession, Page } from 'playwright-core';

import { type BrowserBench, heapAfterGc, startBrowserBench } from './browser';
import { type BenchOptions, type BenchResult, type Figure, runIfMain } from './report';
import { figure, mean, median, ratio, spread } from './stats';

// The profile feed in headless Chromium with few and with many entries, against a plain DOM list
// of the same feed with the same pictures (harness/bench_baseline.tsx, "BenchList") in the same
// run, both opened by the host in a container of its phone frame (same stack, same inspector):
// the viewer's posts tab (backend scenario "large" adds `count` entries to the seeded ones)
// scrolled from top to bottom by mouse-wheel steps of STEP_PX, each followed by two frames. Each
// feed is scrolled in several fresh pages per side, module and plain pages interleaved (which one
// goes first alternates); a round is one page of each, and a ratio's spread is over rounds.
//
// Per step: main-thread busy time (the renderer's TaskDuration from CDP Performance.getMetrics,
// between the ends of consecutive steps), of it script, style and layout, the layouts and style
// recalculations, row renders (React commits of a row's component, counted by a stand-in for the
// React developer tools' hook), rows that came into view for the first time (an
// IntersectionObserver), console lines and frames over 16.7 ms. The counting's own time is taken
// off the busy time. The bench reads no layout while it scrolls: a step that moved nothing (no
// scroll event) is the end of what has loaded, and the wait for the next page is not a step.

const STEP_PX = 300;
/** The "large" scenario's count, and how many pages of each side are scrolled. */
const FEEDS = [
  { count: 10, rounds: 8 },
  { count: 1000, rounds: 3 },
];
const CHART = fileURLToPath(new URL('./list_scaling.svg', import.meta.url));

interface Subject {
  name: string;
  address: string;
  /** The list's element; its scrolling element is found inside (or is the list itself). */
  list: string;
  /** A row's outermost element. */
  row: string;
  ready(page: Page): Promise<void>;
  module: boolean;
}

const MODULE: Subject = {
  name: 'profile page',
  address: '?page=UserInfoPage&userId=u1001',
  list: 'section.stack-entry:not([hidden]) [data-testid="user-info-list"]',
  row: '[data-testid^="card-"]',
  module: true,
  async ready(page) {
    const top = page.locator('section.stack-entry:not([hidden])');
    await top.getByTestId('user-info-header').waitFor();
    await top.locator('[data-testid^="card-"]').first().waitFor();
  },
};

const PLAIN: Subject = {
  name: 'plain list',
  address: '?page=BenchList',
  list: 'section.stack-entry:not([hidden]) [data-testid="bench-list"]',
  row: '[data-testid="bench-row"]',
  module: false,
  async ready(page) {
    await page.locator('section.stack-entry:not([hidden]) [data-testid="bench-row"]').first().waitFor();
  },
};

interface Step {
  busyMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  layouts: number;
  styleRecalcs: number;
  rowRenders: number;
  newRows: number;
  consoleLines: number;
  longFrames: number;
  mounted: number;
}

interface Run {
  subject: Subject;
  count: number;
  entries: number;
  steps: Step[];
  loads: number;
  waitedMs: number;
  mounted: number;
  heap: number;
  /** The heap once the host tool's protocol inspector, which keeps every reply, is cleared. */
  clearedHeap: number;
}

// Installed before the page's own scripts, as text: a bundler's helpers must not leak into it.
// React (also its production build) tells a developer-tools hook of every commit; a row rendered
// in a commit if a fiber carrying the row's test id performed work. Subtrees whose children were
// not visited by the render keep their old child fiber and are skipped.
const INSTRUMENT = `(() => {
  const counters = { rowRenders: 0, consoleLines: 0, newRows: 0, scrolls: 0, instrumentMs: 0, rowTestId: null };
  window.__benchCounters = counters;
  const log = console.log;
  console.log = function (...args) { counters.consoleLines++; return log.apply(this, args); };
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  const hostNode = (fiber) => {
    let f = fiber;
    while (f && f.tag !== HOST_COMPONENT) f = f.child;
    return f ? f.stateNode : null;
  };
  const isRow = (props) => {
    const id = props && props.testID;
    return typeof id === 'string' && counters.rowTestId !== null && id.startsWith(counters.rowTestId);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (counters.rowTestId === null) return;
      const t0 = performance.now();
      const rendered = new Set();
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (fiber.sibling) stack.push(fiber.sibling);
        if ((fiber.flags & PERFORMED_WORK) !== 0 && fiber.tag !== HOST_COMPONENT && isRow(fiber.memoizedProps)) {
          const node = hostNode(fiber);
          if (node) rendered.add(node);
        }
        const before = fiber.alternate;
        if (fiber.child && !(before && before.child === fiber.child)) stack.push(fiber.child);
      }
      counters.rowRenders += rendered.size;
      counters.instrumentMs += performance.now() - t0;
    },
  };
})()`;

// Runs in the page once it shows its first rows: finds the scrolling element, keeps the pointer
// from hovering rows (hover would re-render a pressable row, which a finger does not), and
// installs the per-step counters. Returns the point for the wheel.
const SETUP = `({ list: listSelector, row, rowTestId }) => {
  const counters = window.__benchCounters;
  const list = document.querySelector(listSelector);
  const scroller = [list, ...list.querySelectorAll('div')].find((d) => {
    const y = getComputedStyle(d).overflowY;
    return y === 'auto' || y === 'scroll';
  });
  scroller.setAttribute('data-bench-scroller', '');
  const style = document.createElement('style');
  style.textContent = '[data-bench-scroller] * { pointer-events: none !important; }';
  document.head.append(style);
  scroller.addEventListener('scroll', () => counters.scrolls++, { passive: true });
  const seen = new WeakSet();
  const observer = new IntersectionObserver((entries) => {
    const t0 = performance.now();
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      counters.newRows++;
      observer.unobserve(entry.target);
    }
    counters.instrumentMs += performance.now() - t0;
  });
  const observeNewRows = () => {
    const rows = list.querySelectorAll(row);
    for (const el of rows) {
      if (seen.has(el)) continue;
      seen.add(el);
      observer.observe(el);
    }
    return rows.length;
  };
  observeNewRows();
  counters.rowTestId = rowTestId;
  performance.setResourceTimingBufferSize(1e6);
  const feedReplies = () =>
    performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/velmora/userMenuInfo')).length;
  const frames = [];
  const loop = (t) => { frames.push(t); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // Every figure counts from the end of the step before, so nothing falls between two steps.
  let last = { ...counters, frame: frames.length };
  window.__bench = {
    async step() {
      await frame();
      await frame();
      const t0 = performance.now();
      const mounted = observeNewRows();
      counters.instrumentMs += performance.now() - t0;
      let longFrames = 0;
      for (let k = Math.max(last.frame, 1); k < frames.length; k++) if (frames[k] - frames[k - 1] > 16.7) longFrames++;
      const before = last;
      last = { ...counters, frame: frames.length };
      const delta = (key) => last[key] - before[key];
      return {
        scrolled: delta('scrolls') > 0,
        rowRenders: delta('rowRenders'),
        newRows: delta('newRows'),
        consoleLines: delta('consoleLines'),
        instrumentMs: delta('instrumentMs'),
        longFrames,
        mounted,
        feedReplies: feedReplies(),
      };
    },
  };
  const box = scroller.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}`;

interface StepReport {
  scrolled: boolean;
  rowRenders: number;
  newRows: number;
  consoleLines: number;
  instrumentMs: number;
  longFrames: number;
  mounted: number;
  feedReplies: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

async function feedSize(bench: BrowserBench): Promise<number> {
  const reply = await fetch(`${bench.server.url.replace('localhost', '127.0.0.1')}velmora/userMenuInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: 'demo-token-u1001' },
    body: JSON.stringify({ maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'u1001' }),
  });
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

/** Scrolls one fresh page of `subject` from the top to the end of its feed. */
async function scrollThrough(bench: BrowserBench, subject: Subject, count: number): Promise<Run> {
  await bench.control('reset', {});
  await bench.control('scenario', { name: 'large', count });
  const entries = await feedSize(bench);
  const page = await bench.open(subject.address, INSTRUMENT);
  await subject.ready(page);
  const rowTestId = subject.row.match(/"([^"]+)"/)?.[1] ?? '';
  const point = (await page.evaluate(
    `(${SETUP})(${JSON.stringify({ list: subject.list, row: subject.row, rowTestId })})`,
  )) as { x: number; y: number };
  await page.mouse.move(point.x, point.y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const steps: Step[] = [];
  let loads = 0;
  let waitedMs = 0;
  let last = await metrics(cdp);
  const wheelStep = async (): Promise<[StepReport, Metrics]> => {
    await page.mouse.wheel(0, STEP_PX);
    const report = (await page.evaluate('window.__bench.step()')) as StepReport;
    return [report, await metrics(cdp)];
  };
  for (;;) {
    const [report, now] = await wheelStep();
    const before = last;
    last = now;
    if (report.scrolled) {
      const seconds = (name: string) => (now[name] - before[name]) * 1000;
      steps.push({
        busyMs: seconds('TaskDuration') - report.instrumentMs,
        scriptMs: seconds('ScriptDuration') - report.instrumentMs,
        styleMs: seconds('RecalcStyleDuration'),
        layoutMs: seconds('LayoutDuration'),
        layouts: now.LayoutCount - before.LayoutCount,
        styleRecalcs: now.RecalcStyleCount - before.RecalcStyleCount,
        rowRenders: report.rowRenders,
        newRows: report.newRows,
        consoleLines: report.consoleLines,
        longFrames: report.longFrames,
        mounted: report.mounted,
      });
      continue;
    }
    // The end of what has loaded: wheel on until the list grows, or no more comes.
    const w0 = Date.now();
    const repliesAtEnd = report.feedReplies;
    let quiet = 0;
    let grew = false;
    while (!grew && Date.now() - w0 < 15000) {
      const [poll, now] = await wheelStep();
      last = now;
      grew = poll.scrolled;
      if (poll.feedReplies > repliesAtEnd || Date.now() - w0 > 3000) quiet++;
      if (quiet >= 10) break;
    }
    waitedMs += Date.now() - w0;
    if (!grew) break;
    loads++;
  }
  await cdp.detach();
  const mounted = steps[steps.length - 1]?.mounted ?? 0;
  const heap = await heapAfterGc(page);
  // Twice: until the inspector renders again, React's previous tree of it still holds the
  // entries the first clear dropped (every reply, decoded).
  const clear = page.getByRole('button', { name: 'clear', exact: true });
  await clear.click();
  await page.waitForTimeout(100);
  await clear.click();
  const clearedHeap = await heapAfterGc(page);
  await page.context().close();
  return { subject, count, entries, steps, loads, waitedMs, mounted, heap, clearedHeap };
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const perStep = (run: Run, key: keyof Step) => mean(run.steps.map((step) => step[key]));
const sum = (run: Run, key: keyof Step) => run.steps.reduce((total, step) => total + step[key], 0);

const FIGURES: [keyof Step, string][] = [
  ['busyMs', 'main-thread busy ms'],
  ['scriptMs', '  of it script ms'],
  ['styleMs', '  style ms'],
  ['layoutMs', '  layout ms'],
  ['layouts', 'layouts'],
  ['styleRecalcs', 'style recalculations'],
  ['rowRenders', 'row renders'],
  ['newRows', 'rows newly in view'],
  ['consoleLines', 'console lines'],
  ['longFrames', 'frames over 16.7 ms'],
];

/** Busy time per step, one line per run, and long frames as marks along the bottom. */
function chart(runs: Run[]): string {
  const width = 900;
  const height = 380;
  const pad = { left: 50, right: 20, top: 30, bottom: 60 };
  const maxMs = Math.max(20, ...runs.flatMap((run) => run.steps.map((step) => step.busyMs)));
  // Each run spans the width: its steps go from the top of its feed to the bottom.
  const x = (i: number, run: Run) =>
    pad.left + (i / Math.max(run.steps.length - 1, 1)) * (width - pad.left - pad.right);
  const y = (ms: number) => height - pad.bottom - (ms / maxMs) * (height - pad.top - pad.bottom);
  const colours = ['#1f77b4', '#d62728', '#7fb3d5', '#f1948a'];
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${pad.left}" y="18" font-size="14">Main-thread busy ms per ${STEP_PX} px scroll step: profile page against a plain DOM list</text>`,
  ];
  for (const ms of [16.7, 50, maxMs]) {
    parts.push(
      `<line x1="${pad.left}" x2="${width - pad.right}" y1="${y(ms)}" y2="${y(ms)}" stroke="#dddddd"/>`,
      `<text x="${pad.left - 6}" y="${y(ms) + 4}" text-anchor="end">${ms.toFixed(0)}</text>`,
    );
  }
  parts.push(
    `<text x="${(width + pad.left) / 2}" y="${height - 8}" text-anchor="middle">scroll steps, top of the feed to its end</text>`,
  );
  runs.forEach((run, r) => {
    const points = run.steps
      .map((step, i) => `${x(i, run).toFixed(1)},${y(step.busyMs).toFixed(1)}`)
      .join(' ');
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
      `<text x="${width - pad.right - 330}" y="${pad.top + 16 * r}" fill="${colours[r]}">` +
        `${run.subject.name}, ${run.entries} entries: ${run.steps.length} steps, ${perStep(run, 'busyMs').toFixed(1)} ms mean</text>`,
    );
  });
  parts.push(
    `<text x="${pad.left}" y="${height - pad.bottom + 30}" fill="#666666" font-size="10">ticks below the axis: steps with a frame over 16.7 ms</text>`,
    '</svg>',
  );
  return parts.join('\n') + '\n';
}

/** One side's pages of one feed, and their steps together. */
interface Side {
  subject: Subject;
  runs: Run[];
  /** Every page's steps, one after the other (the chart and the per-step means). */
  all: Run;
}

/** `rounds` fresh pages of each subject, interleaved, the first of a round alternating. */
async function measure(bench: BrowserBench, count: number, rounds: number): Promise<[Side, Side]> {
  const runs: [Run[], Run[]] = [[], []];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) runs[k].push(await scrollThrough(bench, k === 0 ? MODULE : PLAIN, count));
  }
  const side = (subject: Subject, pages: Run[]): Side => ({
    subject,
    runs: pages,
    all: {
      ...pages[0],
      steps: pages.flatMap((run) => run.steps),
      loads: pages.reduce((total, run) => total + run.loads, 0),
      waitedMs: pages.reduce((total, run) => total + run.waitedMs, 0),
      heap: median(pages.map((run) => run.heap)),
      clearedHeap: median(pages.map((run) => run.clearedHeap)),
    },
  });
  return [side(MODULE, runs[0]), side(PLAIN, runs[1])];
}

/** Busy ms per row that came into view for the first time. */
const busyPerNewRow = (run: Run) => ratio(sum(run, 'busyMs'), sum(run, 'newRows'));

/** Per-round ratios, module page against the plain page of the same round. */
const roundRatios = ([module, plain]: [Side, Side], value: (run: Run) => number) =>
  module.runs.map((run, i) => ratio(value(run), value(plain.runs[i])));

export async function run(options: BenchOptions): Promise<BenchResult> {
  const bench = await startBrowserBench();
  const measured: [Side, Side][] = [];
  try {
    for (const { count, rounds } of FEEDS) measured.push(await measure(bench, count, rounds));
  } finally {
    await bench.close();
  }
  const runs = measured.flat().map((side) => side.all);
  if (options.write) writeFileSync(CHART, chart(runs));
  const lines = [
    `list_scaling (headless Chromium ${bench.version}, production build, ${STEP_PX} px wheel steps of two frames; ` +
      `both sides in the host's container; per step: mean; module/plain: median of per-round ratios)`,
  ];
  for (const side of measured.flat()) {
    const run = side.all;
    lines.push(
      `  ${run.subject.name}, ${run.entries} entries ("large" count ${run.count}): ${side.runs.length} pages, ` +
        `${run.steps.length} steps, ${run.loads} waits at the end for the next page (${(run.waitedMs / 1000).toFixed(1)} s, not timed), ` +
        `rows mounted at the end ${run.mounted} (most on a step ${Math.max(...run.steps.map((s) => s.mounted))}), ` +
        `JS heap ${mib(run.heap)}, ${mib(run.clearedHeap)} with the inspector cleared`,
    );
  }
  const [few, many] = measured.map(([module]) => module.all);
  const header = ['', ...runs.map((run) => `${run.subject.module ? 'module' : 'plain'} ${run.entries}`)];
  lines.push(
    `  per step${header
      .map((h) => h.padStart(12))
      .join('')
      .slice(8)}   module/plain (${few.entries}, ${many.entries})   module ${many.entries}/${few.entries}`,
  );
  for (const [key, name] of FIGURES) {
    const cells = runs.map((run) => perStep(run, key).toFixed(2).padStart(12)).join('');
    const vsPlain = measured
      .map((sides) => median(roundRatios(sides, (run) => perStep(run, key))).toFixed(2))
      .join(', ');
    lines.push(
      `    ${name.padEnd(22)}${cells}   ${vsPlain.padEnd(21)}   ${ratio(perStep(many, key), perStep(few, key)).toFixed(2)}`,
    );
  }
  const figures: Figure[] = [];
  for (const sides of measured) {
    const [module, plain] = sides.map((side) => side.all);
    const perStepRatios = roundRatios(sides, (run) => perStep(run, 'busyMs'));
    const perRowRatios = roundRatios(sides, busyPerNewRow);
    figures.push(
      figure('list_scaling', `busy-per-step-${module.entries}`, perStepRatios),
      figure('list_scaling', `busy-per-new-row-${module.entries}`, perRowRatios),
    );
    lines.push(
      `  ${module.entries} entries, module/plain per round: busy per step ${spread(perStepRatios)}×, ` +
        `busy per newly visible row ${spread(perRowRatios)}× ` +
        `(${busyPerNewRow(module).toFixed(1)} against ${busyPerNewRow(plain).toFixed(1)} ms) (goal ≤ 2.5)`,
    );
  }
  for (const [{ all: module }] of measured) {
    const busy = module.steps.map((s) => s.busyMs);
    lines.push(
      `  module ${module.entries}: row renders per newly visible row ${ratio(sum(module, 'rowRenders'), sum(module, 'newRows')).toFixed(2)} (goal ≤ 1.2); ` +
        `busy ms per step, median of steps ${spread(busy, 1)}`,
    );
  }
  lines.push(
    `  goals: module ${many.entries}/${few.entries} ≤ 1.1 on every figure; ` +
      `JS heap ${many.entries}/${few.entries} with the inspector cleared ${ratio(many.clearedHeap, few.clearedHeap).toFixed(2)}× (goal ≤ 1.5), ` +
      `${ratio(many.heap, few.heap).toFixed(2)}× with it`,
  );
  if (options.write) lines.push(`  chart: bench/list_scaling.svg`);
  return { text: lines.join('\n') + '\n', figures };
}

runIfMain(import.meta.url, 'list_scaling', run);
