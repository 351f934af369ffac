import { createServer } from 'node:http';

import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { e2ePort } from './ports';
import { openByHost, openOwnProfile, phone, requestBodies, resetBackend, shown, stackList } from './support';

// Pages that show one list (a user's feed, a tab of the follow lists) share it. A covered page's
// late reply must leave what the page on top shows alone.

const VIEWER = 'u1001';
const TOKEN = `demo-token-${VIEWER}`;
const HELD_MS = 4000;
/** Beside the backend's port; nothing else listens there while the browser tests run. */
const FOREIGN_PORT = e2ePort() + 1;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function fault(request: APIRequestContext, faults: Record<string, unknown>): Promise<void> {
  expect((await request.post('./__control/faults', { data: faults })).ok()).toBe(true);
}

/** One page of the viewer's feed of `menuId`, as the backend sends it. */
async function feedPage(request: APIRequestContext, menuId: number, page = 1, maxCtime = '') {
  const reply = await request.post('./velmora/userMenuInfo', {
    headers: { token: TOKEN },
    data: { maxCtime, page, pageSize: 10, menuId, userUid: VIEWER },
  });
  return (await reply.json()).data as { maxCtime: unknown; childData: { id: string; content?: string }[] };
}

/**
 * Until the module has had the reply to its request to `operation` whose body has `fields`: its
 * own log line of the reply, written after the caller got it. (The backend logs a request only once
 * it has answered it, and the module's line of a request waits behind the request's own lines.)
 */
function replied(page: Page, operation: string, fields: Record<string, unknown>) {
  const body = Object.entries(fields).map(([key, value]) => `"${key}":${JSON.stringify(value)}`);
  return page.waitForEvent('console', {
    predicate: (message) => {
      const text = message.text();
      return (
        text.startsWith(`responseData -----url = velmora/${operation} `) &&
        body.every((member) => text.includes(member))
      );
    },
    timeout: 30_000,
  });
}

/** A reply has reached the page: let the tasks that apply it run and the frames after it draw. */
async function applied(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  });
}

const cards = (profile: Locator) => profile.locator('[data-testid^="card-"]');

/** Texts of `entries` that no entry of `shown` has: what must not appear where `shown` is listed. */
function onlyIn(entries: { content?: string }[], shown: { content?: string }[]): string[] {
  const texts = entries.flatMap(({ content }) =>
    content && !shown.some((e) => e.content === content) ? [content] : [],
  );
  expect(texts.length).toBeGreaterThan(0);
  return texts;
}

/** The first cards, which stay mounted whatever rows the list mounts around them. */
const firstCards = async (profile: Locator) => (await cards(profile).allInnerTexts()).slice(0, 3);

/**
 * The own profile, loaded, then on its "发布" tab again (by way of "回复") with that first page held;
 * and the reply to it. Its entries are none of those of "点赞" and "历史".
 */
async function ownProfileWithHeldPosts(page: Page, request: APIRequestContext) {
  const lower = await openOwnProfile(page);
  await lower.getByTestId('tab-1').click();
  await expect(lower.getByTestId('feed-loading')).toHaveCount(0);
  await fault(request, { userMenuInfo: { kind: 'delay', ms: HELD_MS, times: 1 } });
  const held = replied(page, 'userMenuInfo', { menuId: 1 });
  // The tap sends the request at once.
  await lower.getByTestId('tab-0').click();
  // In a record: an async function that returns a promise waits for it.
  return { held };
}

test("a covered profile page's late feed reply leaves the upper page's tab alone", async ({
  page,
  request,
}) => {
  const likes = (await feedPage(request, 3)).childData;
  await resetBackend(request);
  const { held } = await ownProfileWithHeldPosts(page, request);
  await openByHost(page, 'UserInfoPage', { userId: VIEWER, selectedType: 2 });
  await expect(stackList(page)).toHaveCount(2);
  const upper = shown(page);
  await expect(cards(upper).first()).toContainText(likes[0].content!.slice(0, 10));
  const before = await firstCards(upper);

  await held;
  await applied(page);
  expect(await firstCards(upper)).toEqual(before);
  await expect(upper.getByTestId('tab-2')).toContainText('点赞');
  await expect(upper.getByTestId('error-widget')).toHaveCount(0);
});

test('a deletion on the upper page sends what it shows, after a covered page of its user got its reply', async ({
  page,
  request,
}) => {
  const history = (await feedPage(request, 4)).childData;
  await resetBackend(request);
  const { held } = await ownProfileWithHeldPosts(page, request);
  await openByHost(page, 'UserInfoPage', { userId: VIEWER, selectedType: 3 });
  const upper = shown(page);
  await expect(cards(upper).first()).toContainText(history[0].content!.slice(0, 10));
  await held;
  await applied(page);

  await upper.getByTestId('manage-toggle').click();
  await upper.getByTestId('entry-check').first().click();
  await upper.getByTestId('delete-button').click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(upper.getByTestId('manage-toggle')).toHaveText('管理');
  expect(await requestBodies(request, 'userManagement')).toEqual([
    { menuId: 4, articleIds: [history[0].id], commentIds: [] },
  ]);
  await expect(cards(upper).first()).toContainText(history[1].content!.slice(0, 10));
});

test("a covered page's late load-more is not appended to the upper page's list", async ({
  page,
  request,
}) => {
  const posts = await feedPage(request, 1);
  const likes = (await feedPage(request, 3)).childData;
  const morePosts = onlyIn((await feedPage(request, 1, 2, String(posts.maxCtime))).childData, likes);
  await resetBackend(request);
  const lower = await openOwnProfile(page);
  await expect(cards(lower).first()).toBeVisible();

  await fault(request, { userMenuInfo: { kind: 'delay', ms: HELD_MS, times: 1 } });
  const held = replied(page, 'userMenuInfo', { page: 2, menuId: 1 });
  const list = lower.getByTestId('user-info-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 3000);
  await expect(lower.getByTestId('refresh-footer-processing')).toBeVisible();

  await openByHost(page, 'UserInfoPage', { userId: VIEWER, selectedType: 2 });
  const upper = shown(page);
  await expect(cards(upper).first()).toContainText(likes[0].content!.slice(0, 10));
  // The upper page's own load-more stays unanswered, so its list can only grow by the held reply.
  await fault(request, { userMenuInfo: { kind: 'hang' } });
  await held;
  await applied(page);

  const upperList = upper.getByTestId('user-info-list');
  const upperBox = (await upperList.boundingBox())!;
  await page.mouse.move(upperBox.x + upperBox.width / 2, upperBox.y + upperBox.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
  await applied(page);
  await expect(upper.getByText(likes[likes.length - 1].content!, { exact: true })).toBeVisible();
  for (const text of morePosts) await expect(upper.getByText(text, { exact: true })).toHaveCount(0);
});

test("a covered follow page's late reply leaves the upper page's list alone, and it asks again when shown", async ({
  page,
  request,
}) => {
  await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=0`);
  const lower = shown(page);
  await expect(lower.getByTestId('fans-row').first()).toBeVisible();
  await fault(request, { fansInfo: { kind: 'delay', ms: HELD_MS, times: 1 } });
  const held = replied(page, 'fansInfo', { userUid: VIEWER, type_id: 2 });
  await lower.getByTestId('fans-tab-1').getByRole('tab').click();
  await openByHost(page, 'MyFocusAndFans', { userId: 'u1005', tabIndex: 1 });
  await expect(stackList(page)).toHaveCount(2);
  const rows = shown(page).getByTestId('fans-row');
  await expect(rows).toHaveCount(5);
  const before = await rows.allInnerTexts();

  await held;
  await applied(page);
  expect(await rows.allInnerTexts()).toEqual(before);

  // The upper page emptied the shared lists when it left: the lower one loads what it shows.
  await shown(page).getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);
  await expect(shown(page).getByTestId('fans-row')).toHaveCount(10);
  await expect(shown(page).getByTestId('load-state-loading')).toHaveCount(0);
});

test('another origin can neither change nor read the development backend', async ({
  page,
  request,
  baseURL,
}) => {
  // A page at another origin of this machine: another port, served from the loopback address as a
  // local page would be (a page without an address counts as public and may not reach loopback).
  const foreign = createServer((_req, res) => res.end('<title>elsewhere</title>'));
  await new Promise<void>((resolve) => foreign.listen(FOREIGN_PORT, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${FOREIGN_PORT}/`);
    const outcome = await page.evaluate(async (backend) => {
      // A text/plain POST needs no preflight: the browser sends it whatever the answer.
      await fetch(`${backend}__control/faults`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: '{"*":{"kind":"hang"}}',
      });
      try {
        return `read ${(await fetch(`${backend}__control/state`)).status}`;
      } catch {
        return 'refused';
      }
    }, baseURL!);
    expect(outcome).toBe('refused');
    expect(await (await request.get('./__control/faults')).json()).toEqual({});
  } finally {
    foreign.close();
  }
});

// ---- follow lists: one per user and tab

// The caption may carry an icon glyph beside its text.
const FOLLOWING = /已关注/;

/** The first page of a user's follow list, as the backend sends it. */
async function followsOf(request: APIRequestContext, userUid: string) {
  const reply = await request.post('./velmora/fansInfo', {
    headers: { token: TOKEN },
    data: { maxCtime: 0, page: 1, pageSize: 10, type_id: 1, userUid },
  });
  return (await reply.json()).data.childData as { userUid: string; nick_name: string }[];
}

/** A profile opened by the host, loaded. */
async function profileByHost(page: Page, userId: string): Promise<Locator> {
  await openByHost(page, 'UserInfoPage', { userId });
  const profile = shown(page);
  await expect(profile.getByTestId('nick-name')).not.toBeEmpty();
  await expect(profile.getByTestId('load-state-loading')).toHaveCount(0);
  return profile;
}

for (const heldMs of [0, HELD_MS]) {
  test(`a follow under a covered follow page, its reply ${heldMs ? 'held' : 'at once'}, leaves another user's follow page alone`, async ({
    page,
    request,
  }) => {
    const follows = await followsOf(request, 'u1007');
    await resetBackend(request);
    await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=1`);
    await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
    const profile = await profileByHost(page, 'u1005');
    await expect(profile.getByTestId('follow-caption')).not.toHaveText(FOLLOWING);
    if (heldMs) await fault(request, { follow: { kind: 'delay', ms: heldMs, times: 1 } });
    await profile.getByTestId('follow-button').click();
    if (!heldMs) await expect(profile.getByTestId('follow-caption')).toHaveText(FOLLOWING);
    await openByHost(page, 'MyFocusAndFans', { userId: 'u1007', tabIndex: 0 });
    await expect(stackList(page)).toHaveCount(3);
    const rows = shown(page).getByTestId('fans-row');
    await expect(rows).toHaveCount(follows.length);
    if (heldMs) await expect.poll(async () => (await requestBodies(request, 'follow')).length).toBe(1);
    await applied(page);

    await expect(shown(page).getByTestId('load-state-loading')).toHaveCount(0);
    const names = (await rows.allInnerTexts()).map((text) => text.split('\n')[0]);
    expect(names).toEqual(follows.map((user) => user.nick_name));
    const asked = (await requestBodies(request, 'fansInfo')).map((body) => [body.userUid, body.type_id]);
    expect(asked).toEqual([
      [VIEWER, 2],
      ['u1007', 1],
    ]);
  });
}

test("an unfollow answered to a covered profile page leaves another user's follow list alone", async ({
  page,
  request,
}) => {
  const follows = await followsOf(request, 'u1007');
  const friend = follows.find((user) => user.userUid === 'u1006')!;
  expect(friend).toBeDefined();
  await openOwnProfile(page);
  const profile = await profileByHost(page, 'u1006');
  await expect(profile.getByTestId('follow-caption')).toHaveText(FOLLOWING);
  await fault(request, { follow: { kind: 'delay', ms: HELD_MS, times: 1 } });
  await profile.getByTestId('follow-button').click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await openByHost(page, 'MyFocusAndFans', { userId: 'u1007', tabIndex: 0 });
  const rows = shown(page).getByTestId('fans-row');
  await expect(rows).toHaveCount(follows.length);

  await expect.poll(async () => (await requestBodies(request, 'follow')).length).toBe(1);
  await applied(page);
  await expect(rows).toHaveCount(follows.length);
  await expect(shown(page).getByText(friend.nick_name, { exact: true })).toBeVisible();
});

test("a covered page's late follow reply is not counted again", async ({ page, request }) => {
  const own = await openOwnProfile(page);
  const follows = Number((await own.getByTestId('counter-follows').innerText()).match(/\d+/)![0]);
  const first = await profileByHost(page, 'u1005');
  await expect(first.getByTestId('follow-caption')).not.toHaveText(FOLLOWING);
  await fault(request, { follow: { kind: 'delay', ms: HELD_MS, times: 1 } });
  await first.getByTestId('follow-button').click();
  const second = await profileByHost(page, 'u1005');
  await expect(stackList(page)).toHaveCount(3);
  await second.getByTestId('follow-button').click();
  await expect(second.getByTestId('follow-caption')).toHaveText(FOLLOWING);
  // The backend logs a request once it has answered it.
  await expect.poll(async () => (await requestBodies(request, 'follow')).length).toBe(2);
  await applied(page);

  await shown(page).getByTestId('title-bar-back').click();
  // The first page's own request was answered: its layer is gone, though its reply moved nothing.
  await expect(stackList(page)).toHaveCount(2);
  await expect(shown(page).getByTestId('load-state-loading')).toHaveCount(0);
  await expect(shown(page).getByTestId('follow-caption')).toHaveText(FOLLOWING);
  await shown(page).getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);
  await expect(shown(page).getByTestId('counter-follows')).toContainText(`${follows + 1}关注`);
});

// ---- a user's feed: one owner for the pages of that user

/** How far the list has scrolled: the scroll view inside it. */
function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((root) => {
    const scrolling = [root, ...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    return scrolling?.scrollTop ?? -1;
  });
}

/** Pulls the list down from its top, past the trigger distance. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (120 * i) / 12);
  await page.mouse.up();
}

test('a comment box left open answers the post as the feed holds it after it was filled anew', async ({
  page,
}) => {
  const own = await openOwnProfile(page);
  const post = own.getByTestId('card-publish').first();
  const count = Number(await post.getByTestId('post-comment').innerText());
  await post.getByTestId('post-comment').click();
  await profileByHost(page, VIEWER);
  await shown(page).getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);
  // The lower page asked for its tab again; the box stays open.
  await expect(own.getByTestId('feed-loading')).toHaveCount(0);
  const input = own.getByTestId('comment-input');
  await input.fill('又一条评论');
  await input.press('Enter');
  await expect(input).toHaveCount(0);
  await expect(post.getByTestId('post-comment')).toHaveText(String(count + 1));
  await expect(post.getByTestId('comment-preview')).toContainText('又一条评论');
});

test('a page that never asked for its feed shows its own tab after another page of its user filled it', async ({
  page,
  request,
}) => {
  const posts = (await feedPage(request, 1)).childData;
  const likes = (await feedPage(request, 3)).childData;
  await resetBackend(request);
  await page.goto(`./?page=UserInfoPage&userId=${VIEWER}&refreshUserInfo=true`);
  const lower = shown(page);
  await expect(lower.getByText('此页面没有内容')).toBeVisible();
  await openByHost(page, 'UserInfoPage', { userId: VIEWER, selectedType: 2 });
  await expect(cards(shown(page)).first()).toContainText(likes[0].content!.slice(0, 10));
  await shown(page).getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);

  await expect
    .poll(async () => (await requestBodies(request, 'userMenuInfo')).map((body) => body.menuId))
    .toEqual([3, 1]);
  await expect(lower.getByTestId('feed-loading')).toHaveCount(0);
  await expect(cards(lower)).not.toHaveCount(0);
  for (const text of onlyIn(likes, posts))
    await expect(lower.getByText(text, { exact: true })).toHaveCount(0);
});

test('a page above that closes before its first page came keeps the lower page as it was', async ({
  page,
  request,
}) => {
  const posts = (await feedPage(request, 1)).childData;
  await resetBackend(request);
  const own = await openOwnProfile(page);
  await own.getByTestId('manage-toggle').click();
  await own.getByTestId('entry-check').nth(1).click();
  const list = own.getByTestId('user-info-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 350);
  await expect.poll(() => scrollOffset(list)).toBeGreaterThan(0);
  const scrolled = await scrollOffset(list);
  const asked = (await requestBodies(request, 'userMenuInfo')).length;

  await fault(request, { userMenuInfo: { kind: 'delay', ms: HELD_MS, times: 1 } });
  await openByHost(page, 'UserInfoPage', { userId: VIEWER, selectedType: 2 });
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('编辑');
  await shown(page).getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);
  await applied(page);

  await expect(own.getByTestId('manage-toggle')).toHaveText('完成');
  expect(await scrollOffset(list)).toBe(scrolled);
  // The upper page's feed request, and nothing from the lower page.
  await expect.poll(async () => (await requestBodies(request, 'userMenuInfo')).length).toBe(asked + 1);
  await own.getByTestId('delete-button').click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(own.getByTestId('manage-toggle')).toHaveText('管理');
  expect(await requestBodies(request, 'userManagement')).toEqual([
    { menuId: 1, articleIds: [String(posts[1].id)], commentIds: [] },
  ]);
});

test('a feed request held back while the photo viewer covers the page goes as it was when the viewer closes', async ({
  page,
  request,
}) => {
  const own = await openOwnProfile(page);
  await own.getByTestId('manage-toggle').click();
  await fault(request, { userInfo: { kind: 'delay', ms: 2500, times: 1 } });
  await pullDown(page, own.getByTestId('user-info-list'));
  await expect(own.getByTestId('refresh-header-processing')).toBeVisible();
  await own.getByTestId('avatar').click();
  await expect(shown(page).getByTestId('photo-gallery')).toBeVisible();
  await expect.poll(async () => (await requestBodies(request, 'userInfo')).length).toBe(2);
  await applied(page);
  const asked = (await requestBodies(request, 'userMenuInfo')).length;

  // A tap closes the viewer.
  await shown(page).getByTestId('photo-gallery').click();
  await expect(shown(page).getByTestId('photo-gallery')).toHaveCount(0);
  await expect
    .poll(async () => (await requestBodies(request, 'userMenuInfo')).slice(asked))
    .toEqual([{ maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: VIEWER }]);
  await expect(own.getByTestId('manage-toggle')).toHaveText('完成');
  await expect(own.getByTestId('feed-loading')).toHaveCount(0);
  await expect(own.getByTestId('refresh-header-processing')).toHaveCount(0);
});
