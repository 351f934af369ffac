/*
 * Plays raw responder events into the gallery and checks what comes out: which pages are mounted,
 * what screen readers reach and which callbacks fire. Every test renders through `setup`, and the
 * swipe and drag tests then go through `gesture`. Picture sizes come from a mocked
 * `Image.getSize`, so a test that wants another answer must replace the mock before it calls
 * `setup`. Timers are fake, so a settling row moves only when a test runs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PhotoGallery } from './photo_gallery';

const URLS = ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Page and location coordinates are equal, so the gallery works out its origin as 0, 0 and the
 * points count from its own corner. With no points, `touches[0]` is undefined and spreads to
 * nothing.
 */
function touchEvent(points: [number, number][], timestamp: number) {
  const touches = points.map(([x, y], identifier) => ({
    identifier,
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
  }));
  return { nativeEvent: { ...touches[0], touches, changedTouches: touches, timestamp } };
}

function setup(initialPage = 0) {
  const onTap = jest.fn();
  const onPageChanged = jest.fn();
  render(
    <PhotoGallery
      testID="gallery"
      label="查看图片"
      urls={URLS}
      initialPage={initialPage}
      initialScale={0.8}
      onTap={onTap}
      onPageChanged={onPageChanged}
    />,
  );
  const gallery = screen.getByTestId('gallery');
  // The gallery draws no page while its width is 0, so the layout has to be sent by hand.
  fireEvent(gallery, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return { gallery, onTap, onPageChanged };
}

/** Plays the touches, then lets the gallery settle unless `settle` is false. */
function gesture(gallery: ReturnType<typeof screen.getByTestId>, steps: [number, number][][], settle = true) {
  fireEvent(gallery, 'responderGrant', touchEvent(steps[0], 0));
  steps.slice(1).forEach((points, i) => {
    // `i` counts from the second step, so `steps[i]` is the step before `points`. The pinch below
    // has 1, 2 and 2 fingers: the start event goes out once, ahead of the first move.
    if (points.length !== steps[i].length) fireEvent(gallery, 'responderStart', touchEvent(points, i + 1));
    fireEvent(gallery, 'responderMove', touchEvent(points, (i + 1) * 16));
  });
  fireEvent(gallery, 'responderRelease', touchEvent([], 1000));
  if (settle) act(() => jest.runAllTimers());
}

describe('PhotoGallery', () => {
  // The neighbours of the page shown wait out of screen readers' reach.
  const hidden = { includeHiddenElements: true };

  it('shows the pages next to the initial one only', () => {
    setup(0);
    expect(screen.getByTestId('photo-image-0')).toBeTruthy();
    expect(screen.getByTestId('photo-image-1', hidden)).toBeTruthy();
    expect(screen.queryByTestId('photo-page-2', hidden)).toBeNull();
  });

  it('is a named dialog whose page on screen is the one picture screen readers reach, by its place', () => {
    const { gallery } = setup(1);
    expect(gallery.props).toMatchObject({ role: 'dialog', 'aria-label': '查看图片', 'aria-modal': true });
    expect(screen.getAllByRole('img').map((picture) => picture.props['aria-label'])).toEqual(['图片 2 / 3']);
    expect(screen.getByTestId('photo-page-0', hidden).props['aria-hidden']).toBe(true);
  });

  it('reports a single tap', () => {
    const { gallery, onTap } = setup();
    gesture(gallery, [[[200, 400]], [[202, 401]]]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a drag', [[[200, 400]], [[260, 400]], [[320, 400]]]],
    [
      'a pinch',
      [
        [[150, 400]],
        [
          [150, 400],
          [250, 400],
        ],
        [
          [100, 400],
          [300, 400],
        ],
      ],
    ],
  ] as [string, [number, number][][]][])('reports no tap after %s', (_name, steps) => {
    const { gallery, onTap } = setup();
    gesture(gallery, steps);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a swipe settles on the next page and reports it', () => {
    const { gallery, onPageChanged } = setup(0);
    // The finger goes 240 of the page's 400 to the left. On arrival at page 1 the mounted range
    // grows from 0–1 to 0–2, which brings in page 2.
    gesture(gallery, [[[300, 400]], [[200, 400]], [[60, 400]]]);
    expect(onPageChanged).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('photo-page-2', hidden)).toBeTruthy();
    expect(screen.getByRole('img').props['aria-label']).toBe('图片 2 / 3');
  });

  it('a picture whose size comes while the row settles does not stop it', () => {
    const sizes: (() => void)[] = [];
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => sizes.push(() => success(800, 400)));
    const { gallery, onPageChanged } = setup(0);
    act(() => sizes.shift()?.());
    gesture(gallery, [[[300, 400]], [[200, 400]], [[60, 400]]], false);
    // The first size, for page 0, came before the swipe; this one is page 1's, in mid-settle.
    // Setting the row's value now would stop the animation unfinished, and the page change would
    // never be reported.
    act(() => sizes.shift()?.());
    act(() => jest.runAllTimers());
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it('a picture that fails to load leaves its page empty', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    setup();
    // Two, because page 0 mounts with its one neighbour, which is hidden.
    expect(screen.getAllByTestId('photo-failed', hidden)).toHaveLength(2);
  });
});
