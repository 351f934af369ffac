/*
 * Brings the app to one screen state after another and checks each against a named picture. A test
 * reaches its state by URL, by taps, or by scenarios and faults posted to the backend. It then
 * calls expectPhone, which wants the loading layers gone, or expectPhoneWaiting, which wants one
 * held up by a hanging request; the card gallery compares its columns directly. Backend state
 * outlives a page load, so a fault has to be posted before the step whose request it is meant to
 * hit, and after the loads that must still succeed.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectPicture } from './picture';
import { followAgain, openOwnProfile, phone, pictures, resetBackend, settled, shown } from './support';

// Every page in a state made of the backend's fixed seed: nothing new that shows a time of this run.
// The shots are of the phone alone; the inspector beside it shows times.

test.beforeEach(async ({ request }) => {
  // Clears faults as well as data: the test of the loading layers calls it between its stages to
  // free the operations it left hanging.
  await resetBackend(request);
});

/**
 * Looks for loading layers in the whole page, so a request that never ends fails here instead of
 * being pictured. The count is also zero before a layer has come up, which is why tests that need
 * a certain outcome first wait for an element of it.
 */
async function expectPhone(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-testid="load-state-loading"], [data-testid="feed-loading"]')).toHaveCount(
    0,
  );
  await settled(page);
  await expectPicture(phone(page), `${name}.png`);
}

/**
 * The phone while a request hangs, showing `layer`. Its spinner turns by a transform that React
 * Native's animation writes on every frame; held at no turn, it is drawn as it stands still. The
 * refresh disc's soft shadow is left out: its faint corners came out a few steps apart from one run
 * to the next while the animation ran, though the rest of the picture was the same.
 */
async function expectPhoneWaiting(page: Page, name: string, layer: Locator): Promise<void> {
  await expect(layer).toBeVisible();
  // The tag belongs to the current document and goes with the next `page.goto`, so each call adds
  // it again. `!important` lets the rule win over the inline transform that the animation keeps
  // writing.
  await page.addStyleTag({
    content:
      '[data-testid="load-state-loading"] *, [data-testid="feed-loading"] *, [data-testid^="refresh-"] * { transform: none !important; }' +
      ' [data-testid^="refresh-"] > * { box-shadow: none !important; }',
  });
  await pictures(page);
  await expectPicture(phone(page), `${name}.png`);
}

test('own profile', async ({ page }) => {
  await openOwnProfile(page);
  await expectPhone(page, 'profile-own');
});

test("another user's profile, its dialog to unfollow", async ({ page }) => {
  // The viewer follows u1002.
  await page.goto('./?page=UserInfoPage&userId=u1002');
  const profile = shown(page);
  // Waiting for this caption also secures the next step: a tap on a user who is not followed would
  // follow at once and open no dialog.
  await expect(profile.getByTestId('follow-caption')).toHaveText('已关注');
  await expectPhone(page, 'profile-other');
  await profile.getByTestId('follow-button').click();
  await expect(phone(page).getByTestId('alert-dialog')).toBeVisible();
  await expectPhone(page, 'dialog-unfollow');
});

test('management mode with nothing ticked, then an entry ticked, and the dialog to delete it', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('manage-toggle').click();
  await expect(profile.getByTestId('select-all-bar')).toBeVisible();
  await expectPhone(page, 'profile-management-none');
  // `nth` counts from zero, so this ticks the second entry. The deletion is never confirmed, so
  // the entry stays in the feed.
  await profile.getByTestId('entry-check').nth(1).click();
  await expectPhone(page, 'profile-management');
  await profile.getByTestId('delete-button').click();
  await expect(phone(page).getByTestId('alert-dialog')).toBeVisible();
  await expectPhone(page, 'dialog-delete');
});

test('the comment box over the profile, the pointer still over it', async ({ page }) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('post-comment').first().click();
  // `fill` does not move the mouse, so the pointer rests where it clicked the comment button and
  // any hover look is part of the picture.
  await expect(profile.getByTestId('comment-input')).toBeFocused();
  await profile.getByTestId('comment-input').fill('挖掘机液压油温度偏高，先查散热器');
  await expectPhone(page, 'comment-box');
  // A text longer than the field: its end shows, scrolled in the one line.
  await profile
    .getByTestId('comment-input')
    .fill('挖掘机液压油温度偏高，换了滤芯也没有改善，后来发现是散热器被泥浆糊住了，清理之后温度马上就正常了');
  await expectPhone(page, 'comment-box-long');
});

test('the follow list, its long name first, and the fans list', async ({ page, request }) => {
  // Followed again, the user with the longest name comes first; follow rows show no time.
  await followAgain(request, 'u1012');
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  await expectPhone(page, 'follow-list');
  await shown(page).getByText('粉丝', { exact: true }).click();
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  await expectPhone(page, 'fans-list');
});

test('the photo viewer opened from the avatar', async ({ page }) => {
  await openOwnProfile(page);
  await shown(page).getByTestId('avatar').click();
  await expect(shown(page).getByTestId('photo-gallery')).toBeVisible();
  await expectPhone(page, 'photo-viewer');
});

test('the card gallery, column by column: every card kind, its variants and its edge cases', async ({
  page,
}) => {
  await page.goto('./?gallery=cards');
  await expect(page.getByTestId('host-calls')).toBeVisible();
  await settled(page);
  const columns = page.getByTestId('card-column');
  // `count()` does not wait. Without this check a gallery still rendering would give a shorter
  // loop, and the missing columns would go unnoticed. Index 0 is compared with card-column-1.png,
  // index 9 with card-column-10.png.
  await expect(columns).toHaveCount(10);
  for (let i = 0; i < (await columns.count()); i++)
    await expectPicture(columns.nth(i), `card-column-${i + 1}.png`);
});

test('every tab of the own profile and of another user’s', async ({ page }) => {
  const own = await openOwnProfile(page);
  // Starts at 1 because tab 0 is the one the profile opens on, already pictured as profile-own;
  // the other user's loop below does the same with profile-other.
  for (let tab = 1; tab < 6; tab++) {
    await own.getByTestId(`tab-${tab}`).click();
    await expectPhone(page, `profile-own-tab-${tab}`);
  }
  await page.goto('./?page=UserInfoPage&userId=u1002');
  const other = shown(page);
  await expect(other.getByTestId('follow-caption')).toHaveText('已关注');
  for (let tab = 1; tab < 3; tab++) {
    await other.getByTestId(`tab-${tab}`).click();
    await expectPhone(page, `profile-other-tab-${tab}`);
  }
});

test('an empty tab and a failed one', async ({ page, request }) => {
  // Set before the profile opens, since its first tab is requested on opening.
  await request.post('./__control/scenario', { data: { name: 'empty' } });
  const profile = await openOwnProfile(page);
  await expect(profile.getByTestId('empty-widget')).toBeVisible();
  await expectPhone(page, 'profile-tab-empty');
  // The first tab has already loaded, so this fault meets the request that the tap on tab-1 sends.
  await request.post('./__control/faults', { data: { userMenuInfo: { kind: 'status', status: 500 } } });
  await profile.getByTestId('tab-1').click();
  await expect(profile.getByTestId('error-widget')).toBeVisible();
  await expectPhone(page, 'profile-tab-failed');
});

test('the follow page empty, and failed', async ({ page, request }) => {
  await page.goto('./?page=MyFocusAndFans&userId=u1013&tabIndex=0');
  await expect(shown(page).getByTestId('load-state-empty')).toBeVisible();
  await expectPhone(page, 'follow-empty');
  await request.post('./__control/faults', {
    data: { fansInfo: { kind: 'code', code: '500', msg: '系统繁忙' } },
  });
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=1');
  await expect(shown(page).getByTestId('load-state-error')).toContainText('系统繁忙');
  await expectPhone(page, 'follow-failed');
});

test('the photo viewer with several pictures, opened on the second', async ({ page, baseURL }) => {
  // Each address is encoded because it becomes the value of a repeated `list` parameter. `index`
  // counts from zero, so index=1 opens crane/1.
  const list = ['excavator/0', 'crane/1', 'site/2'].map(
    (picture) => `list=${encodeURIComponent(`${baseURL}img/photo/${picture}.png`)}`,
  );
  await page.goto(`./?page=PhotoListPage&${list.join('&')}&index=1`);
  await expect(shown(page).getByTestId('photo-gallery')).toBeVisible();
  await expectPhone(page, 'photo-viewer-several');
});

test('the loading layers: the page loading, a tab loading, a load-more in management mode, a follow pending', async ({
  page,
  request,
}) => {
  // With no `times` given, the operation keeps hanging until the next reset.
  const hang = (operation: string) =>
    request.post('./__control/faults', { data: { [operation]: { kind: 'hang' } } });
  await hang('userInfo');
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await expectPhoneWaiting(page, 'loading-page', shown(page).getByTestId('load-state-loading'));

  await resetBackend(request);
  const profile = await openOwnProfile(page);
  await hang('userMenuInfo');
  await profile.getByTestId('tab-1').click();
  await expectPhoneWaiting(page, 'loading-tab', profile.getByTestId('feed-loading'));

  await resetBackend(request);
  // `profile` is a locator, looked up anew at each use, so it still works after this second
  // opening.
  await openOwnProfile(page);
  await profile.getByTestId('manage-toggle').click();
  await hang('userMenuInfo');
  const list = await profile.getByTestId('user-info-list').boundingBox();
  // The wheel acts on whatever lies under the pointer, so it is first moved to the middle of the
  // list: x 100 and width 300 give 250. The long scroll then reaches the end of the list, where
  // the hanging load-more starts.
  await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
  await page.mouse.wheel(0, 40_000);
  await expectPhoneWaiting(page, 'loading-more-managing', profile.getByTestId('refresh-footer-processing'));

  await resetBackend(request);
  // The viewer does not follow u1005: a tap follows at once, without a dialog.
  await page.goto('./?page=UserInfoPage&userId=u1005');
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('关注');
  // The follow shows the same layer as the page load. If the first one were still up, it could be
  // taken for the one awaited below.
  await expect(shown(page).getByTestId('load-state-loading')).toHaveCount(0);
  await hang('follow');
  await shown(page).getByTestId('follow-button').click();
  await expectPhoneWaiting(page, 'loading-follow', shown(page).getByTestId('load-state-loading'));
});
