/*
 * Drives a `Loading` object through its four states and renders what `loadingWidget` returns for
 * each. It checks which view appears, that the views hold back touches from the content below, and
 * that the spinner turns until `dispose`. Fake timers move the animation, so the angles do not
 * depend on the machine's speed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import {
  LOAD_STATE_EMPTY,
  LOAD_STATE_ERROR,
  LOAD_STATE_LOADING,
  LOAD_STATE_SUCCESS,
  Loading,
} from './loading_view';

// The browser's JavaScript driver, so the test can read the angle.
jest.mock('../platform/ui/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The order matters: a test below uses the state number as an index into this list, so loading,
 * error and empty must stand at their own numbers.
 */
const views = ['load-state-loading', 'load-state-error', 'load-state-empty'];

/**
 * Goes through the public methods with their default arguments, so those defaults are covered too.
 */
function show(loading: Loading, state: number): void {
  if (state === LOAD_STATE_LOADING) loading.showLoading();
  if (state === LOAD_STATE_ERROR) loading.showError();
  if (state === LOAD_STATE_EMPTY) loading.showEmpty();
  if (state === LOAD_STATE_SUCCESS) loading.showSuccess();
}

describe('Loading', () => {
  let loading: Loading;
  const retry = jest.fn();

  beforeEach(() => {
    // Fake timers come before the object is created, so any timer it starts is already under the
    // test's control.
    jest.useFakeTimers();
    retry.mockClear();
    loading = new Loading(retry);
  });
  afterEach(() => {
    // Disposed while the fake timers are still in place, so the spinner does not outlive its test.
    loading.dispose();
    jest.useRealTimers();
  });

  it('starts in the success state with a white spinner background and the default message', () => {
    expect([loading.state, loading.bgColor, loading.msg]).toEqual([
      LOAD_STATE_SUCCESS,
      '#FFFFFF',
      '加载失败',
    ]);
  });

  it.each([
    [LOAD_STATE_LOADING, 'load-state-loading'],
    [LOAD_STATE_ERROR, 'load-state-error'],
    [LOAD_STATE_EMPTY, 'load-state-empty'],
    [LOAD_STATE_SUCCESS, undefined],
  ])('state %i shows exactly its own view', (state, shown) => {
    show(loading, state);
    render(loading.loadingWidget());
    // Checks all three views for each state; on success `shown` is undefined, so none may be
    // present.
    for (const id of views) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  it('shows nothing but an empty box on success, so the content takes its own touches', () => {
    const { toJSON } = render(loading.loadingWidget());
    // Compares the whole style, so an extra size or colour on the empty box would fail as well.
    expect(StyleSheet.flatten((toJSON() as { props: { style: object } }).props.style)).toEqual({
      width: 0,
      height: 0,
      pointerEvents: 'box-none',
    });
  });

  it('each view takes every touch over its area and only the reload button acts', () => {
    for (const state of [LOAD_STATE_LOADING, LOAD_STATE_ERROR, LOAD_STATE_EMPTY]) {
      show(loading, state);
      const { unmount } = render(loading.loadingWidget());
      const view = screen.getByTestId(views[state]);
      // Claiming the touch at its start and refusing to give it up keeps it from the content
      // underneath.
      expect(view.props.onStartShouldSetResponder()).toBe(true);
      expect(view.props.onResponderTerminationRequest()).toBe(false);
      fireEvent.press(view);
      // Each view is removed before the next is rendered, so the lookups find one view at a time.
      unmount();
    }
    // Presses on the bare views, the error view included, must not reload; the button press after
    // this is the first call.
    expect(retry).not.toHaveBeenCalled();
    show(loading, LOAD_STATE_ERROR);
    render(loading.loadingWidget());
    fireEvent.press(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the error view shows its message and the empty view its caption', () => {
    loading.showError('网络不给力');
    const { rerender } = render(loading.loadingWidget());
    expect(screen.getByText('网络不给力')).toBeTruthy();
    loading.showEmpty();
    // The element is requested again after the state change, because the one already rendered was
    // built for the error state.
    rerender(loading.loadingWidget());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('keeps the content visible behind a transparent spinner background', () => {
    loading.showLoading('transparent');
    render(loading.loadingWidget());
    expect(StyleSheet.flatten(screen.getByTestId('load-state-loading').props.style).backgroundColor).toBe(
      'transparent',
    );
  });

  it('turns the spinner once per second, clockwise, until disposed', () => {
    loading.showLoading();
    render(loading.loadingWidget());
    const angle = () => {
      const image = screen.UNSAFE_getByType(Animated.Image);
      // The interpolated rotation, read the way the renderer reads it on each frame.
      const rotate = StyleSheet.flatten(image.props.style).transform[0].rotate as { __getValue(): string };
      return parseFloat(rotate.__getValue());
    };
    // A quarter of a second is a quarter turn, about 90°, and the range leaves 30° either way for
    // frame timing. A positive angle means clockwise.
    act(() => jest.advanceTimersByTime(250));
    expect(angle()).toBeGreaterThan(60);
    expect(angle()).toBeLessThan(120);
    // One full second later the angle is near 90° again rather than 450°, so each turn starts over
    // from zero.
    act(() => jest.advanceTimersByTime(1000));
    expect(angle()).toBeGreaterThan(60);
    expect(angle()).toBeLessThan(120);
    loading.dispose();
    const stopped = angle();
    // 300 ms would add about 108° to a running spinner, so an equal angle proves that it stopped.
    act(() => jest.advanceTimersByTime(300));
    expect(angle()).toBe(stopped);
  });
});
