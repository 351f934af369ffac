import { expect, type Page, test } from '@playwright/test';

import { openByHost, phone, resetBackend, shown, topEntry } from './support';

// The host hands the module the viewer's login token; it goes out in a request header and nowhere
// else: not in a console line, the inspector's export, an error view or an uncaught error.

const VIEWER = 'u1001';
const TOKEN = `demo-token-${VIEWER}`;
const OTHER = 'u1005';

const hostPage = (page: Page) => topEntry(page).locator('.host-page');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a whole visit leaves the token in no console line, inspector export, error view or uncaught error', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));
  const errorViews: string[] = [];

  await page.goto(`./?page=UserInfoPage&userId=${VIEWER}`);
  let profile = shown(page);
  await expect(profile.getByTestId('follow-caption')).toHaveText('编辑');
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();

  // The host's post page: a like and a comment there come back as page updates. Some posts open
  // as web pages instead; take the first that opens the post page.
  let post = profile.getByTestId('card-publish').first();
  for (let n = 0; ; n++) {
    post = profile.getByTestId('card-publish').nth(n);
    await post.getByTestId('post-text').click();
    if ((await hostPage(page).getAttribute('data-host-page')) === 'intentFriendDetailPage') break;
    await hostPage(page).getByLabel('返回').click();
  }
  await hostPage(page)
    .getByRole('button', { name: /^(like|unlike)$/ })
    .click();
  await hostPage(page).getByLabel('comment text').fill('宿主页的评论');
  await hostPage(page).getByRole('button', { name: 'comment', exact: true }).click();
  await hostPage(page).getByLabel('返回').click();
  await expect(post.getByTestId('comment-preview')).toContainText('宿主页的评论');

  // A like and a comment on the module's own card.
  await post.getByTestId('post-like').click();
  await post.getByTestId('post-comment').click();
  await profile.getByTestId('comment-input').fill('模块里的评论');
  await profile.getByTestId('comment-input').press('Enter');
  await expect(post.getByTestId('comment-preview')).toContainText('模块里的评论');
  await profile.getByTestId('tab-1').click();
  await profile.getByTestId('tab-3').click();

  // The follow list, and a follow on another user's profile.
  await profile.getByTestId('counter-fans').click();
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  await shown(page).getByTestId('title-bar-back').first().click();
  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  profile = shown(page);
  await expect(profile.getByTestId('follow-caption')).toHaveText('关注');
  await profile.getByTestId('follow-button').click();
  await expect(profile.getByTestId('follow-caption')).toHaveText('已关注');
  await profile.getByTestId('avatar').click();
  await expect(shown(page).getByTestId('photo-gallery')).toBeVisible();
  await shown(page).getByTestId('photo-gallery').click();
  await expect(profile.getByTestId('user-info-header')).toBeVisible();

  // Failures whose messages the pages show.
  for (const fault of [
    { kind: 'notJson' },
    { kind: 'status', status: 500 },
    { kind: 'code', code: '100118' },
  ]) {
    await request.post('./__control/faults', { data: { userInfo: { ...fault, times: 1 } } });
    await openByHost(page, 'UserInfoPage', { userId: VIEWER });
    const error = shown(page).getByTestId('load-state-error');
    await expect(error).toBeVisible();
    errorViews.push(await error.innerText());
  }

  // The token did go out: the follow was made as the viewer.
  const state = (await (await request.get('./__control/state')).json()) as {
    requests: { operation: string; viewer: string | null }[];
  };
  expect(state.requests.filter((r) => r.operation === 'follow').map((r) => r.viewer)).toEqual([VIEWER]);

  const exported = await page.evaluate(() => window.protocolInspector!.exportText());
  expect(exported).toContain('velmora/follow');
  expect(errorViews).toHaveLength(3);
  expect(lines.length).toBeGreaterThan(100);
  const holding = (texts: string[]) => texts.filter((text) => text.includes(TOKEN));
  expect(holding(lines)).toEqual([]);
  expect(holding([exported])).toEqual([]);
  expect(holding(errorViews)).toEqual([]);
  expect(holding([await phone(page).innerText()])).toEqual([]);
});
