import { ClickUtils } from './click_utils';

describe('ClickUtils.isFastClick', () => {
  const realClock = ClickUtils.clock;
  afterEach(() => {
    ClickUtils.clock = realClock;
  });

  it('answers false, then true for a tap at once, then false 1 ms after the first accepted tap', () => {
    let now = realClock() - 10_000;
    ClickUtils.clock = () => now;
    expect(ClickUtils.isFastClick()).toBe(false);
    now += 799;
    expect(ClickUtils.isFastClick()).toBe(true);
    now += 201; // 1 ms after the accepted one; the rejected tap did not move the mark
    expect(ClickUtils.isFastClick()).toBe(false);
    now += 800;
    expect(ClickUtils.isFastClick()).toBe(false);
  });

  it('measures microseconds on the real clock: two calls at once, then one after 2 ms', async () => {
    const start = ClickUtils.clock();
    expect(Math.abs(start - Date.now() * 1000)).toBeLessThan(50_000);
    await new Promise((done) => setTimeout(done, 2));
    expect(ClickUtils.isFastClick()).toBe(false);
    expect(ClickUtils.isFastClick()).toBe(true);
    await new Promise((done) => setTimeout(done, 2));
    expect(ClickUtils.isFastClick()).toBe(false);
  });
});
