/*
 * Measures the profile, the confirm dialog, the placeholders, the follow page and the card gallery
 * in a real browser, and compares styles and distances with fixed numbers. A typical test opens a
 * page, waits for it to come to rest, then hands pairs of locator and expected look to
 * expectLooks, which reads them through lookOf. Distances between elements are worked out from
 * box, whose coordinates belong to the viewport, so boxes are comparable only if nothing scrolls
 * between the reads. Some tests also post scenarios or faults to the backend, and these must be in
 * place before the action whose request they should affect.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { PHONE_INSETS, PHONE_SCREEN_WIDTH } from '../harness/phone_insets';
import { openOwnProfile, phone, resetBackend, settled, shown } from './support';

// The pages' fixed colours and sizes, read exactly from the computed styles and boxes of the main
// states: a colour a shade off or a box a pixel off fails here by name, beside the screenshots.

test.beforeEach(async ({ request }) => {
  // Scenarios and faults are posted to the backend and not to the page, so a fresh page alone
  // would not undo what an earlier test set.
  await resetBackend(request);
});

/**
 * A field left out is not checked. Colours and lengths are strings in the browser's computed form,
 * such as 'rgb(255, 255, 255)' and '14px', so a hex colour would never match; width and height are
 * plain numbers in CSS pixels.
 */
interface Look {
  color?: string;
  fontSize?: string;
  fontWeight?: string;
  background?: string;
  radius?: string;
  width?: number;
  height?: number;
}

/** The parts of `expected` read from `target`: its text (own or first text inside), box and fill. */
async function lookOf(target: Locator, expected: Look): Promise<Look> {
  // The callback runs inside the browser and cannot see `expected`, so it reads all the properties
  // and the choice among them is made afterwards, back in the test.
  const read = await target.evaluate((element) => {
    // For a button this separates caption from container: colour and font come from the first
    // [dir] element inside, while fill, radius and size come from the button itself. A target with
    // no [dir] in or on it supplies its own font.
    const text = element.matches('[dir]') ? element : (element.querySelector('[dir]') ?? element);
    const own = getComputedStyle(element);
    const font = getComputedStyle(text);
    const box = element.getBoundingClientRect();
    return {
      color: font.color,
      fontSize: font.fontSize,
      fontWeight: font.fontWeight,
      background: own.backgroundColor,
      radius: own.borderTopLeftRadius,
      width: box.width,
      height: box.height,
    };
  });
  // Keeps just the keys that `expected` names, because toEqual would fail on extra ones. With {
  // background, height } expected, the result holds those two values and nothing about the font.
  return Object.fromEntries(Object.keys(expected).map((key) => [key, read[key as keyof Look]]));
}

/**
 * Each look is read once and compared without retrying, so callers must wait for the final state
 * first. The locator's text is the failure message, and the first mismatch ends the loop.
 */
async function expectLooks(looks: [Locator, Look][]): Promise<void> {
  for (const [target, expected] of looks)
    expect(await lookOf(target, expected), String(target)).toEqual(expected);
}

const BLUE = 'rgb(33, 150, 243)'; // #2196F3, the title bar and the header
const ACCENT = 'rgb(10, 126, 252)'; // #0A7EFC
const GREY_666 = 'rgb(102, 102, 102)';
const WHITE = 'rgb(255, 255, 255)';
const text14_666 = { color: GREY_666, fontSize: '14px', fontWeight: '400' };

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where the arithmetic in the tests would fail with a bare null error.
 */
async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  if (!found) throw new Error(`${String(target)} has no box`);
  return found;
}

const bottomOf = (found: Box): number => found.y + found.height;

test('own profile: title bar, header, follow button and tab bar in their colours and sizes', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  await settled(page);
  await expectLooks([
    [profile.getByTestId('title-bar'), { background: BLUE, height: PHONE_INSETS.top + 48 }],
    [profile.getByTestId('title-bar-back').locator('..'), { height: 48 }],
    [profile.getByTestId('share-button'), { color: 'rgb(238, 238, 238)', fontSize: '14px' }],
    [profile.getByTestId('user-info-header'), { background: BLUE }],
    [profile.getByTestId('nick-name'), { color: WHITE, fontSize: '24px', fontWeight: '700' }],
    [profile.getByTestId('introduce'), { color: WHITE, fontSize: '16px' }],
    [
      profile.getByTestId('follow-button'),
      { background: 'rgb(81, 160, 255)', radius: '15px', width: 100, height: 30 },
    ],
    [profile.getByTestId('follow-caption'), { color: WHITE, fontSize: '14px' }],
    [profile.getByTestId('tab-bar'), { background: WHITE, height: 44 }],
    [
      profile.getByTestId('tab-0').getByTestId('tab-caption'),
      { color: ACCENT, fontSize: '14px', fontWeight: '700' },
    ],
    [profile.getByTestId('tab-1').getByTestId('tab-caption'), text14_666],
    [profile.getByTestId('manage-toggle'), text14_666],
    [profile.getByTestId('tab-marker'), { background: ACCENT, width: 20, height: 3 }],
  ]);
  // The marker hangs 4 below its caption, centred on it.
  const caption = await box(profile.getByTestId('tab-0').getByTestId('tab-caption'));
  // The marker is 20 wide, so centring puts its left edge half the caption's width minus 10 from
  // the caption's left. Under a caption 28 wide that is 28 / 2 - 10 = 4.
  const marker = await box(profile.getByTestId('tab-marker'));
  expect({ left: marker.x - caption.x, top: marker.y - caption.y }).toEqual({
    left: caption.width / 2 - 10,
    top: caption.height + 4,
  });
});

test('the phone’s edges: the title bar starts below the status bar, the comment field and the select-all bar end above the home indicator', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  // The phone is drawn somewhere inside the browser window, so its edges are taken from this box
  // and not from the window's own.
  const screen = await box(phone(page).locator('.phone-screen'));
  const bottom = screen.y + screen.height;
  expect((await box(profile.getByTestId('title-bar-back').locator('..'))).y - screen.y).toBe(
    PHONE_INSETS.top,
  );

  await profile.getByTestId('post-comment').first().click();
  const field = await box(profile.getByTestId('comment-input'));
  expect(bottom - (field.y + field.height)).toBe(PHONE_INSETS.bottom + 10);
  // The comment field is put away before management mode is turned on, so that the field and the
  // bar are each measured with the other out of the way.
  await profile.getByTestId('comment-dim').click();

  await profile.getByTestId('manage-toggle').click();
  const bar = await box(profile.getByTestId('select-all-bar'));
  const remove = await box(profile.getByTestId('delete-button'));
  // The bar itself runs down to the screen's edge, under the home indicator, while its button
  // stays above the inset. With a bottom inset of 34, for example, the button's centre would have
  // to be 34 + 25 = 59 above the edge.
  expect({ barBottom: bar.y + bar.height, buttonCentre: remove.y + remove.height / 2 }).toEqual({
    barBottom: bottom,
    buttonCentre: bottom - PHONE_INSETS.bottom - 25,
  });
});

/**
 * Expects the dialog to be open or opening and leaves it open. The dialog is looked up from the
 * phone and not from the page on top, and the two retrying checks come first because the looks
 * after them are read only once.
 */
async function expectConfirmDialog(page: Page, message: string): Promise<void> {
  const dialog = phone(page).getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  const cancel = dialog.getByTestId('alert-dialog-cancel');
  const confirm = dialog.getByTestId('alert-dialog-confirm');
  await expectLooks([
    [dialog.getByText(message), { color: 'rgb(51, 51, 51)', fontSize: '18px', fontWeight: '700' }],
    [cancel, { background: 'rgb(247, 247, 247)', radius: '20px', width: 90, height: 40, ...text14_666 }],
    [confirm, { background: ACCENT, radius: '20px', width: 90, height: 40, color: WHITE, fontSize: '14px' }],
  ]);
  // The gap runs from the right edge of cancel to the left edge of confirm: with cancel at x 50
  // and 90 wide, confirm must start at 160. Comparing y as well catches buttons that have wrapped
  // onto two rows.
  const [left, right] = [await box(cancel), await box(confirm)];
  expect({ gap: right.x - (left.x + left.width), sameRow: right.y === left.y }).toEqual({
    gap: 20,
    sameRow: true,
  });
}

test('the confirm dialog: title, the two buttons and the gap between them', async ({ page }) => {
  await page.goto('./?page=UserInfoPage&userId=u1002');
  // The dialog asks to confirm an unfollow, so the page must already show this user as followed
  // before the button is tapped.
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('已关注');
  await shown(page).getByTestId('follow-button').click();
  await expectConfirmDialog(page, '确认取消关注？');
});

test('the placeholders of an empty and of a failed tab', async ({ page, request }) => {
  // Set before the profile opens, so that its very first list request is already answered by the
  // empty scenario.
  await request.post('./__control/scenario', { data: { name: 'empty' } });
  const profile = await openOwnProfile(page);
  const empty = profile.getByTestId('empty-widget');
  await expectLooks([
    [empty.locator('img').first().locator('..'), { width: 200, height: 200 }],
    [empty.getByText('此页面没有内容'), text14_666],
  ]);
  // Planted only after the empty placeholder has been measured; the tab tap that follows then
  // makes the request that fails and brings up the error placeholder.
  await request.post('./__control/faults', { data: { userMenuInfo: { kind: 'status', status: 500 } } });
  await profile.getByTestId('tab-1').click();
  const failed = profile.getByTestId('error-widget');
  await expectLooks([
    [failed.getByText('加载失败'), text14_666],
    [
      failed.getByTestId('error-widget-retry'),
      {
        background: 'rgb(81, 160, 255)',
        radius: '22px',
        width: 130,
        height: 35,
        color: WHITE,
        fontSize: '16px',
      },
    ],
  ]);
});

test('the header: 20 under the avatar row, 10 under each of the other parts, the counter row last', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  const header = await box(profile.getByTestId('user-info-header'));
  const avatar = await box(profile.getByTestId('avatar'));
  const name = await box(profile.getByTestId('nick-name'));
  const introduce = await box(profile.getByTestId('introduce'));
  // The counter row is reached as the parent of one of its counters.
  const counters = await box(profile.getByTestId('counter-loves').locator('..'));
  // Rounding lets layout fractions through: a measured gap of 19.6 still counts as 20, but 19.4
  // does not.
  expect({
    underAvatarRow: Math.round(name.y - (avatar.y + avatar.height)),
    underIntroduce: Math.round(counters.y - (introduce.y + introduce.height)),
    underCounters: Math.round(header.y + header.height - (counters.y + counters.height)),
  }).toEqual({ underAvatarRow: 20, underIntroduce: 10, underCounters: 10 });
});

/** Scrolls the list to its end with the next page held back: the load-more spinner turns until then. */
async function loadingMore(page: Page, request: APIRequestContext, profile: Locator): Promise<Box> {
  // The fault has to be in place before the wheel turns, or the next page could arrive and remove
  // the spinner before its box is read. It is not lifted here, so a caller that needs ordinary
  // replies again must reset the backend.
  await request.post('./__control/faults', { data: { userMenuInfo: { kind: 'hang' } } });
  const list = await box(profile.getByTestId('user-info-list'));
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first. The browser stops at the list's end, so the scroll distance only has to exceed the
  // list's length.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 40_000);
  const spinner = profile.getByTestId('refresh-footer-processing');
  await expect(spinner).toBeVisible();
  return box(spinner);
}

test('management mode: the select-all check box lines up with the entries’ check boxes; the load-more spinner stays as clear of the bar as it is of the home indicator', async ({
  page,
  request,
}) => {
  const profile = await openOwnProfile(page);
  const screen = await box(phone(page).locator('.phone-screen'));
  // The free space between the spinner's bottom and the top of the home indicator's inset. With
  // the screen's bottom at 800, an inset of 34 and the spinner ending at 756, it is 800 - 34 - 756
  // = 10.
  const clearOfHome =
    screen.y + screen.height - PHONE_INSETS.bottom - bottomOf(await loadingMore(page, request, profile));
  expect(clearOfHome).toBeGreaterThanOrEqual(0);

  // Lifts the hanging fault so that the profile can load again. `profile` stays usable after the
  // page is reopened, because a locator looks its element up anew at each use.
  await resetBackend(request);
  await openOwnProfile(page);
  await profile.getByTestId('manage-toggle').click();
  const entry = await box(profile.getByTestId('entry-check').first());
  const all = await box(profile.getByTestId('select-all'));
  expect(all.x).toBe(entry.x);
  const spinner = await loadingMore(page, request, profile);
  const bar = await box(profile.getByTestId('select-all-bar'));
  // The list must make extra room for the bar in this mode: if the spinner ended 10 above the
  // inset before, it must now end exactly 10 above the bar's top.
  expect(bar.y - bottomOf(spinner), 'the spinner’s room above the select-all bar').toBe(clearOfHome);
});

test('the status bar and the home indicator: light over the blue profile and the photo viewer, dark over white pages', async ({
  page,
}) => {
  const frame = phone(page);
  // Status bar and home indicator are read separately because one page may need them different, as
  // the profile does. The values are read once without retrying, so the photo viewer, the dialog
  // and the follow list are each awaited before their reading.
  const styles = async () => ({
    status: await frame.getAttribute('data-status-style'),
    home: await frame.getAttribute('data-home-style'),
    text: await frame.locator('.phone-status').evaluate((e) => getComputedStyle(e).color),
  });
  await openOwnProfile(page);
  // The profile's list is white under the home indicator.
  expect(await styles()).toEqual({ status: 'light-content', home: 'dark-content', text: WHITE });
  await shown(page).getByTestId('avatar').click();
  await expect(shown(page).getByTestId('photo-gallery')).toBeVisible();
  expect(await styles()).toEqual({ status: 'light-content', home: 'light-content', text: WHITE });
  await page.keyboard.press('Escape');
  await expect(shown(page).getByTestId('photo-gallery')).toHaveCount(0);
  // Under the dialog's scrim the icons stay in the page's style; the indicator turns light over it.
  await page.goto('./?page=UserInfoPage&userId=u1002');
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('已关注');
  await shown(page).getByTestId('follow-button').click();
  await expect(frame.getByTestId('alert-dialog')).toBeVisible();
  expect(await styles()).toEqual({ status: 'light-content', home: 'light-content', text: WHITE });
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  expect(await styles()).toEqual({ status: 'dark-content', home: 'dark-content', text: 'rgb(29, 35, 48)' });
});

test('the follow page: title bar, tabs and rows in their colours and sizes', async ({ page }) => {
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  const follow = shown(page);
  await expect(follow.getByTestId('fans-row').first()).toBeVisible();
  await settled(page);
  const row = follow.getByTestId('fans-row').first();
  // The name is taken from the row's first line of text, so the test does not depend on which user
  // the list begins with. The exact match below then keeps longer texts that contain the name out.
  const name = (await row.innerText()).split('\n')[0];
  await expectLooks([
    [follow.getByTestId('title-bar'), { background: WHITE, height: PHONE_INSETS.top + 45 }],
    [
      follow.getByTestId('fans-tab-0').getByText('关注'),
      { color: ACCENT, fontSize: '14px', fontWeight: '700' },
    ],
    [follow.getByTestId('fans-tab-1').getByText('粉丝'), text14_666],
    [row, { background: WHITE, height: 70 }],
    [row.getByTestId('fans-avatar'), { radius: '25px', width: 50, height: 50 }],
    [row.getByText(name, { exact: true }), { color: 'rgb(51, 51, 51)', fontSize: '16px', fontWeight: '400' }],
    [row.getByText(/粉丝$/), { color: 'rgb(153, 153, 153)', fontSize: '12px', fontWeight: '400' }],
  ]);
});

test('each card kind: its lines, texts and chips in their colours and sizes, at the phone’s width', async ({
  page,
}) => {
  await page.goto('./?gallery=cards');
  await expect(page.getByTestId('host-calls')).toBeVisible();
  await settled(page);
  // The cards are laid out here outside the phone, so the column's width is checked first: at any
  // other width, lines would wrap differently from those on the phone.
  expect((await box(page.getByTestId('card-column').first())).width).toBe(PHONE_SCREEN_WIDTH);
  const card = (kind: string) => page.getByTestId(kind).first();
  const GREY_333 = { color: 'rgb(51, 51, 51)' };
  for (const kind of ['card-machine', 'card-worker', 'card-order-publish']) {
    // The chip is listed twice to keep its two sides apart in a failure: first its own fill and
    // radius, then the colour and size of its text.
    const c = card(kind);
    await expectLooks([
      [c.getByTestId('status-chip'), { background: 'rgb(229, 248, 241)', radius: '2px' }],
      [c.getByTestId('status-chip'), { color: 'rgb(1, 173, 101)', fontSize: '12px' }],
      [c.getByTestId('distance'), text14_666],
    ]);
  }
  await expectLooks([
    [card('card-publish').getByTestId('post-text'), { ...GREY_333, fontSize: '14px' }],
    [
      card('card-publish').getByTestId('tag-chip').first(),
      { background: 'rgb(247, 247, 247)', radius: '2px' },
    ],
    [card('card-publish').getByTestId('comment-preview'), { background: 'rgb(247, 247, 247)' }],
    [card('card-engineer').getByTestId('tag-chip').first(), { background: 'rgb(230, 242, 254)' }],
    [card('card-recomment').getByTestId('quoted-post'), { background: 'rgb(247, 247, 247)' }],
  ]);
  // Every card ends with its 1-px line in #F7F7F7.
  const ends = await page
    .locator('[data-testid^="card-"]:not([data-testid="card-column"])')
    .evaluateAll((cards) =>
      cards.map((c) => {
        // The selector above leaves out card-column, whose id also begins with "card-" but which
        // is the column around the cards. Each remaining card is reduced to one string of its last
        // child's fill and height.
        const line = c.lastElementChild as HTMLElement;
        return `${getComputedStyle(line).backgroundColor} ${line.getBoundingClientRect().height}`;
      }),
    );
  // Equal cards collapse into one entry, so a single card with another colour or height adds a
  // second string and fails. Finding no cards at all fails too, since the set would be empty.
  expect(new Set(ends)).toEqual(new Set(['rgb(247, 247, 247) 1']));
});

test('a long status shares the row with the type: the type keeps a third of it, the chip wraps at half', async ({
  page,
}) => {
  await page.goto('./?gallery=cards');
  await expect(page.getByTestId('host-calls')).toBeVisible();
  await settled(page);
  for (const title of ['工人：长状态 · 距离', '商铺：长类型 · 长状态 · 距离', '机械：长类型换行 · 长状态']) {
    const chip = page.getByTestId(`fixture-${title}`).getByTestId('status-chip');
    // preceding-sibling counts backwards from the chip, so [1] is its nearest neighbour on the
    // left side of the markup, the type, and not the row's first child.
    const [own, row, type] = [
      await box(chip),
      await box(chip.locator('..')),
      await box(chip.locator('xpath=preceding-sibling::*[1]')),
    ];
    // In a row 300 wide the type must get at least 100 and the chip at most 150. The title stands
    // on both sides only so that a failure shows which fixture broke.
    expect({ title, type: type.width >= row.width / 3, chip: own.width <= row.width / 2 }).toEqual({
      title,
      type: true,
      chip: true,
    });
  }
});
