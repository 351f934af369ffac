import { expect, type Locator, type Page, test } from '@playwright/test';

import { openByHost, phone, resetBackend, stackList, topEntry } from './support';

// A long random session from a fixed seed: taps on whatever can be tapped, drags and wheel turns in
// the lists, tab switches, the host's acts on its pages, pages opened by the host and closed again.
// MONKEY_ACTIONS and MONKEY_SEED make it longer or different; the default (about a quarter of a
// second per act here) stays inside 3 minutes.

const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 600);
const SEED = Number(process.env.MONKEY_SEED ?? 20261219);
const VIEWER = 'u1001';
/** Five screens of the smallest rows (the follow list's, 70 high) in the phone's screen. */
const MOST_ROWS = 5 * Math.ceil(760 / 70);

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A module page not covered by another of its container (not the page's own body and content). */
const PAGE_SHOWN =
  '[data-testid^="page-"]:not([aria-hidden="true"], [data-testid="page-body"], [data-testid="page-content"])';

/** Rows of the lists on the page on top (of the top entry): the feed's cards and the follow list's users. */
const ROWS = `${PAGE_SHOWN} :is([data-testid^="card-"], [data-testid="fans-row"])`;

const OPENABLE: [string, Record<string, unknown>][] = [
  ['UserInfoPage', { userId: VIEWER }],
  ['UserInfoPage', { userId: 'u1005' }],
  ['UserInfoPage', { userId: 'u1012', selectedType: 2 }],
  ['MyFocusAndFans', { userId: VIEWER, tabIndex: 1 }],
  ['PhotoListPage', { list: ['/img/avatar/1-CJ.png', '/img/photo/crane/2.png'], index: 1 }],
];

const CONTROLS = '[tabindex="0"], button, [role="button"], [role="tab"], [role="link"]';
const TABS = '[role="tab"]';
const BACKS = '[data-testid="title-bar-back"], .host-page button.back';

/** Taps the centre of a random visible element of the page on top (dialogs and host pages included). */
async function tapOne(page: Page, selector: string, pick: (n: number) => number): Promise<void> {
  const centres = await topEntry(page).evaluate(
    (root, selector) =>
      [...root.querySelectorAll(selector)]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
    selector,
  );
  if (centres.length === 0) return;
  const { x, y } = centres[pick(centres.length)];
  await page.mouse.click(x, y);
}

async function drag(page: Page, screen: Locator, next: () => number): Promise<void> {
  const box = await screen.boundingBox();
  if (!box) return;
  const x = box.x + box.width * (0.2 + 0.6 * next());
  const y = box.y + box.height * (0.2 + 0.6 * next());
  const dx = (next() - 0.5) * 200;
  const dy = (next() - 0.5) * 500;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(x + (dx * step) / 5, y + (dy * step) / 5);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test(`monkey: ${ACTIONS} random acts from seed ${SEED}`, async ({ page }) => {
  test.setTimeout(Math.max(240_000, ACTIONS * 500));
  const uncaught: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const next = random(SEED);
  const pick = (n: number) => Math.floor(next() * n);
  const screen = phone(page).locator('.phone-screen');
  let mostRows = 0;
  const counts: Record<string, number> = {};

  await page.goto(`./?page=UserInfoPage&userId=${VIEWER}`);
  await expect(topEntry(page).getByTestId('card-publish').first()).toBeVisible();

  for (let i = 0; i < ACTIONS; i++) {
    const roll = next();
    const act =
      roll < 0.5
        ? 'tap'
        : roll < 0.65
          ? 'drag'
          : roll < 0.75
            ? 'wheel'
            : roll < 0.83
              ? 'tab'
              : roll < 0.88
                ? 'back'
                : roll < 0.92
                  ? 'open'
                  : roll < 0.96
                    ? 'escape'
                    : 'lifecycle';
    counts[act] = (counts[act] ?? 0) + 1;
    if (act === 'tap') await tapOne(page, CONTROLS, pick);
    else if (act === 'drag') await drag(page, screen, next);
    else if (act === 'wheel') {
      const box = await screen.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, (next() - 0.3) * 3000);
    } else if (act === 'tab') await tapOne(page, TABS, pick);
    else if (act === 'back') await tapOne(page, BACKS, pick);
    else if (act === 'open') {
      const [name, args] = OPENABLE[pick(OPENABLE.length)];
      // Hidden pages stay mounted: past ten containers the run would only slow down.
      if ((await stackList(page).count()) < 10) await openByHost(page, name, args);
    } else if (act === 'escape') await page.keyboard.press('Escape');
    else
      await page
        .getByRole('button', { name: next() < 0.5 ? 'app to background' : 'app to foreground' })
        .click();

    // A closed last container leaves an empty phone: the host opens the profile again.
    if ((await stackList(page).count()) === 0) await openByHost(page, ...OPENABLE[0]);
    if (i % 50 === 0) mostRows = Math.max(mostRows, await topEntry(page).locator(ROWS).count());
  }
  console.log(`monkey seed ${SEED}: ${JSON.stringify(counts)}; most rows mounted at once ${mostRows}`);

  // Only the rows near the viewport stay mounted, however much was loaded and scrolled.
  expect(mostRows).toBeLessThanOrEqual(MOST_ROWS);
  expect(uncaught).toEqual([]);
  expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);

  // Every page still answers: each page the stack holds shows its content when it comes to the top.
  await page.keyboard.press('Escape');
  for (let guard = 0; guard < 200 && (await stackList(page).count()) > 0; guard++) {
    const entry = topEntry(page);
    if ((await entry.getAttribute('data-kind')) === 'host') {
      await entry.locator('.host-page button.back').click();
      continue;
    }
    const module = entry.locator(PAGE_SHOWN);
    await expect(
      module
        .locator(
          '[data-testid="user-info-header"], [data-testid="fans-list"], [data-testid="photo-gallery"], [data-testid="load-state-error"], [data-testid="load-state-empty"]',
        )
        .first(),
    ).toBeVisible();
    if ((await module.getByTestId('photo-gallery').count()) > 0)
      await module.getByTestId('photo-gallery').click();
    else if ((await phone(page).getByTestId('alert-dialog').count()) > 0)
      await phone(page).getByTestId('alert-dialog-cancel').click();
    else await module.getByTestId('title-bar-back').first().click();
  }
  await openByHost(page, ...OPENABLE[0]);
  const profile = topEntry(page);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  await profile.getByTestId('tab-1').click();
  await expect(profile.getByTestId('card-recomment').first()).toBeVisible();
});
