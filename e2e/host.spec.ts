/*
 * Drives the host in a browser against a backend reset before each test. The tests open a module
 * page through the address, act on the phone or on the host's panels, and then compare what the
 * phone shows with the stack list and the messages the inspector logged. Both sides are needed: a
 * page can be covered inside its container while the stack list still shows one entry.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetBackend, stackList } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The inspector's entries of one channel. */
const inspector = (page: Page, channel: string) =>
  page.getByTestId('inspector-entries').locator(`li[data-channel="${channel}"]`);

test('the host opens a module page by name with the address arguments, and answers the environment request', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  // Given an array, the matcher wants exactly these entries in this order, so a second stack entry
  // would fail here too.
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  const phone = page.getByTestId('phone');
  await expect(phone.getByTestId('user-info-header')).toBeVisible();
  await expect(phone.getByTestId('follow-button')).toContainText('编辑');
  await expect(inspector(page, 'hostMessageChannel').first()).toContainText('getEnvInfo');
});

test('a native push shows a host page above the container and its result goes back to the page', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  const phone = page.getByTestId('phone');
  await phone.getByTestId('follow-button').click();
  await expect(stackList(page)).toHaveText(['UserInfoPage', 'intentUserInfoEditPage']);
  // The count of 1 also catches a push that was sent twice.
  await expect(inspector(page, 'containerChannel').filter({ hasText: 'openNativePage' })).toHaveCount(1);
  const editor = phone.locator('[data-host-page="intentUserInfoEditPage"]');
  await editor.getByRole('button', { name: 'save' }).click();
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  await expect(phone.getByTestId('user-info-header')).toBeVisible();
});

test('a module page pushed by name stays in the same container, and the back arrow of the only page closes it', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  const phone = page.getByTestId('phone');
  await phone.getByTestId('avatar').click();
  // The page opened by the avatar adds no stack entry; the hidden header below is the sign that
  // something covers the profile.
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  await expect(phone.getByTestId('user-info-header')).toBeHidden();
  // Escape goes back one page inside the container, which stays open.
  await page.keyboard.press('Escape');
  await expect(phone.getByTestId('user-info-header')).toBeVisible();
  // The profile is the only page left, so going back has nothing to uncover and the container
  // itself closes.
  await phone.getByTestId('title-bar-back').first().click();
  await expect(stackList(page)).toHaveCount(0);
  await expect(inspector(page, 'containerChannel').filter({ hasText: 'closeContainer' })).toHaveCount(1);
});

test('the host sends page updates and shows the reply, error replies included', async ({ page }) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await page.getByText('Page update by hand').click();
  const args = page.getByLabel('update arguments');
  // Without isPraise the module answers with an error; the same map with isPraise added gets null.
  await args.fill('{"articleId": "a1"}');
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('update-reply')).toContainText('error reply');
  await args.fill('{"articleId": "a1", "isPraise": true}');
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('update-reply')).toHaveText('reply: null');

  // The channel's methods, each with its argument map's keys and kinds from the protocol description.
  const method = page.getByLabel('update method');
  await expect(method.locator('option')).toHaveText([
    'UserInfoPraise',
    'UserInfoDelPublish',
    'UserInfoDelComment',
    'UserInfoAddComment',
    'UserInfoCollect',
    'UserInfoUpdateCall',
    '"" (empty name)',
    'FriendsFollowStatus',
    'another name…',
  ]);
  await method.selectOption('UserInfoAddComment');
  // Choosing a method replaces the text typed before with a template: empty strings for text keys,
  // false for a flag such as isPraise below.
  await expect(args).toHaveValue('{"articleId": "", "commentContent": "", "userName": ""}');
  await expect(page.getByTestId('update-note')).toHaveText('a comment was added');
  await method.selectOption('UserInfoPraise');
  await expect(args).toHaveValue('{"articleId": "", "isPraise": false}');
  await method.selectOption('another name…');
  // This field supplies the name once the last option is chosen.
  await page.getByLabel('other method').fill('NoSuchMethod');
  await page.getByRole('button', { name: 'send' }).click();
  // A name the channel does not know is sent as typed; the module answers it with null, changing nothing.
  await expect(page.getByTestId('inspector-entries')).toContainText('NoSuchMethod');
  await expect(page.getByTestId('update-reply')).toHaveText('reply: null');
});
