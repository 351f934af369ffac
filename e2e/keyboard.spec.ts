/*
 * Drives the app in a browser with key presses and checks where the focus goes, which controls can
 * take it and what names and roles assistive technology gets. Each test opens a page through the
 * support helpers or a direct address, moves the focus to a known control, presses keys and then
 * reads the focus or ARIA state. Two helpers carry the layer checks: one asks whether the focus is
 * inside a layer, the other tries to focus what lies beneath it. The backend is shared state that
 * the tests change, so it is reset before each one.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openByHost, openOwnProfile, phone, resetBackend, shown, stackList } from './support';

// The pages by keyboard, as a person without a touch screen or with a screen reader meets them.

const OTHER = 'u1005';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** What the host was asked to open, one entry per call. */
const hostCalls = (page: Page) => page.getByTestId('host-call');

/** The focused element is inside `layer`. */
const focusInside = (layer: Locator) => layer.evaluate((root) => root.contains(document.activeElement));

/** Controls under a layer take no focus, neither by Tab nor when asked to. */
async function expectUnreachable(controls: Locator): Promise<void> {
  // Waiting for the first control matters because all() does not wait: with no match yet, the loop
  // would run zero times and the check would pass without testing anything.
  await expect(controls.first()).toBeVisible();
  for (const control of await controls.all()) {
    await control.focus();
    await expect(control).not.toBeFocused();
  }
}

test('the comment box keeps the focus, has a named field, closes on Escape, and what is under it is out of reach', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('post-comment').first().click();
  const box = profile.getByTestId('comment-box');
  const field = box.getByRole('textbox', { name: '评论内容' });
  await expect(field).toBeFocused();
  await field.fill('写得很好'.repeat(30));

  // Round the box both ways: the focus never leaves it for the page or the host's panels.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    // Three steps forward and three back, with the focus read after each one, so a single step
    // that leaves the box fails and the message names the key.
    await page.keyboard.press(key);
    expect(await focusInside(box), key).toBe(true);
  }
  await expectUnreachable(profile.getByTestId('user-info-list').getByRole('button'));

  // Escape goes to whatever holds the focus, so the field is focused again instead of relying on
  // where the attempts above left it.
  await field.focus();
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  // Only the box closed: the page is still there, its list reachable again.
  await expect(profile.getByTestId('user-info-header')).toBeVisible();
  // An array makes toHaveText compare the whole list, so the stack must hold exactly this one
  // page.
  await expect(stackList(page)).toHaveText(['UserInfoPage']);
  // The focus is back on the control that opened the box.
  await expect(profile.getByTestId('post-comment').first()).toBeFocused();
});

test('under the busy layer of a follow and under the delete dialog the page takes no focus, and it comes back after', async ({
  page,
  request,
}) => {
  // Set before the follow button is clicked, so the request stays open and the busy layer is still
  // up while the checks below run.
  await request.post('./__control/faults', { data: { follow: { kind: 'hang' } } });
  await page.goto('./');
  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  const other = shown(page);
  const sendOrder = other.getByTestId('send-order-button');
  await expect(sendOrder.first()).toBeVisible();
  await other.getByTestId('follow-button').click();
  await expect(other.getByTestId('load-state-loading')).toBeVisible();
  await expectUnreachable(sendOrder);
  // If Tab landed on a control under the layer that calls the host, Enter would press it and add a
  // host call entry; the count of zero rules that out.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(hostCalls(page)).toHaveCount(0);
  // The title bar stays usable.
  await other.getByTestId('title-bar-back').focus();
  await expect(other.getByTestId('title-bar-back')).toBeFocused();

  // A follow that comes back: the layer goes, and the focus is on the button that asked again.
  await request.post('./__control/faults', { data: { follow: null } });
  // Sent straight to the backend before the page opens. The page must then start at "关注", so that
  // the key press below has a change to "已关注" to make.
  await request.post('./velmora/follow', {
    headers: { token: 'demo-token-u1001' },
    data: { friendUid: 'u1006', source_name: 'Tesora', source_type: 1, type: 2 },
  });
  // The answer now comes after a second instead of hanging, which gives the layer time to come up
  // and then go.
  await request.post('./__control/faults', { data: { follow: { kind: 'delay', ms: 1000 } } });
  await openByHost(page, 'UserInfoPage', { userId: 'u1006' });
  const third = shown(page);
  await expect(third.getByTestId('follow-caption')).toHaveText('关注');
  // Focused and pressed by key, so this button holds the focus before the layer appears and is the
  // one it must return to.
  await third.getByTestId('follow-button').focus();
  await page.keyboard.press('Enter');
  await expect(third.getByTestId('follow-caption')).toHaveText('已关注');
  await expect(third.getByTestId('load-state-loading')).toHaveCount(0);
  await expect(third.getByTestId('follow-button')).toBeFocused();

  await request.post('./__control/faults', { data: { follow: null } });
  const profile = await openOwnProfile(page);
  await profile.getByTestId('manage-toggle').click();
  await profile.getByTestId('entry-check').first().click();
  const deleteButton = profile.getByTestId('delete-button');
  await deleteButton.focus();
  await page.keyboard.press('Enter');
  await expect(phone(page).getByRole('alertdialog')).toBeVisible();
  // The check boxes are there because manage mode was switched on above; expectUnreachable needs
  // at least one visible control.
  await expectUnreachable(profile.getByRole('checkbox'));
  await page.keyboard.press('Escape');
  await expect(phone(page).getByRole('alertdialog')).toHaveCount(0);
  await expect(deleteButton).toBeFocused();
});

test('check boxes and profile tabs answer Space as well as Enter; the arrow keys move between tabs', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  const tab = (index: number) => profile.getByTestId(`tab-${index}`);
  await tab(0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(1)).toBeFocused();
  await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
  await expect(profile.getByRole('tabpanel', { name: '回复' })).toBeVisible();
  // The first press goes from tab 1 to tab 0, the second from tab 0 round to tab 5.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // From the first tab round to the last.
  await expect(tab(5)).toBeFocused();
  await expect(tab(5)).toHaveAttribute('aria-selected', 'true');
  // Tab 5 is still the selected one here, so Space has a real change to make.
  await tab(0).focus();
  await page.keyboard.press(' ');
  await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(
    profile.getByRole('tabpanel', { name: '发布' }).getByTestId('card-publish').first(),
  ).toBeVisible();

  await profile.getByTestId('manage-toggle').click();
  const check = profile.getByTestId('entry-check').first();
  await check.focus();
  await page.keyboard.press(' ');
  await expect(check).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(check).toHaveAttribute('aria-checked', 'false');
  // The second Space left the entry unchecked, so finding it checked at the end shows that
  // select-all reached it.
  const selectAll = profile.getByTestId('select-all');
  await selectAll.focus();
  await page.keyboard.press(' ');
  await expect(selectAll).toHaveAttribute('aria-checked', 'true');
  await expect(check).toHaveAttribute('aria-checked', 'true');
});

test('the follow page: back arrow, then "关注" and "粉丝" in the order drawn; arrows switch tabs and their panel', async ({
  page,
}) => {
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  const follow = shown(page);
  const back = follow.getByRole('button', { name: '返回' });
  const follows = follow.getByRole('tab', { name: '关注' });
  const fans = follow.getByRole('tab', { name: '粉丝' });
  // Key presses do not wait for content, so the rows must be there before the walk through the
  // controls begins.
  await expect(follow.getByTestId('fans-row').first()).toBeVisible();
  await back.focus();
  await page.keyboard.press('Tab');
  await expect(follows).toBeFocused();
  // Both tabs are Tab stops of their own; the arrow keys are a second way between them, not the
  // only one.
  await page.keyboard.press('Tab');
  await expect(fans).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();

  await follows.focus();
  await page.keyboard.press('ArrowRight');
  await expect(fans).toBeFocused();
  await expect(fans).toHaveAttribute('aria-selected', 'true');
  await expect(follow.getByRole('tabpanel', { name: '粉丝' }).getByTestId('fans-row').first()).toBeVisible();
  // With two tabs, a step right from the last one wraps to the first.
  await page.keyboard.press('ArrowRight');
  await expect(follows).toBeFocused();
  await expect(follows).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(follow.getByRole('tabpanel', { name: '关注' })).toBeVisible();
});

test('the photo viewer: a named dialog that takes the focus, labelled pictures, arrows page, focus back on close', async ({
  page,
  baseURL,
}) => {
  const profile = await openOwnProfile(page);
  const avatar = profile.getByTestId('avatar');
  await avatar.focus();
  await page.keyboard.press('Enter');
  const viewer = phone(page).getByRole('dialog', { name: '查看图片' });
  // The dialog element itself takes the focus, not a control inside it.
  await expect(viewer).toBeFocused();
  await expect(viewer.getByRole('img', { name: '图片 1 / 1' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(avatar).toBeFocused();

  // The path is joined without a slash, so baseURL has to end with one.
  const list = ['crane/1', 'truck/2', 'site/3'].map((name) => `${baseURL}img/photo/${name}.png`);
  // The index counts from zero while the label counts from one: index 1 of three pictures reads
  // "图片 2 / 3".
  await openByHost(page, 'PhotoListPage', { list, index: 1 });
  await expect(viewer).toBeFocused();
  // Every picture's size has come (a late one would set the row back while it moves).
  for (const index of [0, 1, 2]) await expect(viewer.getByTestId(`photo-image-${index}`)).toBeAttached();
  // The name check needs a single match, so this also requires that only the picture on screen is
  // exposed by role; the neighbours in the row must not be.
  const shownPicture = viewer.getByRole('img', { name: /^图片 / });
  await expect(shownPicture).toHaveAccessibleName('图片 2 / 3');
  // From picture 2 the names run 3, 3, 2, 1: a press past the last picture stays there, unlike the
  // tabs, which wrap.
  for (const [key, name] of [
    ['ArrowRight', '图片 3 / 3'],
    ['ArrowRight', '图片 3 / 3'],
    ['ArrowLeft', '图片 2 / 3'],
    ['ArrowLeft', '图片 1 / 3'],
  ]) {
    await page.keyboard.press(key);
    await expect(shownPicture, key).toHaveAccessibleName(name);
  }
  // The picture on screen is the first.
  const frame = (await viewer.boundingBox())!;
  // Polled because the row may still be moving after the name has changed; both positions are
  // rounded to whole pixels before they are compared.
  await expect
    .poll(async () => Math.round((await viewer.getByTestId('photo-page-0').boundingBox())!.x))
    .toBe(Math.round(frame.x));
});

test('names: each entry check box names its entry, idle counters are no buttons, a card is named by its texts alone', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  // On the own profile the follow and fans counters open their lists; the likes counter does nothing.
  await expect(profile.getByTestId('counter-follows')).toHaveRole('button');
  await expect(profile.getByTestId('counter-fans')).toHaveRole('button');
  // The pattern matches any non-empty value, so a missing or empty attribute passes.
  await expect(profile.getByTestId('counter-loves')).not.toHaveAttribute('role', /./);
  await expect(profile.getByTestId('counter-loves')).not.toHaveAttribute('tabindex', /./);

  const card = profile.getByTestId('card-publish').first();
  // The element right after the avatar holds the nickname and the date on separate lines; the
  // split below takes the first two lines.
  const author = await card.getByTestId('author-avatar').locator('xpath=following-sibling::*[1]').innerText();
  const name = (await card.getAttribute('aria-label')) ?? '';
  const [nick, date] = author.split('\n');
  expect(name.startsWith(`${nick}，${date}`), name).toBe(true);
  // Captions are compared with whole pieces between the commas, so a caption's words may still
  // occur inside a longer text. Buttons without text are skipped.
  const pieces = name.split('，');
  for (const caption of await card.getByRole('button').allInnerTexts())
    if (caption.trim() !== '') expect(pieces, caption).not.toContain(caption.trim());

  await profile.getByTestId('manage-toggle').click();
  const names = await profile
    .getByTestId('entry-check')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
  // Without this, an empty or single-entry list would pass the uniqueness check below trivially.
  expect(names.length).toBeGreaterThan(1);
  for (const boxName of names) expect(boxName).toMatch(/^选择 (动态|订单|机械|工人|店铺|工程|回复) \S/);
  // A repeated label shrinks the set: five labels with one duplicate give a size of 4, not 5.
  expect(new Set(names).size).toBe(names.length);

  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  const other = shown(page);
  await expect(other.getByTestId('follow-caption')).toHaveText('关注');
  for (const counter of ['counter-loves', 'counter-follows', 'counter-fans'])
    await expect(other.getByTestId(counter)).not.toHaveAttribute('role', /./);
  const machine = other.getByTestId('card-machine').first();
  // An empty name would pass this check alone; the comma required next shows that the name is
  // there and joins several texts.
  await expect(machine).not.toHaveAccessibleName(/发单|立即联系/);
  await expect(machine).toHaveAccessibleName(/，/);
});
