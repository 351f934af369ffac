// Epoch-based clock with sub-millisecond resolution: the epoch offset is taken once, and the
// monotonic timer supplies the fraction.
const epochOffsetMs = Date.now() - performance.now();

function epochMicros(): number {
  return Math.floor((epochOffsetMs + performance.now()) * 1000);
}

/** Guards an action against taps that come too soon after the last accepted one. */
export class ClickUtils {
  /** Microseconds since the epoch; replaceable so tests can move time. */
  static clock: () => number = epochMicros;
  private static _lastClickTime = 0;
  private static readonly _minDelayMicros = 800;

  static isFastClick(): boolean {
    const now = ClickUtils.clock();
    if (now - ClickUtils._lastClickTime < ClickUtils._minDelayMicros) return true;
    ClickUtils._lastClickTime = ClickUtils.clock();
    return false;
  }
}
