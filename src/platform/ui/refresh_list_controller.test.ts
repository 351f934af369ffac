/*
 * Drives a RefreshController the way a list and its page would: pulls, releases and end-of-list
 * reports go in, finish calls end the work, and the tests read the edge modes and count the
 * callbacks. The finished state ends through a timer, so the suite runs on fake time and advances
 * it by hand. Several tests turn on the two edges blocking each other while one of them is busy.
 */
import { pullOffset, RefreshController } from './refresh_list_controller';

const settings = { triggerOffset: 50, processedDuration: 100 };

function boundController() {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  // Binding has to come first: without it, pulls and end-of-list reports return before changing
  // any state.
  controller.bind({ header: settings, footer: settings, onRefresh, onLoad });
  return { controller, onRefresh, onLoad };
}

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Up to the trigger distance the offset equals the pull; past it only 0.4 of the extra counts,
  // so 100 gives 50 + 50 × 0.4 = 70. A pull of 1000 would give 430 and is capped at 50 × 2.5 =
  // 125.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [100, 70],
    [1000, 125],
  ])('a finger %i past the edge stands the indicator out by %i', (distance, offset) => {
    expect(pullOffset(distance, 50)).toBe(offset);
  });

  // The trigger comparison is inclusive, so 50 arms while 49 falls back to inactive on release.
  it.each([
    [49, 'drag', 0],
    [50, 'armed', 1],
  ])('a pull of %i marks the header %s and its release starts %i refreshes', (distance, mode, refreshes) => {
    const { controller, onRefresh } = boundController();
    controller.pullHeader(distance);
    expect(controller.header.mode).toBe(mode);
    controller.releaseHeader();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.header.mode).toBe(refreshes ? 'processing' : 'inactive');
  });

  it('keeps the finished state for its duration after the page ends the refresh', () => {
    const { controller } = boundController();
    controller.pullHeader(60);
    controller.releaseHeader();
    controller.finishRefresh();
    expect(controller.header.mode).toBe('processed');
    jest.advanceTimersByTime(99);
    expect(controller.header.mode).toBe('processed');
    jest.advanceTimersByTime(1);
    expect(controller.header.mode).toBe('inactive');
  });

  it('loads once near the end and not again until the page ends the load', () => {
    const { controller, onLoad } = boundController();
    controller.reachEnd();
    controller.reachEnd();
    // The footer is already processing, so neither the second report nor this pull changes it.
    controller.pullFooter(80);
    expect(onLoad).toHaveBeenCalledTimes(1);
    controller.finishLoad();
    // The processed state still counts as busy; its 100 ms must run out before the next report can
    // load.
    jest.advanceTimersByTime(100);
    controller.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a pull past the end by the trigger distance loads', () => {
    const { controller, onLoad } = boundController();
    // Friction turns 55 into 50 + 5 × 0.4 = 52, still past the trigger of 50.
    controller.pullFooter(55);
    controller.releaseFooter();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('after no-more the footer stops loading but the header still refreshes, and the refresh brings loading back', () => {
    const { controller, onRefresh, onLoad } = boundController();
    controller.reachEnd();
    controller.finishLoad(true);
    jest.advanceTimersByTime(100);
    expect(controller.footer.mode).toBe('noMore');
    controller.reachEnd();
    controller.pullFooter(80);
    controller.releaseFooter();
    expect(onLoad).toHaveBeenCalledTimes(1);

    controller.pullHeader(80);
    controller.releaseHeader();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.finishRefresh();
    // Ending the refresh clears the footer's no-more mode at once, but the header blocks loading
    // until its finished state times out.
    jest.advanceTimersByTime(100);
    controller.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not start a load during a refresh, nor a refresh during a load', () => {
    const { controller, onRefresh, onLoad } = boundController();
    controller.pullHeader(60);
    controller.releaseHeader();
    controller.reachEnd();
    expect(onLoad).not.toHaveBeenCalled();
    controller.finishRefresh();
    jest.advanceTimersByTime(100);
    controller.reachEnd();
    controller.pullHeader(60);
    controller.releaseHeader();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores finishes for work that is not running', () => {
    const { controller } = boundController();
    controller.finishRefresh();
    controller.finishLoad();
    expect([controller.header.mode, controller.footer.mode]).toEqual(['inactive', 'inactive']);
  });

  it('a disposed controller fires no pending timer into its listeners', () => {
    const { controller } = boundController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.reachEnd();
    controller.finishLoad();
    // Drops the calls made by the start and end of the load, so only calls after disposal are
    // counted.
    listener.mockClear();
    controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
  });
});
