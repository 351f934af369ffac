import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import type { Fault, FaultKind } from '../dev-server/faults';
import { phone, resetBackend, shown } from './support';

// Every operation the pages call, under every fault the development backend can inject: what the
// page shows, that nothing the user had is lost, and that the next good reply brings it back.
// The photo viewer calls no operation and has no row here.

const VIEWER = 'u1001';
const TOKEN = `demo-token-${VIEWER}`;
/** Another user, not followed by the viewer; his counters come as floating numbers. */
const OTHER = 'u1005';

/** The backend's fault kinds that the pages meet here; "loginCode" is its code fault with the login-failure code. */
type Kind =
  Extract<FaultKind, 'hang' | 'drop' | 'status' | 'notJson' | 'numericCode' | 'badData'> | 'loginCode';

const FAULTS: Record<Kind, Fault> = {
  hang: { kind: 'hang' },
  drop: { kind: 'drop' },
  status: { kind: 'status', status: 500 },
  notJson: { kind: 'notJson' },
  numericCode: { kind: 'numericCode', code: 0 },
  badData: { kind: 'badData' },
  loginCode: { kind: 'code', code: '100118', msg: '登录已失效' },
};

/** The error view's message after a failed first load, as the request layer words each failure. */
const FIRST_LOAD_MESSAGE: Record<Kind, string | RegExp> = {
  hang: '加载失败',
  drop: '加载失败',
  status: 'Internal Server Error',
  notJson: /error = /,
  numericCode: /error = /,
  badData: '加载失败',
  loginCode: '登录已失效',
};

/** Sets the fault for the next request of `operation`, or until cleared when the act may ask more than once. */
async function inject(
  request: APIRequestContext,
  operation: string,
  kind: Kind,
  untilCleared = false,
): Promise<void> {
  const reply = await request.post('./__control/faults', {
    data: { [operation]: untilCleared ? FAULTS[kind] : { ...FAULTS[kind], times: 1 } },
  });
  expect(reply.ok()).toBe(true);
}

async function clearFault(request: APIRequestContext, operation: string): Promise<void> {
  await request.post('./__control/faults', { data: { [operation]: null } });
}

/** How many exchanges with `path` have ended on the module's side (a body read, or a failure). */
async function ended(page: Page, path: string): Promise<number> {
  return page.evaluate((path) => {
    const { entries } = JSON.parse(window.protocolInspector!.exportText()) as {
      entries: {
        seq: number;
        channel: string;
        kind: string;
        title: string;
        replyTo?: number;
        value?: unknown;
        raw?: string;
      }[];
    };
    const requests = new Set(
      entries.filter((e) => e.kind === 'request' && e.title === `POST ${path}`).map((e) => e.seq),
    );
    return entries.filter(
      (e) =>
        e.replyTo !== undefined &&
        requests.has(e.replyTo) &&
        (e.kind === 'failure' || (e.kind === 'response' && (e.value !== undefined || e.raw !== undefined))),
    ).length;
  }, path);
}

/** Runs `act` and waits until its exchange with `path` has ended and the page has had a moment to show it. */
async function settle(page: Page, path: string, act: () => Promise<void>): Promise<void> {
  const before = await ended(page, path);
  await act();
  await expect
    .poll(() => ended(page, path), { message: `an exchange with ${path} ends` })
    .toBeGreaterThan(before);
  await page.waitForTimeout(300);
}

async function openProfile(page: Page, userId: string): Promise<Locator> {
  await page.goto(`./?page=UserInfoPage&userId=${userId}`);
  const profile = shown(page);
  await expect(profile.getByTestId('user-info-header')).toBeVisible();
  await expect(profile.getByTestId('load-state-loading')).toHaveCount(0);
  return profile;
}

async function loaded(page: Page, userId: string): Promise<Locator> {
  const profile = await openProfile(page, userId);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  return profile;
}

async function firstPageOf(request: APIRequestContext, menuId: number, maxCtime = '') {
  const reply = await request.post('./velmora/userMenuInfo', {
    headers: { token: TOKEN },
    data: { maxCtime, page: 1, pageSize: 10, menuId, userUid: VIEWER },
  });
  return (await reply.json()).data as { maxCtime: unknown; childData: { id: string; content?: string }[] };
}

/** Scrolls to the end of the list and pulls its footer up, which asks for the next page. */
async function loadMore(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2000);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - step * 30);
  await page.mouse.up();
}

/** Pulls for more until `target` shows: each pull waits for its exchange to end, up to five pulls. */
async function pullUntil(page: Page, list: Locator, target: Locator): Promise<void> {
  for (let pull = 1; (await target.count()) === 0; pull++) {
    expect(pull, 'pulls for the next page before it shows').toBeLessThanOrEqual(5);
    await settle(page, 'velmora/userMenuInfo', () => loadMore(page, list));
  }
  await expect(target).toHaveCount(1);
}

interface Operation {
  operation: string;
  what: string;
  kinds: Kind[];
  /** Brings the page to the act, injects the fault at the right moment, acts, checks the failure, then acts again. */
  run: (page: Page, request: APIRequestContext, kind: Kind) => Promise<void>;
}

const ALL: Kind[] = ['drop', 'status', 'notJson', 'numericCode', 'badData', 'loginCode'];
// Writes whose reply carries no record: a reply with unreadable data is a success for them.
const WRITES: Kind[] = ['drop', 'status', 'notJson', 'numericCode', 'loginCode'];

const OPERATIONS: Operation[] = [
  {
    operation: 'userInfo',
    what: 'the profile on first load: the error view, then its reload',
    kinds: ['hang', ...ALL],
    run: async (page, request, kind) => {
      await inject(request, 'userInfo', kind);
      await page.goto(`./?page=UserInfoPage&userId=${VIEWER}`);
      const profile = shown(page);
      const error = profile.getByTestId('load-state-error');
      await expect(error).toBeVisible();
      await expect(error).toContainText(FIRST_LOAD_MESSAGE[kind]);
      await profile.getByTestId('load-state-retry').click();
      await expect(error).toHaveCount(0);
      await expect(profile.getByTestId('nick-name')).toHaveText('陈建国');
      await expect(profile.getByTestId('card-publish').first()).toBeVisible();
    },
  },
  {
    operation: 'userMenuInfo',
    what: "a feed's first page: the header stays, the list shows its reload placeholder",
    kinds: ALL,
    run: async (page, request, kind) => {
      await inject(request, 'userMenuInfo', kind);
      const profile = await openProfile(page, VIEWER);
      await expect(profile.getByTestId('nick-name')).toHaveText('陈建国');
      const placeholder = profile.getByTestId('error-widget');
      await expect(placeholder).toContainText('加载失败');
      await expect(profile.getByTestId('card-publish')).toHaveCount(0);
      await profile.getByTestId('error-widget-retry').click();
      await expect(placeholder).toHaveCount(0);
      await expect(profile.getByTestId('card-publish').first()).toBeVisible();
    },
  },
  {
    operation: 'userMenuInfo',
    what: "a feed's later page: the list stays as it was, without a message",
    kinds: ALL,
    run: async (page, request, kind) => {
      const first = await firstPageOf(request, 3);
      const second = await firstPageOf(request, 3, String(first.maxCtime));
      const profile = await loaded(page, VIEWER);
      await profile.getByTestId('tab-2').click();
      const lastOfFirst = profile.getByText(first.childData[first.childData.length - 1].content!, {
        exact: true,
      });
      // Seeded posts share texts: find one that only the second page has.
      const onlySecond = second.childData.find((e) => !first.childData.some((f) => f.content === e.content))!;
      const firstOfSecond = profile.getByText(onlySecond.content!, { exact: true });
      const list = profile.getByTestId('user-info-list');
      await expect(profile.getByText(first.childData[0].content!, { exact: true }).first()).toBeVisible();
      // Scrolling on may ask again: every load-more fails until the fault is cleared.
      await inject(request, 'userMenuInfo', kind, true);
      await settle(page, 'velmora/userMenuInfo', () => loadMore(page, list));
      await expect(lastOfFirst).toBeVisible();
      await expect(firstOfSecond).toHaveCount(0);
      await expect(profile.getByTestId('error-widget')).toHaveCount(0);
      await expect(profile.getByTestId('refresh-footer-processing')).toHaveCount(0);
      await clearFault(request, 'userMenuInfo');
      // A pull asks again once the failed one has ended; the next answered one brings the second page.
      await pullUntil(page, list, firstOfSecond);
    },
  },
  {
    operation: 'fansInfo',
    what: 'the follow list on first load: the error view, then its reload',
    kinds: ALL,
    run: async (page, request, kind) => {
      await inject(request, 'fansInfo', kind);
      await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=0`);
      const fans = shown(page);
      const error = fans.getByTestId('load-state-error');
      await expect(error).toBeVisible();
      await expect(error).toContainText(FIRST_LOAD_MESSAGE[kind]);
      await fans.getByTestId('load-state-retry').click();
      await expect(error).toHaveCount(0);
      await expect(fans.getByTestId('fans-row').first()).toBeVisible();
    },
  },
  {
    operation: 'follow',
    what: 'a follow: button and counters as they were, the overlay gone',
    kinds: ['hang', ...WRITES],
    run: async (page, request, kind) => {
      const profile = await loaded(page, OTHER);
      const caption = profile.getByTestId('follow-caption');
      await expect(caption).toHaveText('关注');
      await expect(profile.getByTestId('counter-fans')).toContainText('5.0');
      await inject(request, 'follow', kind);
      await settle(page, 'velmora/follow', () => profile.getByTestId('follow-button').click());
      await expect(profile.getByTestId('load-state-loading')).toHaveCount(0);
      await expect(caption).toHaveText('关注');
      await expect(profile.getByTestId('counter-fans')).toContainText('5.0');
      await profile.getByTestId('follow-button').click();
      await expect(caption).toHaveText('已关注');
      await expect(profile.getByTestId('counter-fans')).toContainText('6.0');
    },
  },
  {
    operation: 'giveLove',
    what: 'a like: icon and count roll back',
    kinds: WRITES,
    run: async (page, request, kind) => {
      const profile = await loaded(page, VIEWER);
      const like = profile.getByTestId('card-publish').first().getByTestId('post-like');
      const before = await like.innerText();
      await inject(request, 'giveLove', kind);
      await settle(page, 'velmora/giveLove', () => like.click());
      await expect(like).toHaveText(before);
      await settle(page, 'velmora/giveLove', () => like.click());
      await expect(like).toHaveText(String(Number(before) + 1));
    },
  },
  {
    operation: 'releaseComment',
    what: 'a comment: the box stays open with the text, the post unchanged',
    kinds: ALL,
    run: async (page, request, kind) => {
      const profile = await loaded(page, VIEWER);
      const post = profile.getByTestId('card-publish').first();
      const count = post.getByTestId('post-comment');
      const before = await count.innerText();
      await post.getByTestId('post-comment').click();
      const input = profile.getByTestId('comment-input');
      await input.fill('故障时的评论');
      await inject(request, 'releaseComment', kind);
      await settle(page, 'velmora/releaseComment', () => input.press('Enter'));
      await expect(input).toHaveValue('故障时的评论');
      await expect(count).toHaveText(before);
      await expect(post).not.toContainText('故障时的评论');
      await input.press('Enter');
      await expect(input).toHaveCount(0);
      await expect(post.getByTestId('comment-preview')).toContainText('故障时的评论');
    },
  },
  {
    operation: 'userManagement',
    what: 'a deletion: entries, selection and management mode as they were',
    kinds: WRITES,
    run: async (page, request, kind) => {
      const history = (await firstPageOf(request, 4)).childData;
      const profile = await loaded(page, VIEWER);
      await profile.getByTestId('tab-3').click();
      const firstCard = profile.getByTestId('card-publish').first();
      await expect(firstCard).toContainText(history[0].content!.slice(0, 10));
      await profile.getByTestId('manage-toggle').click();
      const checks = profile.getByTestId('entry-check');
      await checks.nth(0).click();
      await checks.nth(1).click();
      await inject(request, 'userManagement', kind);
      await profile.getByTestId('delete-button').click();
      await settle(page, 'velmora/userManagement', () =>
        phone(page).getByTestId('alert-dialog-confirm').click(),
      );
      await expect(profile.getByTestId('load-state-loading')).toHaveCount(0);
      await expect(profile.getByTestId('manage-toggle')).toHaveText('完成');
      await expect(checks.nth(0)).toHaveAttribute('aria-checked', 'true');
      await expect(checks.nth(1)).toHaveAttribute('aria-checked', 'true');
      await expect(firstCard).toContainText(history[0].content!.slice(0, 10));
      await profile.getByTestId('delete-button').click();
      await phone(page).getByTestId('alert-dialog-confirm').click();
      await expect(profile.getByTestId('manage-toggle')).toHaveText('管理');
      await expect(firstCard).toContainText(history[2].content!.slice(0, 10));
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const cases = OPERATIONS.flatMap((op) => op.kinds.map((kind) => ({ op, kind })));

for (const { op, kind } of cases) {
  test(`${op.operation} / ${kind}: ${op.what}; the next good reply recovers`, async ({ page, request }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await op.run(page, request, kind);
    expect(uncaught).toEqual([]);
    if (kind === 'loginCode') {
      await expect(page.getByTestId('login-notices')).toContainText('loginFailure');
    }
  });
}

// Valid replies that only logging could trip over: the page loads as from any other reply.
for (const kind of ['deepData', 'largeData']) {
  test(`a profile whose replies carry a member of ${kind} loads like any other`, async ({
    page,
    request,
  }) => {
    if (kind === 'largeData') {
      // Every line of two 12 MB replies is still composed and handed to the console, but the
      // browser's console would pass its 350,000 lines on to the test runner for half a minute.
      await page.addInitScript(() => {
        console.log = () => {};
      });
    }
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    for (const operation of ['userInfo', 'userMenuInfo']) {
      await request.post('./__control/faults', { data: { [operation]: { kind, times: 1 } } });
    }
    const profile = await loaded(page, VIEWER);
    await expect(profile.getByTestId('nick-name')).toHaveText('陈建国');
    await expect(profile.getByTestId('load-state-error')).toHaveCount(0);
    await expect(profile.getByTestId('error-widget')).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
}
