import { type BrowserBench, startBrowserBench } from './browser';
import { type BenchOptions, type BenchResult, runIfMain } from './report';
import { figure, ratios, spread } from './stats';

// Time to first content in headless Chromium: from the host's push of "UserInfoPage" (the host
// tool's "open") to the header and the first cards on screen, against the host's push of its
// yardstick page "BenchBaseline" (harness/bench_baseline.tsx), which opens in the same kind of
// container of the phone's stack, goes through the same inspector, makes the same two requests
// with plain fetch and shows the same number of plain text rows, and against the host's push of
// the phone bench's hand-written peer screen "BenchPeer" (bench/phone/peer.tsx through
// react-native-web, the same header and cards). Each sample is a fresh page that has already shown
// all three (the viewer's profile, then the yardstick and the peer for the viewer: code loaded and
// run once on every side), and then opens a user whose data nothing has loaded yet, so that the
// timed page waits for its own replies. A sample ends at the commit that shows the content.

const ROUNDS = 12;
const WARM_ARGUMENTS = '{"userId": "u1001"}';
/** A user none of the warm-up's requests asked about. */
const TIMED_ARGUMENTS = '{"userId": "u1002"}';

// Runs in the page, as text: a bundler's helpers must not leak into it. The content counts as shown
// at the commit that puts it in the document: a MutationObserver looks after each batch of changes
// (taking the time before its own look, which lays the page out), not at the next frame.
const TIME_PUSH = `({ push, shown }) => new Promise((resolve, reject) => {
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const done = new Function('visible', 'return ' + shown)(visible);
  const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no content within 15 s')); }, 15000);
  const observer = new MutationObserver(() => {
    const t = performance.now();
    if (!done()) return;
    observer.disconnect();
    clearTimeout(limit);
    resolve(t - t0);
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  const t0 = performance.now();
  new Function('return ' + push)()();
})`;

interface Subject {
  /** The page name chosen in the host tool's "Open a module page" panel. */
  pageName: string;
  shown: string;
}

const PROFILE: Subject = {
  pageName: 'UserInfoPage',
  shown: `() => { const top = document.querySelector('section.stack-entry:not([hidden])');
    return top !== window.__before && visible(top.querySelector('[data-testid="user-info-header"]'))
      && visible(top.querySelector('[data-testid^="card-"]')); }`,
};

const BASELINE: Subject = {
  pageName: 'BenchBaseline',
  shown: `() => { const top = document.querySelector('section.stack-entry:not([hidden])');
    return top !== window.__before && visible(top.querySelector('[data-testid="baseline-header"]'))
      && visible(top.querySelector('[data-testid="baseline-row"]')); }`,
};

// The peer's header and cards carry the profile page's test ids.
const PEER: Subject = { pageName: 'BenchPeer', shown: PROFILE.shown };

const PUSH = `() => { window.__before = document.querySelector('section.stack-entry:not([hidden])');
  [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'open').click(); }`;

/** The content of `subject` in the shown container, once it shows. */
const contentOf = (subject: Subject) =>
  subject === BASELINE ? '[data-testid="baseline-row"]' : '[data-testid^="card-"]';

/** A fresh host that has shown the profile page, the yardstick and the peer once, then the push of `subject`. */
async function sample(bench: BrowserBench, subject: Subject): Promise<number> {
  const page = await bench.open('?page=UserInfoPage&userId=u1001');
  const top = page.locator('section.stack-entry:not([hidden])');
  await top.locator(contentOf(PROFILE)).first().waitFor();
  for (const warm of [BASELINE, PEER]) {
    await page.getByLabel('page name').selectOption(warm.pageName);
    await page.getByLabel('page arguments').fill(WARM_ARGUMENTS);
    await page.getByRole('button', { name: 'open', exact: true }).click();
    await top.locator(contentOf(warm)).first().waitFor();
  }
  await page.getByLabel('page name').selectOption(subject.pageName);
  await page.getByLabel('page arguments').fill(TIMED_ARGUMENTS);
  await page.waitForTimeout(200);
  const ms = (await page.evaluate(
    `(${TIME_PUSH})(${JSON.stringify({ push: PUSH, shown: subject.shown })})`,
  )) as number;
  await page.context().close();
  return ms;
}

export async function run(_options: BenchOptions): Promise<BenchResult> {
  const bench = await startBrowserBench();
  const subjects = [PROFILE, BASELINE, PEER];
  const times = new Map<Subject, number[]>(subjects.map((subject) => [subject, []]));
  try {
    await bench.control('reset', {});
    for (let round = 0; round < ROUNDS; round++) {
      // each side goes first in turn
      for (let i = 0; i < subjects.length; i++) {
        const subject = subjects[(i + round) % subjects.length];
        times.get(subject)!.push(await sample(bench, subject));
      }
    }
  } finally {
    await bench.close();
  }
  const [profile, baseline, peer] = subjects.map((subject) => times.get(subject)!);
  const lines = [
    `first_content (headless Chromium ${bench.version}, production build, ${ROUNDS} interleaved rounds; median (lowest–highest))`,
    `  all three warmed up on u1001, then u1002 (data not loaded yet) pushed on top:`,
    `  push of "UserInfoPage" to header and first cards      ${spread(profile, 1)} ms`,
    `  push of "BenchBaseline": same container, same requests ${spread(baseline, 1)} ms`,
    `  push of "BenchPeer": the hand-written screen        ${spread(peer, 1)} ms`,
    `  ratio ${spread(ratios(profile, baseline))}× the yardstick (goal ≤ 1.5), ${spread(ratios(profile, peer))}× the peer (goal ≤ 1.3); peer/yardstick ${spread(ratios(peer, baseline))}×`,
  ];
  return {
    text: lines.join('\n') + '\n',
    figures: [
      figure('first_content', 'first-content', ratios(profile, baseline)),
      figure('first_content', 'first-content-vs-peer', ratios(profile, peer)),
    ],
  };
}

runIfMain(import.meta.url, 'first_content', run);
