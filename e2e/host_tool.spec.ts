import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openByHost, openOwnProfile, phone, resetBackend, stackList, topEntry } from './support';

const VIEWER = 'u1001';
/**
 * Plays two parts: the profile that gets followed, and later the user whose token the host
 * switches to.
 */
const OTHER = 'u1005';
// The viewer's second post: a post of the feed (type_id 2), so a tap opens the host's post detail page.
const POST_TEXT = '这条路修了大半年';
// The viewer's newest reply, to post tp10131.
const REPLY = { id: 'cm10325', text: '学到了，感谢分享' };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * One logged message. A reply carries in replyTo the seq of the entry it answers, which is how the
 * tests pair the two.
 */
interface Exported {
  seq: number;
  channel: string;
  direction: string;
  kind: string;
  title: string;
  replyTo?: number;
  value?: unknown;
}

/** The inspector's export as text (number kinds kept) and read back. */
async function exported(page: Page): Promise<{ text: string; entries: Exported[] }> {
  // JSON.parse turns 5.0 into 5, so checks on number kinds search the text, while checks on
  // structure use the parsed entries.
  const text = await page.evaluate(() => window.protocolInspector!.exportText());
  return { text, entries: (JSON.parse(text) as { entries: Exported[] }).entries };
}

/**
 * Takes a fresh export on each call, so it can be polled while messages are still arriving.
 */
const titles = async (page: Page, channel: string, kind: string) =>
  (await exported(page)).entries.filter((e) => e.channel === channel && e.kind === kind).map((e) => e.title);

const hostPage = (page: Page, name: string) => phone(page).locator(`[data-host-page="${name}"]`);

/**
 * Fits a host page opened straight from a lone profile: after closing, the stack must hold that
 * one entry and nothing else.
 */
async function closeHostPage(page: Page, name: string): Promise<void> {
  await hostPage(page, name).getByRole('button', { name: '返回' }).click();
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
}

test('the editor: save refreshes the header only, cancel changes nothing', async ({ page }) => {
  const profile = await openOwnProfile(page);
  // A function rather than a value, because the log is read again after each step and by the poll
  // below.
  const requests = () => titles(page, 'http', 'request');
  const before = await requests();
  // Opening the profile costs two requests, one for the header and one for the feed. This list is
  // the baseline for the rest of the test.
  expect(before).toEqual(['POST velmora/userInfo', 'POST velmora/userMenuInfo']);

  await profile.getByTestId('follow-button').click();
  const editor = hostPage(page, 'intentUserInfoEditPage');
  await expect(editor).toContainText('pushed through the container');
  await editor.getByRole('button', { name: 'cancel' }).click();
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  await expect(profile.getByTestId('user-info-header')).toBeVisible();
  // A cancelled edit must leave the log of requests exactly as it was.
  expect(await requests()).toEqual(before);

  await profile.getByTestId('follow-button').click();
  await editor.getByRole('button', { name: 'save' }).click();
  // Polled because the refresh is sent some time after the click. Exactly one userInfo request may
  // be added, and no second userMenuInfo.
  await expect.poll(requests).toEqual([...before, 'POST velmora/userInfo']);
  await expect(profile.getByTestId('nick-name')).toHaveText('陈建国');
  // The container got the page's result, and was told it is on top again.
  const { entries } = await exported(page);
  // The editor was opened twice, so the log holds two pushes; the last one is the push that ended
  // with save.
  const push = entries.filter((e) => e.title === 'openNativePage').at(-1)!;
  expect(entries.find((e) => e.replyTo === push.seq)).toMatchObject({
    channel: 'containerChannel',
    kind: 'result',
    value: { needResultRefresh: true },
  });
  // The two visits to the editor, one cancelled and one saved, go with two of these entries in the
  // whole log.
  expect(entries.filter((e) => e.title === 'containerShown')).toHaveLength(2);
  // No feed request followed, also not later.
  await page.waitForTimeout(300);
  expect(await requests()).toEqual([...before, 'POST velmora/userInfo']);
});

test('a like, a comment and a deletion made on the post detail page show on the profile after it closes', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  // A locator is looked up anew on each use, so `card` still finds the post after the detail page
  // has covered the profile and closed again.
  const card = profile.getByTestId('card-publish').filter({ hasText: POST_TEXT });
  await expect(card.getByTestId('post-like')).toHaveText('32');

  await card.click();
  const detail = hostPage(page, 'intentFriendDetailPage');
  await expect(detail.getByTestId('host-page-args')).toContainText('tp10061');
  await expect(detail.getByTestId('host-page-args')).toContainText('string');
  // Names match by substring unless exact is set, so "like" would also find "unlike".
  await detail.getByRole('button', { name: 'like', exact: true }).click();
  await expect(detail.getByRole('button', { name: 'unlike' })).toBeVisible();
  await detail.getByLabel('comment text').fill('从主页回来看看');
  await expect(detail.getByLabel('comment author')).toHaveValue('陈建国');
  // Exact again, since "comment" is also part of names such as "delete comment cm10325".
  await detail.getByRole('button', { name: 'comment', exact: true }).click();
  await expect(detail.getByTestId('host-page-sent').locator('li')).toHaveText([
    'UserInfoPraise → reply: null',
    'UserInfoAddComment → reply: null',
  ]);
  // Covered, the page shows nothing new yet; it shows the change when it is on top again.
  await closeHostPage(page, 'intentFriendDetailPage');
  // The count was 32 before the like, so one like makes 33.
  await expect(card.getByTestId('post-like')).toHaveText('33');
  await expect(card).toContainText('从主页回来看看');

  const { text } = await exported(page);
  // Searched as raw text, so the key order and the absence of spaces in the export are part of the
  // check.
  expect(text).toContain('"title":"UserInfoPraise","value":{"articleId":"tp10061","isPraise":true}');
  expect(text).toContain(
    '"title":"UserInfoAddComment","value":{"articleId":"tp10061","commentContent":"从主页回来看看","userName":"陈建国"}',
  );

  await card.click();
  // Opened a second time, the detail page remembers the like: it offers "unlike" from the start.
  await expect(detail.getByRole('button', { name: 'unlike' })).toBeVisible();
  await detail.getByRole('button', { name: 'delete post' }).click();
  // The list of sent updates begins afresh with each opening, so the earlier like and comment are
  // not in it.
  await expect(detail.getByTestId('host-page-sent').locator('li')).toHaveText([
    'UserInfoDelPublish → reply: null',
  ]);
  await closeHostPage(page, 'intentFriendDetailPage');
  await expect(profile.getByText(POST_TEXT)).toHaveCount(0);
});

test('a comment deleted on the post detail page leaves the replies tab', async ({ page }) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('tab-1').click();
  const reply = profile.getByTestId('card-recomment').filter({ hasText: REPLY.text });
  await reply.click();
  const detail = hostPage(page, 'intentFriendDetailPage');
  // The button's name ends in the comment's id, here "delete comment cm10325", so the right
  // comment goes even if others are listed.
  await detail.getByRole('button', { name: `delete comment ${REPLY.id}` }).click();
  await expect(detail.getByTestId('host-page-sent').locator('li')).toHaveText([
    'UserInfoDelComment → reply: null',
  ]);
  await closeHostPage(page, 'intentFriendDetailPage');
  await expect(profile.getByText(REPLY.text)).toHaveCount(0);
  // The update must name both the post the reply belongs to and the reply itself.
  expect((await exported(page)).text).toContain('"value":{"articleId":"tp10131","commentId":"cm10325"}');
});

test('the inspector lists the exchange of a follow, with the token masked; filters narrow it', async ({
  page,
}) => {
  await openOwnProfile(page);
  // The second profile is put above the viewer's own, so `topEntry` is needed to reach its button
  // and not the one below.
  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  const other = topEntry(page);
  await expect(other.getByTestId('follow-caption')).toHaveText('关注');
  await other.getByTestId('follow-button').click();
  await expect(other.getByTestId('follow-caption')).toHaveText('已关注');

  const { text, entries } = await exported(page);
  const request = entries.find((e) => e.title === 'POST velmora/follow')!;
  // Paired by number and not by position, since replies to other requests may stand in between.
  const reply = entries.find((e) => e.replyTo === request.seq)!;
  expect(reply).toMatchObject({ kind: 'response', title: '200 OK', direction: 'host→module' });
  expect(text).toContain(`"body":{"friendUid":"${OTHER}","source_name":"Tesora","source_type":1,"type":1}`);
  expect(text).toContain('"token":"******"');
  // The mask alone would not prove this: the token could still appear in another entry, so the
  // whole export is searched.
  expect(text).not.toContain('demo-token');
  // The counters of the other profile arrive as floating numbers and stay so.
  expect(text).toContain('"gFans":5.0');

  const rows = page.getByTestId('inspector-entries').locator('li');
  await page.getByLabel('channel filter').selectOption('http');
  await page.getByLabel('text filter').fill('velmora/follow');
  // Both filters apply together, leaving two http rows about the follow, the request first.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('POST velmora/follow');
  await rows.first().locator('.entry-line').click();
  await expect(rows.first().locator('.entry-body')).toContainText('friendUid');
  // The value 1 and its kind label "int" are separate pieces of the row, and their texts join
  // without a space.
  await expect(rows.first().locator('.entry-body')).toContainText('1int');
  await expect(page.getByTestId('inspector-entries')).not.toContainText('demo-token');
  await expect(page.getByRole('link', { name: 'export JSON' })).toHaveAttribute('download', 'protocol.json');
});

test('a new token or environment is sent as "updateLoginStatus", and the requests that follow use it', async ({
  page,
  request,
}) => {
  await openOwnProfile(page);
  await page.getByLabel('token').selectOption(OTHER);
  // The module answers the notice by asking for the environment again, so a change adds two
  // messages: 1 at the start, then 3, 5 and 7 after the three changes in this test.
  await expect
    .poll(() => titles(page, 'hostMessageChannel', 'message'))
    .toEqual(['getEnvInfo', 'updateLoginStatus', 'getEnvInfo']);
  // The reload comes after the second getEnvInfo, so the requests it causes are made with the new
  // token.
  await page.getByRole('button', { name: 'reload top page' }).click();
  // The viewer's own profile, now seen by another user (who follows him).
  await expect(topEntry(page).getByTestId('follow-caption')).toHaveText('已关注');
  // The backend lists a request once it has answered it: the feed's may still be on its way.
  await expect
    .poll(async () => (await (await request.get('./__control/state')).json()).requests.at(-1))
    .toMatchObject({ operation: 'userMenuInfo', viewer: OTHER });

  await page.getByLabel('token').selectOption('');
  await expect.poll(() => titles(page, 'hostMessageChannel', 'message')).toHaveLength(5);
  await page.getByRole('button', { name: 'reload top page' }).click();
  await expect(topEntry(page).getByTestId('user-info-header')).toBeVisible();
  // Only the newest request matters here; older ones in the backend's list still carry the earlier
  // viewers.
  await expect
    .poll(async () => (await (await request.get('./__control/state')).json()).requests.at(-1).viewer)
    .toBeNull();

  await page.getByLabel('environment').selectOption('SERVER_TEST');
  // Waiting for the count of 7 puts the reload after the module's new environment request.
  await expect.poll(() => titles(page, 'hostMessageChannel', 'message')).toHaveLength(7);
  await page.getByRole('button', { name: 'reload top page' }).click();
  // The exported address is the one for the chosen environment, which shows that the reloaded page
  // took it up.
  await expect
    .poll(async () => (await exported(page)).text)
    .toContain('"url":"https://api-test.velmora.cn/velmora/userInfo"');

  await page.getByLabel('latitude').fill('30');
  await page.getByRole('button', { name: 'apply position' }).click();
  // The position sits in a JSON string inside the exported JSON, so its quotes are escaped there.
  // The typed 30 goes out as the floating number 30.0.
  await expect.poll(async () => (await exported(page)).text).toContain('\\"latitude\\":30.0');
});

test('a fault per operation switched at run time: code "100118" shows the error view and a login notice', async ({
  page,
}) => {
  // The profile loads before the fault is set, so the error view can only come from the reload
  // further down.
  await openOwnProfile(page);
  await page.getByLabel('fault operation').selectOption('userInfo');
  await page.getByLabel('fault kind').selectOption('code');
  // Choosing the kind "code" fills in this code by itself; the test sets it without typing
  // anything.
  await expect(page.getByLabel('fault code')).toHaveValue('100118');
  await page.getByRole('button', { name: 'set fault' }).click();
  await expect(page.getByTestId('fault-list')).toContainText('userInfo code 100118');
  await page.getByRole('button', { name: 'reload top page' }).click();
  await expect(topEntry(page).getByTestId('load-state-error')).toBeVisible();
  await expect(page.getByTestId('login-notices')).toContainText('loginFailure');

  // The fault is removed before the scenario changes, and the empty list confirms the backend has
  // dropped it.
  await page.getByRole('button', { name: 'clear fault userInfo' }).click();
  await expect(page.getByTestId('fault-list').locator('li')).toHaveCount(0);
  await page.getByLabel('scenario').selectOption('empty');
  await page.getByRole('button', { name: 'apply scenario' }).click();
  await expect(page.getByTestId('backend-scenario')).toContainText('empty');
});

test("the scenario select shows the backend's scenario, also one set through the control API", async ({
  page,
  request,
}) => {
  // Set past the host's own controls and before the page opens, so the select has to learn the
  // name from the backend.
  await request.post('./__control/scenario', { data: { name: 'large', count: 30 } });
  await openOwnProfile(page);
  await expect(page.getByTestId('backend-scenario')).toContainText('large');
  await expect(page.getByLabel('scenario')).toHaveValue('large');
  // A choice of one's own stays until applied; then the backend's state shows again.
  await page.getByLabel('scenario').selectOption('empty');
  await expect(page.getByLabel('scenario')).toHaveValue('empty');
  await page.getByRole('button', { name: 'apply scenario' }).click();
  await expect(page.getByTestId('backend-scenario')).toContainText('empty');
  // The reset happens behind the page's back; after the reload the select must show the backend's
  // state, not the last choice.
  await resetBackend(request);
  await page.reload();
  await expect(page.getByLabel('scenario')).toHaveValue('seeded');
});

test('the address opens a page with its arguments typed as the page expects', async ({ page }) => {
  await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=1`);
  await expect(stackList(page)).toHaveText(['MyFocusAndFans']);
  // Tab 1 is the fans list, which asks with type_id 2; tab 0 would ask with type_id 1.
  await expect.poll(async () => (await exported(page)).text).toContain('"type_id":2');

  // Resolved against the address of the page opened above, which gives the absolute address the
  // img selector below compares with.
  const picture = new URL('img/avatar/0-CJ.png', page.url()).href;
  // Encoding keeps the colon and slashes of the picture's address inside the one `list` argument.
  await page.goto(`./?page=PhotoListPage&list=${encodeURIComponent(picture)}&index=0`);
  await expect(phone(page).getByTestId('photo-gallery')).toBeVisible();
  await expect(phone(page).locator(`img[src="${picture}"]`)).toHaveJSProperty('complete', true);
});

test('the host at 1280×900: no broken picture, no console error, no failed load (favicon included)', async ({
  page,
}) => {
  // The listeners are attached before the page opens; added later, they would miss whatever goes
  // wrong during the first load.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  const profile = await openOwnProfile(page);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  // evaluateAll looks once and does not wait, so pictures still loading would be counted as broken
  // without this pause.
  await page.waitForLoadState('networkidle');
  // A picture that failed to load also counts as complete, so its natural width of 0 is checked as
  // well.
  const broken = await page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
  expect(broken).toEqual([]);
  expect(problems).toEqual([]);

  // The host's own panels: every text passes contrast (AA).
  await page.addScriptTag({ path: join(process.cwd(), 'node_modules/axe-core/axe.min.js') });
  const lowContrast = await page.evaluate(async () => {
    type Axe = {
      run(context: unknown, options: unknown): Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
    };
    // The script added above puts axe on the window, which the page's types do not declare, hence
    // the cast.
    const axe = (window as unknown as { axe: Axe }).axe;
    // Limited to the host's two panels and to one rule, so the phone's content cannot fail this
    // check.
    const result = await axe.run(
      { include: [['.controls'], ['.inspector']] },
      { runOnly: ['color-contrast'] },
    );
    // Flattened to one selector per offending element, so a failed comparison names what to look
    // at.
    return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  });
  expect(lowContrast).toEqual([]);
});

test('the host works from 1024×700: the whole phone shows, nothing squeezed or cut', async ({ page }) => {
  // The size is set before the page opens, so the layout is tested as it first appears in a small
  // window.
  await page.setViewportSize({ width: 1024, height: 700 });
  await openOwnProfile(page);
  const frame = (await phone(page).boundingBox())!;
  expect(frame.y + frame.height).toBeLessThanOrEqual(700);
  expect(frame.x + frame.width).toBeLessThanOrEqual(1024);
  // A wider scroll width would mean that something sticks out sideways, even when the phone itself
  // fits.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1024);
  // Each select is as wide as its chosen option's text, and the counter keeps one line.
  const cut = await page.locator('.controls select, .inspector select').evaluateAll((selects) =>
    (selects as HTMLSelectElement[])
      .filter((select) => {
        // A temporary span in the select's own font measures the chosen text. With a text 80 px
        // wide, a select under 100 px is reported as cut.
        const probe = document.createElement('span');
        probe.style.font = getComputedStyle(select).font;
        probe.textContent = select.selectedOptions.item(0)?.textContent ?? '';
        document.body.append(probe);
        const needed = probe.getBoundingClientRect().width;
        // Removed before the select is measured, so the extra span cannot shift the layout being
        // checked.
        probe.remove();
        return select.getBoundingClientRect().width < needed + 20;
      })
      .map((select) => select.getAttribute('aria-label')),
  );
  expect(cut).toEqual([]);
  const count = (await page.getByTestId('inspector-count').boundingBox())!;
  expect(count.height).toBeLessThan(24);
});

test("the inspector shows an envelope's code beside the HTTP status and marks failures", async ({
  page,
  request,
}) => {
  // The fault has to be in place before the profile opens, because the feed is requested during
  // opening.
  await request.post('./__control/faults', {
    data: { userMenuInfo: { kind: 'code', code: '100500', msg: '服务繁忙' } },
  });
  await openOwnProfile(page);
  const entries = page.getByTestId('inspector-entries').locator('li[data-channel="http"]');
  const replyTo = async (path: string) => {
    const asked = entries.filter({ hasText: `POST velmora/${path}` }).first();
    const seq = await asked.getAttribute('data-seq');
    // The anchors make the number match as a whole: the reply to 12 shows ↩12, and without the end
    // anchor ↩120 would match too.
    return entries.filter({ has: page.locator('.entry-ref', { hasText: new RegExp(`^↩${seq}$`) }) });
  };
  const profile = await replyTo('userInfo');
  await expect(profile).toContainText('200 OK');
  await expect(profile.locator('.entry-code')).toHaveText('code 0');
  // Both replies have HTTP status 200, so the failure mark follows the envelope's code: 0 leaves
  // the row plain, 100500 marks it.
  await expect(profile).not.toHaveClass(/entry-failed/);
  const feed = await replyTo('userMenuInfo');
  await expect(feed).toContainText('200 OK');
  await expect(feed.locator('.entry-code')).toHaveText('code 100500');
  await expect(feed).toHaveClass(/entry-failed/);
  await expect(feed.locator('.entry-failed-mark')).toHaveText('failed');
});
