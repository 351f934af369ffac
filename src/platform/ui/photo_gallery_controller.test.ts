/*
 * Drives the gallery controller with made-up touches and timestamps, then checks the fitted sizes,
 * the zoom and pan transform and the way a gesture ends. The helpers set a 400 by 800 view and 800
 * by 400 pictures, so a picture at scale 1 measures 400 by 200. Touches go in relative to the
 * gallery's top-left corner, while the resulting transform is measured from the view's centre at
 * (200, 400). Velocity comes only from the times passed in, so no clock is involved.
 */
import {
  clampTransform,
  fitSize,
  MAX_SCALE,
  MIN_SCALE,
  PhotoGalleryController,
  type Point,
  zoomAbout,
} from './photo_gallery_controller';

const VIEW = { width: 400, height: 800 };

/**
 * The view must be set before a gesture starts, because page width and centre both come from it
 * and are zero until then. With no pages the loop stores no size, and fitting falls back to the
 * whole view.
 */
function gallery(pages = 3, initialPage = 0, initialScale = 0.8): PhotoGalleryController {
  const controller = new PhotoGalleryController(pages, initialPage, initialScale);
  controller.setView(VIEW);
  for (let page = 0; page < pages; page++) controller.setContentSize(page, { width: 800, height: 400 });
  return controller;
}

/** One finger from `from` to `to` in `steps` moves, `ms` apart. */
function drag(controller: PhotoGalleryController, from: Point, to: Point, steps = 10, ms = 16) {
  controller.begin([from], 0);
  for (let i = 1; i <= steps; i++) {
    // Points are worked out from `from` each time, so the last move lands on `to`.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    controller.move([p], i * ms);
  }
  return controller.end();
}

/**
 * One finger lands first and the second joins in the next call. That first two-finger move only
 * records the gap, focal point and transform; the one after it zooms. The gesture is left open so
 * that a test can go on with it.
 */
function pinch(controller: PhotoGalleryController, centre: Point, fromGap: number, toGap: number) {
  const fingers = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  controller.begin([fingers(fromGap)[0]], 0);
  controller.move(fingers(fromGap), 10);
  controller.move(fingers(toGap), 20);
  return controller;
}

describe('fitting and limits', () => {
  it.each([
    ['wide picture in a tall view', { width: 800, height: 400 }, { width: 400, height: 200 }],
    ['tall picture in a tall view', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['picture of no size', { width: 0, height: 0 }, VIEW],
  ])('%s fits whole', (_name, content, expected) => {
    // The smaller ratio wins: 800 by 400 gives min(0.5, 2), hence 400 by 200. A picture of no size
    // takes the view's size instead of dividing by zero.
    expect(fitSize(content, VIEW)).toEqual(expected);
  });

  it('keeps the scale within sane limits and an overflowing picture over the whole view', () => {
    const fit = { width: 400, height: 200 };
    expect(clampTransform({ scale: 1000, x: 0, y: 0 }, fit, VIEW).scale).toBe(MAX_SCALE);
    expect(clampTransform({ scale: 0, x: 0, y: 0 }, fit, VIEW).scale).toBe(MIN_SCALE);
    // 2x: 800 wide in a 400 view may move 200 either way; 400 high in an 800 view stays centred
    expect(clampTransform({ scale: 2, x: 900, y: 50 }, fit, VIEW)).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it('zooming about a point keeps that point in place', () => {
    const before = { scale: 1, x: 10, y: -20 };
    const focal = { x: 50, y: 30 };
    const after = zoomAbout(before, 3, focal);
    const contentPoint = (t: typeof before) => ({
      x: (focal.x - t.x) / t.scale,
      y: (focal.y - t.y) / t.scale,
    });
    // Undoing the transform gives the picture point under the focal point. In x that is (50 - 10)
    // / 1 = 40 before; afterwards x is 50 - 3 * 40 = -70, and (50 + 70) / 3 is 40 again.
    expect(contentPoint(after).x).toBeCloseTo(contentPoint(before).x);
    expect(contentPoint(after).y).toBeCloseTo(contentPoint(before).y);
  });
});

describe('taps', () => {
  it('a touch that stays within the slop is a tap', () => {
    // The finger ends 5 px away, under the slop of 8, so the gesture never leaves its pending
    // state.
    expect(drag(gallery(), { x: 100, y: 100 }, { x: 104, y: 103 })).toEqual({ kind: 'tap' });
  });

  it('a tap on a gallery without pages is still a tap', () => {
    expect(drag(gallery(0), { x: 100, y: 100 }, { x: 100, y: 100 })).toEqual({ kind: 'tap' });
  });

  it('a drag that comes back to where it started is not a tap', () => {
    const controller = gallery();
    controller.begin([{ x: 100, y: 100 }], 0);
    controller.move([{ x: 160, y: 100 }], 16);
    controller.move([{ x: 100, y: 100 }], 32);
    // The net movement is zero, but the 60 px move already turned the touch into a pan.
    expect(controller.end().kind).not.toBe('tap');
  });

  it('a pinch is never a tap, also when a finger lifts first and the other ends still', () => {
    const controller = pinch(gallery(), { x: 200, y: 400 }, 100, 200);
    // The remaining finger becomes the start of a new pan, so the picture doesn't jump when the
    // other one lifts.
    controller.move([{ x: 150, y: 400 }], 30);
    expect(controller.end().kind).not.toBe('tap');
  });

  it('a gesture taken away by the system is not a tap', () => {
    const controller = gallery();
    controller.begin([{ x: 100, y: 100 }], 0);
    expect(controller.cancel()).toEqual({ kind: 'none' });
  });
});

describe('zoom and pan', () => {
  it('starts every page at its initial scale, centred', () => {
    expect(gallery().transform).toEqual({ scale: 0.8, x: 0, y: 0 });
  });

  it('pinching apart zooms by the ratio of the finger gaps, about their midpoint', () => {
    const controller = pinch(gallery(), { x: 200, y: 400 }, 100, 250);
    expect(controller.transform.scale).toBeCloseTo(2);
    expect(controller.transform.x).toBeCloseTo(0);
  });

  it('a pinch off centre keeps the picture point between the fingers under them', () => {
    const controller = pinch(gallery(), { x: 300, y: 400 }, 100, 300);
    // focal 100 right of centre, 0.8 -> 2.4: the picture's point there moves out by 2x its offset
    expect(controller.transform.scale).toBeCloseTo(2.4);
    // The horizontal limit at 2.4 is (960 - 400) / 2 = 280, so -200 isn't clamped.
    expect(controller.transform.x).toBeCloseTo(100 - 3 * 100);
  });

  it('the wheel zooms in when turned away from the user and out when towards', () => {
    const controller = gallery();
    controller.wheel(-300, { x: 200, y: 400 }, false);
    const zoomedIn = controller.transform.scale;
    expect(zoomedIn).toBeGreaterThan(0.8);
    // The factors multiply: e^0.6 takes 0.8 to about 1.46, then e^-1.2 takes it to about 0.44.
    controller.wheel(600, { x: 200, y: 400 }, false);
    expect(controller.transform.scale).toBeLessThan(0.8);
  });

  it('a drag on a zoomed picture pans it up to its edge and does not turn the page', () => {
    const controller = gallery();
    controller.wheel(-1000, { x: 200, y: 400 }, false); // 0.8 * e^2 ≈ 5.9: 2364 x 1182
    const { scale } = controller.transform;
    // The pan limits are about 982 across and 191 down, so the picture takes up the whole 100 px
    // each way and no offset is left for the page row.
    const end = drag(controller, { x: 300, y: 400 }, { x: 200, y: 300 });
    expect(end).toEqual({ kind: 'none' });
    expect(controller.transform).toEqual({ scale, x: -100, y: -100 });
    expect(controller.index).toBe(0);
  });
});

describe('paging', () => {
  it.each([
    ['a long swipe left turns to the next page', 0, -200, 1],
    ['a long swipe right turns to the previous page', 1, 200, 0],
    ['a short slow swipe springs back', 1, -50, 1],
    ['a swipe right on the first page bounces back', 0, 300, 0],
    ['a swipe left on the last page bounces back', 2, -300, 2],
  ])('%s', (_name, start, dx, expected) => {
    const controller = gallery(3, start);
    // Moves 100 ms apart stay below the flick speed of 0.4 px per ms, so distance decides: more
    // than 100 px, a quarter of the view, turns the page. At either end 300 px is damped to 105,
    // which still passes, but the target is clamped back to the same page.
    const end = drag(controller, { x: 200, y: 400 }, { x: 200 + dx, y: 400 }, 10, 100);
    expect(end).toEqual({ kind: 'settle', page: expected });
  });

  it('a short quick flick turns the page', () => {
    const controller = gallery(3, 1);
    // Only 60 px, but 20 px every 10 ms is 2 px per ms in the direction of the offset, which is
    // enough to turn.
    expect(drag(controller, { x: 200, y: 400 }, { x: 140, y: 400 }, 3, 10)).toEqual({
      kind: 'settle',
      page: 2,
    });
  });

  it('the row follows the finger, and only partly beyond the ends', () => {
    const middle = gallery(3, 1);
    middle.begin([{ x: 200, y: 400 }], 0);
    middle.move([{ x: 100, y: 400 }], 16);
    expect(middle.pagerX).toBe(-400 - 100);

    const first = gallery(3, 0);
    first.begin([{ x: 100, y: 400 }], 0);
    first.move([{ x: 200, y: 400 }], 16);
    expect(first.pagerX).toBeGreaterThan(0);
    // Resistance leaves 35 of the 100 px.
    expect(first.pagerX).toBeLessThan(100);
  });

  it('arriving at another page resets the zoom there and reports the change once', () => {
    const controller = gallery(3, 0);
    controller.wheel(-300, { x: 200, y: 400 }, false);
    expect(controller.commitPage(1)).toBe(true);
    expect(controller.transform).toEqual({ scale: 0.8, x: 0, y: 0 });
    expect(controller.pagerX).toBe(-400);
    // Committing the current page again only clears the row's offset and leaves the zoom alone.
    expect(controller.commitPage(1)).toBe(false);
  });

  it.each([
    [-3, 0],
    [1, 1],
    [99, 2],
  ])('an initial page of %s opens on page %s', (initial, expected) => {
    expect(gallery(3, initial).index).toBe(expected);
  });
});
