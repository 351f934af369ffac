import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { openOwnProfile, phone, resetBackend, shown, stackList } from './support';

const VIEWER = 'u1001';
const TOKEN = `demo-token-${VIEWER}`;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The module page on top: covered pages of a container stay mounted but hidden. */
const rows = (page: Page) => shown(page).getByTestId('fans-row');
/**
 * `shown(page)` is worked out at each call and the locator looks the element up at each use, so
 * the same helper serves whichever page is on top at that moment.
 */
const followButton = (page: Page) => shown(page).getByTestId('follow-button');
// The caption may carry an icon glyph beside its text.
const FOLLOWING = /已关注/;
/**
 * Index 0 is the follows tab and index 1 the fans tab. The requests number them one higher:
 * `type_id` 1 for follows and 2 for fans.
 */
const fansTab = (page: Page, index: number) => shown(page).getByTestId(`fans-tab-${index}`).getByRole('tab');

interface Fan {
  userUid: string;
  nick_name: string;
  /**
   * May be absent; the row check below counts a missing value as 0.
   */
  gFans?: number;
}

/** Every user of one of the viewer's lists, paged by the cursor as the page pages. */
async function wholeList(request: APIRequestContext, typeId: 1 | 2): Promise<Fan[]> {
  const users: Fan[] = [];
  let maxCtime = 0;
  for (;;) {
    // The first request has cursor 0 and page 1. Each later one has the cursor of the reply before
    // it and page 2, however far the list has got, because the cursor alone carries the position.
    const reply = await request.post('./velmora/fansInfo', {
      headers: { token: TOKEN },
      data: { maxCtime, page: maxCtime === 0 ? 1 : 2, pageSize: 10, type_id: typeId, userUid: VIEWER },
    });
    const data = (await reply.json()).data as { maxCtime: number; childData: Fan[] };
    // An empty page is the only way out of the loop, so the read ends with one request more than
    // there are filled pages: 25 users in pages of 10 take four requests.
    if (data.childData.length === 0) return users;
    users.push(...data.childData);
    maxCtime = data.maxCtime;
  }
}

async function fansRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const state = (await (await request.get('./__control/state')).json()) as {
    requests: { operation: string; body: string }[];
  };
  // The log keeps each body as text, so it is parsed here to let the tests compare numbers as
  // numbers.
  return state.requests
    .filter((r) => r.operation === 'fansInfo')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Scrolls to the end and pulls the footer up, which loads the next page. */
async function loadMore(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts low in the list to leave room for 300 pixels upwards. With a list at y 100 and
  // 600 high it runs from 520 to 220.
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  // The wheel acts on whatever lies under the pointer, so the move onto the list has to come
  // first.
  await page.mouse.wheel(0, 3000);
  await page.mouse.down();
  // Ten moves of 30 pixels with the button held make a drag; a single jump would give the list no
  // movement to follow.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - step * 30);
  await page.mouse.up();
}

/**
 * Loads more until `name` shows: a pull made while a page is on its way asks for nothing, so it
 * pulls again when the name is not there a while after a pull.
 */
async function loadUntil(page: Page, list: Locator, name: string): Promise<void> {
  await expect(async () => {
    await loadMore(page, list);
    await expect(list.getByText(name, { exact: true })).toBeVisible({ timeout: 5000 });
  }, `${name} shows after pulls for more`).toPass({ timeout: 180_000 });
}

test('from the own profile: the fans list, its tabs, paging to the end', async ({ page, request }) => {
  const fans = await wholeList(request, 2);
  const follows = await wholeList(request, 1);
  expect(fans.length).toBeGreaterThan(20);
  await resetBackend(request); // forget the requests made here

  const profile = await openOwnProfile(page);
  await profile.getByTestId('counter-fans').click();
  await expect(fansTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(fansTab(page, 0)).toHaveAttribute('aria-selected', 'false');
  await expect(rows(page).first()).toContainText(fans[0].nick_name);
  expect(await fansRequests(request)).toEqual([
    { maxCtime: 0, page: 1, pageSize: 10, type_id: 2, userUid: VIEWER },
  ]);

  // A row: the avatar at its own address, the name, the fan count from 1.
  const first = rows(page).first();
  const avatarSrc = await first.getByTestId('fans-avatar').locator('img').getAttribute('src');
  expect(avatarSrc).not.toContain('x-oss-process');
  const withFans = fans.findIndex((fan) => (fan.gFans ?? 0) >= 1);
  if (withFans >= 0 && withFans < 5)
    await expect(rows(page).nth(withFans)).toContainText(`${fans[withFans].gFans}粉丝`);

  const list = shown(page).getByTestId('fans-list');
  await loadUntil(page, list, fans[fans.length - 1].nick_name);
  // One more scroll at the end asks once more, gets nothing, and the list stays as it was.
  const asked = (await fansRequests(request)).length;
  // The last load's indicator has gone, so the next pull starts a load of its own.
  await expect(list.locator('[data-testid^="refresh-footer-process"]')).toHaveCount(0);
  await loadMore(page, list);
  await expect.poll(async () => (await fansRequests(request)).length).toBeGreaterThan(asked);
  await expect(list.getByText(fans[fans.length - 1].nick_name, { exact: true })).toBeVisible();
  await expect(shown(page).getByTestId('load-state-error')).toHaveCount(0);
  const cursors = (await fansRequests(request)).map((body) => [body.maxCtime === 0, body.page]);
  expect(cursors[0]).toEqual([true, 1]);
  expect(cursors.slice(1).every(([first, n]) => !first && n === 2)).toBe(true);

  // The follow tab loads its first page; going back to the fans shows them without asking.
  await fansTab(page, 0).click();
  await expect(fansTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText(follows[0].nick_name);
  const beforeBack = (await fansRequests(request)).length;
  expect((await fansRequests(request)).at(-1)).toMatchObject({ type_id: 1, page: 1, maxCtime: 0 });
  await fansTab(page, 1).click();
  await expect(fansTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText(fans[0].nick_name);
  await expect(shown(page).getByTestId('load-state-loading')).toHaveCount(0);
  expect(await fansRequests(request)).toHaveLength(beforeBack);

  // The back arrow leaves for the profile.
  await shown(page).getByTestId('title-bar-back').click();
  await expect(followButton(page)).toHaveText('编辑');
});

test('a row opens its profile; unfollowing there removes the row, following reloads the list', async ({
  page,
  request,
}) => {
  const follows = await wholeList(request, 1);
  const fans = await wholeList(request, 2);
  const followed = new Set(follows.map((user) => user.userUid));
  const stranger = fans.find((fan) => !followed.has(fan.userUid));
  expect(stranger).toBeDefined();
  await resetBackend(request);

  await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=0`);
  await expect(fansTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  const gone = follows[0];
  await expect(rows(page).first()).toContainText(gone.nick_name);

  await rows(page).first().click();
  const profile = shown(page);
  await expect(profile.getByTestId('nick-name')).toHaveText(gone.nick_name);
  await expect(followButton(page)).toHaveText(FOLLOWING);
  await followButton(page).click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(followButton(page)).not.toHaveText(FOLLOWING);
  await profile.getByTestId('title-bar-back').click();

  await expect(fansTab(page, 0)).toBeVisible();
  await expect(rows(page).first()).toContainText(follows[1].nick_name);
  await expect(shown(page).getByText(gone.nick_name, { exact: true })).toHaveCount(0);

  // Follow a fan from the fans tab: the follow tab loads again from its first page when selected.
  await fansTab(page, 1).click();
  await expect(fansTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  const list = shown(page).getByTestId('fans-list');
  await loadUntil(page, list, stranger!.nick_name);
  await list.getByText(stranger!.nick_name, { exact: true }).click();
  await expect(followButton(page)).not.toHaveText(FOLLOWING);
  await followButton(page).click();
  await expect(followButton(page)).toHaveText(FOLLOWING);
  await shown(page).getByTestId('title-bar-back').click();

  const asked = (await fansRequests(request)).length;
  await fansTab(page, 0).click();
  await expect
    .poll(async () => (await fansRequests(request)).slice(asked))
    .toContainEqual({
      maxCtime: 0,
      page: 1,
      pageSize: 10,
      type_id: 1,
      userUid: VIEWER,
    });
  const now = await wholeList(request, 1);
  expect(now.map((user) => user.userUid)).toContain(stranger!.userUid);
  await expect(rows(page).first()).toContainText(now[0].nick_name);
});

test('failures: an error view whose reload recovers, an empty list, and no user closes the page', async ({
  page,
  request,
}) => {
  // With `once` the fault is used up by the first request, which lets the reload button succeed
  // without clearing anything.
  await request.post('./__control/faults', {
    data: { fansInfo: { kind: 'code', code: '500', msg: '系统繁忙', once: true } },
  });
  await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=1`);
  const error = shown(page).getByTestId('load-state-error');
  await expect(error).toContainText('系统繁忙');
  await error.getByText('重新加载').click();
  await expect(rows(page).first()).toBeVisible();

  await page.goto('./?page=MyFocusAndFans&userId=u1013&tabIndex=0');
  await expect(shown(page).getByTestId('load-state-empty')).toContainText('暂无数据');

  await page.goto('./?page=MyFocusAndFans&userId=&tabIndex=1');
  await expect(stackList(page)).toHaveCount(0);
});
