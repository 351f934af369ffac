/*
 * Opens pages in the phone frame, brings them to a given state and compares computed styles and
 * element boxes with exact literals. Expectations are pairs of a locator and a partial look, read
 * in the browser by one helper and compared by another. Positions between elements are checked by
 * subtracting boxes. Style and box readings are taken once, without retrying, so a test has to
 * bring the page to rest before it measures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { PHONE_INSETS } from '../harness/phone_insets';
import { openOwnProfile, phone, settled, shown } from './support';

// The pages' fixed colours and sizes, read exactly from the computed styles and boxes of the main
// states: a colour a shade off or a box a pixel off fails here by name, beside the screenshots.

test.beforeEach(async ({ request }) => {
  // The scenario and the faults are posted to the server, not held in the page, so a new page
  // alone would not undo them.
  await request.post('./__control/reset', { data: {} });
});

/**
 * A key that is left out is not checked. Styles are the strings the browser computes, while width
 * and height are plain numbers in CSS pixels.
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
  const read = await target.evaluate((element) => {
    // Colour and font come from the text element, the fill, radius and box from the target itself.
    // A button can so be checked as one entry although its caption is a child with its own style.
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
  // Keeps just the keys the caller named, so toEqual ignores the rest: expecting { height: 48 }
  // yields an object with height alone.
  return Object.fromEntries(Object.keys(expected).map((key) => [key, read[key as keyof Look]]));
}

async function expectLooks(looks: [Locator, Look][]): Promise<void> {
  // The locator goes in as the message, so a failure names its element. The first mismatch ends
  // the test and later pairs are not read.
  for (const [target, expected] of looks)
    expect(await lookOf(target, expected), String(target)).toEqual(expected);
}

/**
 * Browsers report opaque computed colours as rgb() with a space after each comma, and the
 * comparison is by string, so a hex value here would never match.
 */
const BLUE = 'rgb(33, 150, 243)'; // #2196F3, the title bar and the header
const ACCENT = 'rgb(10, 126, 252)'; // #0A7EFC
const GREY_666 = 'rgb(102, 102, 102)';
const WHITE = 'rgb(255, 255, 255)';
const text14_666 = { color: GREY_666, fontSize: '14px', fontWeight: '400' };

async function box(target: Locator) {
  const found = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the locator.
  if (!found) throw new Error(`${String(target)} has no box`);
  return found;
}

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
  const marker = await box(profile.getByTestId('tab-marker'));
  // Half the marker's width of 20 is the 10 taken off. For a caption 40 wide and 20 high the
  // marker must start 10 to the right of and 24 below the caption's top left corner.
  expect({ left: marker.x - caption.x, top: marker.y - caption.y }).toEqual({
    left: caption.width / 2 - 10,
    top: caption.height + 4,
  });
});

test('the phone’s edges: the title bar starts below the status bar, the comment field and the select-all bar end above the home indicator', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  // Boxes are measured from the browser viewport, not from the phone, so the edges are taken
  // relative to the screen element.
  const screen = await box(phone(page).locator('.phone-screen'));
  const bottom = screen.y + screen.height;
  expect((await box(profile.getByTestId('title-bar-back').locator('..'))).y - screen.y).toBe(
    PHONE_INSETS.top,
  );

  await profile.getByTestId('post-comment').first().click();
  const field = await box(profile.getByTestId('comment-input'));
  expect(bottom - (field.y + field.height)).toBe(PHONE_INSETS.bottom + 10);
  await profile.getByTestId('comment-dim').click();

  await profile.getByTestId('manage-toggle').click();
  const bar = await box(profile.getByTestId('select-all-bar'));
  const remove = await box(profile.getByTestId('delete-button'));
  // The bar itself reaches the screen's bottom edge and only its button is lifted by the inset.
  // With an inset of 30 the button's centre would lie 55 above the edge.
  expect({ barBottom: bar.y + bar.height, buttonCentre: remove.y + remove.height / 2 }).toEqual({
    barBottom: bottom,
    buttonCentre: bottom - PHONE_INSETS.bottom - 25,
  });
});

async function expectConfirmDialog(page: Page, message: string): Promise<void> {
  const dialog = phone(page).getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  const cancel = dialog.getByTestId('alert-dialog-cancel');
  const confirm = dialog.getByTestId('alert-dialog-confirm');
  // The spread adds colour, size and weight to the cancel button's box; the confirm button's
  // weight is not compared.
  await expectLooks([
    [dialog.getByText(message), { color: 'rgb(51, 51, 51)', fontSize: '18px', fontWeight: '700' }],
    [cancel, { background: 'rgb(247, 247, 247)', radius: '20px', width: 90, height: 40, ...text14_666 }],
    [confirm, { background: ACCENT, radius: '20px', width: 90, height: 40, color: WHITE, fontSize: '14px' }],
  ]);
  const [left, right] = [await box(cancel), await box(confirm)];
  expect({ gap: right.x - (left.x + left.width), sameRow: right.y === left.y }).toEqual({
    gap: 20,
    sameRow: true,
  });
}

test('the confirm dialog: title, the two buttons and the gap between them', async ({ page }) => {
  await page.goto('./?page=UserInfoPage&userId=u1002');
  // The click has to wait for the followed state, because the dialog expected next asks about
  // ending a follow.
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('已关注');
  await shown(page).getByTestId('follow-button').click();
  await expectConfirmDialog(page, '确认取消关注？');
});

test('the placeholders of an empty and of a failed tab', async ({ page, request }) => {
  // Set before the profile is opened, so that its first load already gets the empty data.
  await request.post('./__control/scenario', { data: { name: 'empty' } });
  const profile = await openOwnProfile(page);
  const empty = profile.getByTestId('empty-widget');
  await expectLooks([
    [empty.locator('img').first().locator('..'), { width: 200, height: 200 }],
    [empty.getByText('此页面没有内容'), text14_666],
  ]);
  // Set after the empty tab has been checked and before the next tab is tapped, so the 500 meets
  // the requests made from here on.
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
