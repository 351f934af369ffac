/*
 * Drives the photo viewer with real pointer input: mouse drags, the wheel, and touch events sent
 * through the browser's debugging protocol. The helpers measure bounding boxes, and the tests
 * compare sizes and positions before and after a gesture, polling where the page may still be
 * moving. The viewer is reached both from a profile's avatar, where a tap returns to the profile,
 * and directly by address, where a tap leaves the stack empty.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { resetBackend, shown, stackList } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const gallery = (page: Page) => shown(page).getByTestId('photo-gallery');

/**
 * A locator that is not visible has no bounding box, and the assertion would then throw, so
 * callers wait for visibility first.
 */
async function width(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.width;
}

/**
 * The result is in viewport coordinates, the same ones that the mouse and the touch events take.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Moves in ten equal steps so the page sees a gesture and not one jump. With dx -60 and dy -40,
 * step 5 is at (-30, -20) from the start and step 10 at the full distance, where the button is
 * released.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
  await page.mouse.up();
}

/** Two fingers from `gap` apart to `toGap` apart, through the browser's touch events. */
async function pinch(page: Page, at: { x: number; y: number }, gap: number, toGap: number): Promise<void> {
  // Touch events with two points go through a CDP session, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie on a horizontal line, half the gap to each side of the centre. The ids stay
  // the same from event to event, so each move continues the same two touches.
  const points = (g: number) => [
    { x: at.x - g / 2, y: at.y, id: 0 },
    { x: at.x + g / 2, y: at.y, id: 1 },
  ];
  // With a gap of 80 growing to 240, the fingers start 40 px either side of the centre; the first
  // move sets the gap to 100 and the eighth to 240.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(gap + ((toGap - gap) * step) / 8),
    });
  // The protocol wants an empty point list for touchEnd: both fingers are lifted at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the avatar of the own profile opens in the viewer at 80 % of fit, zooms, and a tap closes it', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  // This caption, "edit", marks the viewer's own profile; waiting for it means the profile has
  // loaded before the avatar is tapped.
  await expect(shown(page).getByTestId('follow-button')).toHaveText('编辑');
  await shown(page).getByTestId('avatar').click();

  const picture = gallery(page).getByTestId('photo-image-0');
  await expect(picture).toBeVisible();
  await expect(gallery(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(shown(page).getByTestId('title-bar-back')).toHaveCount(0);
  const view = await width(gallery(page));
  // Measured before any gesture, as the reference for the zoom. The comparison allows less than
  // half a pixel: in a gallery 400 px wide the picture must be 320 px, give or take 0.5.
  const start = await width(picture);
  // The avatar is square, so it fits the width; it opens at 80 % of that.
  expect(start).toBeCloseTo(view * 0.8, 0);

  // Wheel events go to wherever the mouse is, so it is first put over the picture.
  await page.mouse.move((await centre(picture)).x, (await centre(picture)).y);
  await page.mouse.wheel(0, -400);
  // The wheel call does not wait for the page to react, hence the poll. Since the picture starts
  // at 80 % of the view, 1.5 times that is 120 %, wider than the frame, which leaves something to
  // pan.
  await expect.poll(() => width(picture)).toBeGreaterThan(start * 1.5);
  // A drag pans the zoomed picture and does not close the viewer.
  await drag(page, await centre(gallery(page)), -60, -40);
  await expect(picture).toBeVisible();

  await gallery(page).click();
  await expect(shown(page).getByTestId('follow-button')).toHaveText('编辑');
  await expect(gallery(page)).toHaveCount(0);
});

test('opened by address on the third of three pictures: swipe back, pinch, and close with a tap', async ({
  page,
  baseURL,
}) => {
  // The base address ends in a slash, so the path is appended without one. Each address is encoded
  // because it travels as a query value; the repeated list parameter carries the three in order,
  // and index counts from 0.
  const list = ['crane/1', 'truck/2', 'site/3'].map((name) => `${baseURL}img/photo/${name}.png`);
  const query = list.map((url) => `list=${encodeURIComponent(url)}`).join('&');
  await page.goto(`./?page=PhotoListPage&${query}&index=2`);

  const third = gallery(page).getByTestId('photo-image-2');
  await expect(third).toBeVisible();
  const frame = (await gallery(page).boundingBox())!;
  await expect(gallery(page).getByTestId('photo-page-0')).toHaveCount(0); // only the neighbours are built

  // Swiping right brings the second picture into the frame.
  await drag(page, await centre(gallery(page)), frame.width * 0.5);
  const second = gallery(page).getByTestId('photo-page-1');
  // The swipe has settled only when the second page's left edge meets the frame's. Rounding
  // absorbs fractions of a pixel left by the positioning.
  await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(Math.round(frame.x));
  // Page 0 was absent while page 2 was shown; it is now a neighbour of page 1 and gets built.
  await expect(gallery(page).getByTestId('photo-page-0')).toHaveCount(1);

  // A pinch zooms the picture and leaves the viewer open.
  const picture = gallery(page).getByTestId('photo-image-1');
  await expect(picture).toBeVisible();
  const before = await width(picture);
  // The fingers end three times as far apart as they began, and the check below asks for more than
  // a doubling, so it does not depend on an exact zoom ratio.
  await pinch(page, await centre(gallery(page)), 80, 240);
  await expect.poll(() => width(picture)).toBeGreaterThan(before * 2);
  await expect(gallery(page)).toBeVisible();

  // The only page of its container: a tap closes the container.
  await gallery(page).click();
  await expect(stackList(page)).toHaveCount(0);
});

test('an address without a usable list shows an empty black page that a tap still closes', async ({
  page,
}) => {
  // Both arguments have the wrong type: list is a string instead of an array, and index is not a
  // number.
  await page.goto('./?page=PhotoListPage&args=' + encodeURIComponent('{"list": "not a list", "index": "x"}'));
  await expect(gallery(page)).toBeVisible();
  await expect(gallery(page).locator('[data-testid^="photo-page-"]')).toHaveCount(0);
  await gallery(page).click();
  await expect(stackList(page)).toHaveCount(0);
});
