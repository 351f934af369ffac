import { expect, type Page, test } from '@playwright/test';

import { expectPicture } from './picture';
import { followAgain, openOwnProfile, phone, settled, shown } from './support';

// Every page in a state made of the backend's fixed seed: nothing new that shows a time of this run.
// The shots are of the phone alone; the inspector beside it shows times.

test.beforeEach(async ({ request }) => {
  await request.post('./__control/reset', { data: {} });
});

async function expectPhone(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-testid="load-state-loading"], [data-testid="feed-loading"]')).toHaveCount(
    0,
  );
  await settled(page);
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
  await profile.getByTestId('entry-check').nth(1).click();
  await expectPhone(page, 'profile-management');
  await profile.getByTestId('delete-button').click();
  await expect(phone(page).getByTestId('alert-dialog')).toBeVisible();
  await expectPhone(page, 'dialog-delete');
});

test('the comment box over the profile, the pointer still over it', async ({ page }) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('post-comment').first().click();
  await expect(profile.getByTestId('comment-input')).toBeFocused();
  await profile.getByTestId('comment-input').fill('挖掘机液压油温度偏高，先查散热器');
  await expectPhone(page, 'comment-box');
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
  await expect(columns).toHaveCount(10);
  for (let i = 0; i < (await columns.count()); i++)
    await expectPicture(columns.nth(i), `card-column-${i + 1}.png`);
});
