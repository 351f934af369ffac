/*
 * Checks the profile page against a live backend: what it shows, and what follows, deletions,
 * comments and refreshes change. Pages are mostly opened through the host, so another user's
 * profile can lie on top of the own one and both can be checked. Where the expected text depends
 * on stored data, feedPage asks the backend the same question as the page and the answer is
 * compared with the screen. Literal counters such as 37 or 39 hold only because the backend is
 * reset before each test.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { openByHost, openOwnProfile, phone, resetBackend, stackList, topEntry } from './support';

const VIEWER = 'u1001';
// A seeded user whom the viewer does not follow yet; the backend sends his counters as floating numbers.
const OTHER = 'u1005';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The follow button's caption, without its icon. */
const followCaption = (profile: Locator) => profile.getByTestId('follow-caption');

/**
 * Waits for the header, so callers get a profile whose user data has already been drawn.
 */
async function openProfile(page: Page, args: Record<string, unknown>): Promise<Locator> {
  await openByHost(page, 'UserInfoPage', args);
  const profile = topEntry(page);
  await expect(profile.getByTestId('user-info-header')).toBeVisible();
  return profile;
}

/** What the backend sends for a feed page, read the way the page asks for it. */
async function feedPage(
  request: APIRequestContext,
  userUid: string,
  menuId: number,
  page: number,
  maxCtime = '',
) {
  // The token stays the viewer's whichever user's feed is asked for. An empty maxCtime goes with
  // the first page; later pages pass on the value from the previous reply.
  const reply = await request.post('./velmora/userMenuInfo', {
    headers: { token: `demo-token-${VIEWER}` },
    data: { maxCtime, page, pageSize: 10, menuId, userUid },
  });
  // This type is only a cast, not a runtime check. Entries carry more than it lists, and tests
  // that need sourceType or comments cast again.
  return (await reply.json()).data as {
    maxCtime: unknown;
    totalPage: number;
    childData: { content?: string; id: string }[];
  };
}

const counter = (profile: Locator, which: 'loves' | 'follows' | 'fans') =>
  profile.getByTestId(`counter-${which}`);
/**
 * Tabs count from 0 while the backend's menuId counts from 1: tab 2, the likes, is menuId 3, and
 * tab 3, the history, is menuId 4.
 */
const tab = (profile: Locator, index: number) => profile.getByTestId(`tab-${index}`);

test("another user's profile: header, three tabs, the first tab's entries", async ({ page }) => {
  await openOwnProfile(page);
  const profile = await openProfile(page, { userId: OTHER });
  await expect(profile.getByTestId('nick-name')).toHaveText('刘师傅');
  await expect(profile.getByTestId('sex-male')).toBeVisible();
  await expect(profile.getByTestId('introduce')).toHaveText('二十年老机手，吊车、塔吊都能开，持证上岗。');
  // This pattern matches both captions, "follow" and "following", because the second contains the
  // first. The exact caption is tested in the follow test.
  await expect(followCaption(profile)).toHaveText(/关注/);
  await expect(counter(profile, 'loves')).toContainText('19.0');
  await expect(counter(profile, 'fans')).toContainText('5.0');
  // Another user's profile has three tabs and no management toggle; the own profile has six tabs.
  await expect(profile.getByRole('tab')).toHaveText(['发布', '回复', '点赞']);
  await expect(profile.getByTestId('manage-toggle')).toHaveCount(0);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  // Counters open lists only on the own profile.
  await counter(profile, 'fans').click();
  // Nothing is supposed to happen, so there is no event to wait for; the pause gives a wrongly
  // opened list time to appear before the header is checked.
  await page.waitForTimeout(300);
  await expect(profile.getByTestId('user-info-header')).toBeVisible();
});

test('follow, then unfollow through the dialog: counters move here and on the own profile underneath', async ({
  page,
}) => {
  // The own profile stays in the stack below the other one, so its follows counter can be read
  // again after each visit: 37, then 38 after following, then 37 again.
  const own = await openOwnProfile(page);
  await expect(counter(own, 'follows')).toContainText('37');

  let other = await openProfile(page, { userId: OTHER });
  await expect(followCaption(other)).toHaveText('关注');
  await other.getByTestId('follow-button').click();
  await expect(followCaption(other)).toHaveText('已关注');
  await expect(counter(other, 'fans')).toContainText('6.0');

  await other.getByTestId('title-bar-back').click();
  // Waits until one page is left, so the counter is read with the own profile uncovered.
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  await expect(counter(own, 'follows')).toContainText('38');

  // Opens the profile afresh, so the caption has to come from the stored follow and not from the
  // state of the closed page.
  other = await openProfile(page, { userId: OTHER });
  await expect(followCaption(other)).toHaveText('已关注');
  await other.getByTestId('follow-button').click();
  const dialog = phone(page).getByTestId('alert-dialog');
  await expect(dialog).toContainText('确认取消关注？');
  // Cancelling must leave the follow in place; only the second pass through the dialog confirms
  // it.
  await dialog.getByTestId('alert-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(followCaption(other)).toHaveText('已关注');

  await other.getByTestId('follow-button').click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(followCaption(other)).toHaveText('关注');
  await expect(counter(other, 'fans')).toContainText('5.0');
  await other.getByTestId('title-bar-back').click();
  await expect(counter(own, 'follows')).toContainText('37');
});

test('switching tabs shows each tab and marks it', async ({ page, request }) => {
  const profile = await openOwnProfile(page);
  await expect(profile.getByRole('tab')).toHaveText(['发布', '回复', '点赞', '历史', '收藏', '已联系']);
  await expect(tab(profile, 0)).toHaveAttribute('aria-selected', 'true');

  await tab(profile, 1).click();
  await expect(tab(profile, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(profile, 0)).toHaveAttribute('aria-selected', 'false');
  await expect(profile.getByTestId('card-recomment').first()).toBeVisible();

  // Read from the backend and not written out here, so the check keeps working when the seeded
  // likes change.
  const likes = await feedPage(request, VIEWER, 3, 1);
  await tab(profile, 2).click();
  await expect(profile.getByText(likes.childData[0].content!).first()).toBeVisible();
  // The reply cards of the previous tab must be gone, not merely covered by the likes.
  await expect(profile.getByTestId('card-recomment')).toHaveCount(0);
});

test('pull to refresh shows new data; scrolling loads more until the backend has no more', async ({
  page,
  request,
}) => {
  const profile = await openOwnProfile(page);
  await expect(counter(profile, 'fans')).toContainText('39');
  // Somebody else follows the viewer meanwhile.
  await request.post('./velmora/follow', {
    headers: { token: 'demo-token-u1006' },
    data: { friendUid: VIEWER, source_name: 'Tesora', source_type: 1, type: 1 },
  });

  const list = profile.getByTestId('user-info-list');
  // Measured once and used twice: as the start of the pull, and later as the place for the mouse
  // while the wheel scrolls.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull starts 40 px below the list's top edge and goes down 20 px a step, 200 px in all. The
  // button is still held at the end, and letting go completes the gesture.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 20);
  await page.mouse.up();
  await expect(counter(profile, 'fans')).toContainText('40');

  // The likes tab has several pages; collect what the backend holds to know the last entry.
  await tab(profile, 2).click();
  let cursor = '';
  let last: string | undefined;
  // Walks the feed as the page does, handing each reply's maxCtime to the next request, and stops
  // at the first empty page. By then last holds the text of the final entry.
  for (let n = 1; ; n++) {
    const feed = await feedPage(request, VIEWER, 3, n, cursor);
    if (feed.childData.length === 0) break;
    last = feed.childData[feed.childData.length - 1].content;
    cursor = String(feed.maxCtime);
  }
  // An exact match keeps a longer entry that merely contains this text from counting as the last
  // one.
  const lastEntry = profile.getByText(last!, { exact: true });
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The loop ends early once the entry is visible and gives up after 60 turns of the wheel; the
  // expectation after it is what reports a failure. The pause gives each further page time to
  // load.
  for (let i = 0; i < 60 && !(await lastEntry.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(lastEntry).toBeVisible();
  // One more load past the end appends nothing, and its indicator ends.
  await page.mouse.wheel(0, 1500);
  await expect(profile.getByTestId('refresh-footer-processing')).toHaveCount(0);
  // A count of one shows that the last page was not appended a second time.
  await expect(profile.getByText(last!, { exact: true })).toHaveCount(1);
  // Only rows near the viewport are mounted.
  expect(await profile.getByTestId('card-publish').count()).toBeLessThan(34);
});

test('own profile management: select some and delete them, then delete everything', async ({
  page,
  request,
}) => {
  const profile = await openOwnProfile(page);
  await tab(profile, 3).click();
  // Taken before anything is deleted, so its indexes tell which entries must vanish and which one
  // moves up.
  const before = (await feedPage(request, VIEWER, 4, 1)).childData;
  const firstPost = profile.getByTestId('card-publish').first();
  // Comparing the first ten characters is enough to recognise the entry and still works if the
  // card shortens a long text.
  await expect(firstPost).toContainText(before[0].content!.slice(0, 10));
  const checks = profile.getByTestId('entry-check');
  await expect(checks).toHaveCount(0);

  await profile.getByTestId('manage-toggle').click();
  await expect(profile.getByTestId('manage-toggle')).toHaveText('完成');
  const deleteButton = profile.getByTestId('delete-button');
  // Nothing selected: no dialog.
  await deleteButton.click();
  await expect(phone(page).getByTestId('alert-dialog')).toHaveCount(0);

  await checks.nth(0).click();
  await checks.nth(1).click();
  await expect(checks.nth(0)).toHaveAttribute('aria-checked', 'true');
  // Two ticked entries are not the whole list, so the select-all box stays unticked.
  await expect(profile.getByTestId('select-all')).toHaveAttribute('aria-checked', 'false');
  await deleteButton.click();
  await expect(phone(page).getByTestId('alert-dialog')).toContainText('确认删除吗？');
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(profile.getByTestId('select-all-bar')).toHaveCount(0);
  await expect(profile.getByTestId('manage-toggle')).toHaveText('管理');
  // The two selected entries left the list; the rest of page 1 stays without a reload.
  await expect(firstPost).toContainText(before[2].content!.slice(0, 10));
  const after = (await feedPage(request, VIEWER, 4, 1)).childData;
  // Confirms the deletion in the backend as well: with entries 0 and 1 gone, the old entry 2 comes
  // first.
  expect(after[0].id).toBe(before[2].id);

  await profile.getByTestId('manage-toggle').click();
  await profile.getByTestId('select-all').click();
  // Waits for the tick, so the delete button is not pressed before the selection has taken effect.
  await expect(checks.first()).toHaveAttribute('aria-checked', 'true');
  await deleteButton.click();
  await phone(page).getByTestId('alert-dialog-confirm').click();
  await expect(profile.getByTestId('manage-toggle')).toHaveText('管理');
  // Everything shown was deleted: the tab reloads from page 1 with what the backend still holds.
  const left = (await feedPage(request, VIEWER, 4, 1)).childData;
  // The backend may still hold entries that had not been loaded into the list, so the test does
  // not expect an empty reply, only that the entry which led the list is gone.
  expect(left.map((e) => e.id)).not.toContain(after[0].id);
  const post = left.find((e) => (e as { sourceType?: number }).sourceType === 0);
  if (post) await expect(profile.getByText(post.content!, { exact: true }).first()).toBeVisible();
  else await expect(profile.getByTestId('empty-widget')).toBeVisible();
});

test('comment on a post: the box opens focused, closing keeps the text, sending shows the comment first', async ({
  page,
  request,
}) => {
  const profile = await openOwnProfile(page);
  // Picks the first entry whose sourceType is 0 and expects it to be the first post card; the text
  // comparison below fails if the two do not correspond.
  const entry = (await feedPage(request, VIEWER, 1, 1)).childData.find(
    (e) => (e as { sourceType?: number }).sourceType === 0,
  )!;
  const post = profile.getByTestId('card-publish').first();
  await post.scrollIntoViewIfNeeded();
  await expect(post).toContainText(entry.content!.slice(0, 8));

  await post.getByTestId('post-comment').click();
  const input = profile.getByTestId('comment-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '评论一下');
  await input.fill('这台挖机还在吗');
  // The position counts from the dimmed area's top left corner, so the click lands near that
  // corner and not at the default centre.
  await profile.getByTestId('comment-dim').click({ position: { x: 20, y: 20 } });
  // The input has left the page altogether, so the text that reappears on reopening must have been
  // kept outside it.
  await expect(input).toHaveCount(0);

  await post.getByTestId('post-comment').click();
  await expect(input).toHaveValue('这台挖机还在吗');
  await input.press('Enter');
  await expect(input).toHaveCount(0);
  await expect(post.getByTestId('comment-preview').locator('div').first()).toContainText('这台挖机还在吗');
  // Both counts become the old "comments" plus one.
  const comments = Number((entry as { comments?: number }).comments ?? 0);
  // The old count comes from the entry read before commenting, and a missing one counts as 0. If
  // it was 4, the button must now read exactly 5.
  await expect(post.getByTestId('post-comment')).toHaveText(String(comments + 1));
});

test('a backend failure on the first load shows the error overlay, and the reload brings the page back', async ({
  page,
  request,
}) => {
  // The fault is set before the page opens and applies to one userInfo call: the first load uses
  // it up, so the retry gets a normal answer.
  await request.post('./__control/faults', {
    data: { userInfo: { kind: 'code', code: '500', msg: '服务器开小差了', times: 1 } },
  });
  await page.goto(`./?page=UserInfoPage&userId=${VIEWER}`);
  const profile = topEntry(page);
  await expect(profile.getByTestId('load-state-error')).toContainText('服务器开小差了');
  await profile.getByTestId('load-state-retry').click();
  // The overlay has to go as well; the name and the first card then show that both the user data
  // and the feed arrived.
  await expect(profile.getByTestId('load-state-error')).toHaveCount(0);
  await expect(profile.getByTestId('nick-name')).toHaveText('陈建国');
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
});
