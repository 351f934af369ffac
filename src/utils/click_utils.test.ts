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

  // Whether two real taps fall within 0.8 ms depends on the machine's load, so only the clock's
  // unit is checked against the real time; the decisions are checked on the clock above.
  it('reads the real clock in microseconds since the epoch', () => {
    expect(Math.abs(realClock() - Date.now() * 1000)).toBeLessThan(50_000);
  });
});
