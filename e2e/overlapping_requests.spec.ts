/*
 * Puts list requests of the profile and follow pages in each other's way, by stacking two pages or
 * switching tabs, and checks which entries end up on screen. Where timing matters, a test lets the
 * first list load, plants a delay or failure in the backend, and only then taps, so that the fault
 * meets the intended request. Some tests also read back the recorded request bodies, to show what
 * the page asked for and not just what it displays.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { openByHost, openOwnProfile, requestBodies, resetBackend, shown, stackList } from './support';

// Two pages open at once, and replies that arrive after the user moved on: a page shows only what
// its own newest request brought.

const VIEWER = 'u1001';
const OTHER = 'u1005';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * `operation` is the name of the backend call to disturb. The reply is checked because a fault
 * that was refused would let the test run on ordinary replies and pass without proving anything.
 */
async function fault(request: APIRequestContext, operation: string, value: Record<string, unknown>) {
  const reply = await request.post('./__control/faults', { data: { [operation]: value } });
  expect(reply.ok()).toBe(true);
}

/**
 * Waiting for the first card means the opening list request has been answered. Otherwise a fault
 * with times: 1 planted next could be used up by that request and miss the tap it is meant for.
 */
async function ownProfile(page: Page) {
  const profile = await openOwnProfile(page);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  return profile;
}

test('closing the upper of two pages of one user leaves the lower one its entries', async ({ page }) => {
  await ownProfile(page);
  await openByHost(page, 'UserInfoPage', { userId: VIEWER });
  await expect(stackList(page)).toHaveCount(2);
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await shown(page).getByTestId('title-bar-back').click();
  // The count must drop to one first, so that the checks below look at the lower page and not at
  // the one being closed.
  await expect(stackList(page)).toHaveCount(1);
  const lower = shown(page);
  await expect(lower.getByTestId('card-publish').first()).toBeVisible();
  await expect(lower.getByTestId('empty-widget')).toHaveCount(0);
});

test("a page shown again after the upper page of its user switched tabs shows its own tab's entries", async ({
  page,
  request,
}) => {
  const lower = await ownProfile(page);
  // The first card's text serves as the tab's fingerprint: the upper page must start with the same
  // one and lose it after switching tabs.
  const ownFirst = (await lower.getByTestId('card-publish').first().textContent()) ?? '';
  await openByHost(page, 'UserInfoPage', { userId: VIEWER });
  await expect(stackList(page)).toHaveCount(2);
  const upper = shown(page);
  await expect(upper.getByTestId('card-publish').first()).toHaveText(ownFirst);
  await upper.getByTestId('tab-2').click();
  await expect(upper.getByTestId('feed-loading')).toHaveCount(0);
  await expect(upper.getByTestId('card-publish').first()).not.toHaveText(ownFirst);
  await upper.getByTestId('title-bar-back').click();
  await expect(stackList(page)).toHaveCount(1);
  await expect(shown(page).getByTestId('card-publish').first()).toHaveText(ownFirst);
  // Tab 2 asks with menuId 3, so a last request with menuId 1 shows that the lower page asked
  // again for its own tab after the upper one closed.
  expect((await requestBodies(request, 'userMenuInfo')).at(-1)).toMatchObject({
    menuId: 1,
    page: 1,
    maxCtime: '',
  });
});

test("a second page's feed request leaves the first page's pending one alone", async ({ page, request }) => {
  const profile = await ownProfile(page);
  // times: 1 delays only the tab's request. The second page's list is answered at once, and so
  // arrives while the first page is still waiting.
  await fault(request, 'userMenuInfo', { kind: 'delay', ms: 3000, times: 1 });
  await profile.getByTestId('tab-2').click();
  await expect(profile.getByTestId('feed-loading')).toBeVisible();
  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  await expect(shown(page).getByTestId('nick-name')).toHaveText('刘师傅');
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await shown(page).getByTestId('title-bar-back').click();
  const lower = shown(page);
  await expect(lower.getByTestId('card-publish').first()).toBeVisible();
  await expect(lower.getByTestId('error-widget')).toHaveCount(0);
});

test('quick tab switches show the spinner until the newest reply, never a failure', async ({
  page,
  request,
}) => {
  const profile = await ownProfile(page);
  await fault(request, 'userMenuInfo', { kind: 'delay', ms: 2000, times: 2 });
  await profile.getByTestId('tab-1').click();
  await profile.getByTestId('tab-2').click();
  // Both replies take 2000 ms, so after 800 ms neither has come: the spinner must still be
  // turning, and the abandoned first request must not appear as an error.
  await page.waitForTimeout(800);
  await expect(profile.getByTestId('feed-loading')).toBeVisible();
  await expect(profile.getByTestId('error-widget')).toHaveCount(0);
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  await expect(profile.getByTestId('error-widget')).toHaveCount(0);
});

test("the list's reload after a failed first page of another tab asks without a cursor", async ({
  page,
  request,
}) => {
  const profile = await ownProfile(page);
  // Only one request fails, so the retry button's request succeeds. That request must start tab 2
  // at page 1 and carry nothing over from the list shown before.
  await fault(request, 'userMenuInfo', { kind: 'status', status: 500, times: 1 });
  await profile.getByTestId('tab-2').click();
  await expect(profile.getByTestId('error-widget')).toBeVisible();
  await profile.getByTestId('error-widget-retry').click();
  await expect(profile.getByTestId('card-publish').first()).toBeVisible();
  await expect(profile.getByTestId('empty-widget')).toHaveCount(0);
  expect((await requestBodies(request, 'userMenuInfo')).at(-1)).toMatchObject({
    menuId: 3,
    page: 1,
    maxCtime: '',
  });
});

test('follow and fans: a late failure of the tab the user left leaves the shown list alone', async ({
  page,
  request,
}) => {
  await page.goto(`./?page=MyFocusAndFans&userId=${VIEWER}&tabIndex=1`);
  const fans = shown(page);
  const rows = fans.getByTestId('fans-row');
  await expect(rows.first()).toBeVisible();
  const firstFan = await rows.first().innerText();
  await request.post('./__control/scenario', { data: { name: 'slow', delayMs: 1500 } });
  await fault(request, 'fansInfo', { kind: 'status', status: 500, times: 1 });
  await fans.getByTestId('fans-tab-0').getByRole('tab').click();
  await expect(fans.getByTestId('load-state-loading')).toBeVisible();
  await fans.getByTestId('fans-tab-1').getByRole('tab').click();
  await expect(rows.first()).toHaveText(firstFan);
  await expect.poll(async () => (await requestBodies(request, 'fansInfo')).length).toBe(2);
  // A check for zero errors passes immediately, so it means something only once the failure has
  // had time to land. The 2500 ms outlast the 1500 ms delay by a full second.
  await page.waitForTimeout(2500);
  await expect(fans.getByTestId('load-state-error')).toHaveCount(0);
  await expect(rows.first()).toHaveText(firstFan);
});
