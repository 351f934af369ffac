/*
 * Checks the logger by what it writes: the first group gives each test its own logger whose output
 * is an array, so the framed lines can be compared directly. The second goes through the shared
 * queue of `logLater` under fake timers. That queue is module-wide, so a test there has to leave
 * it empty for the next.
 */
import { Level, Logger, logLater, PrettyPrinter, writeQueuedLogs } from './index';

/**
 * Without `level` the logger falls back to `Level.trace` and writes every event.
 */
function capture(level?: Level) {
  const lines: string[] = [];
  const logger = new Logger({ printer: new PrettyPrinter(), output: (line) => lines.push(line), level });
  return { lines, logger };
}

describe('structured logger with the pretty printer', () => {
  it('frames each event and keeps every line within 90 code units, wrapping long ones whole', () => {
    const { lines, logger } = capture();
    // 240 code units against an inner width of 88 (90 less the two of the border prefix), so it
    // wraps into pieces of 88, 88 and 64.
    const long = '请求'.repeat(70) + 'x'.repeat(100);
    logger.t(['POST http://127.0.0.1/velmora/userInfo', long]);
    expect(lines[0].startsWith('┌')).toBe(true);
    expect(lines[lines.length - 1].startsWith('└')).toBe(true);
    expect(lines[1]).toMatch(/^│ \d\d:\d\d:\d\d\.\d{3} TRACE$/);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(90);
    const body = lines.filter((line) => line.startsWith('│ ')).map((line) => line.slice(2));
    // The first two body lines are the clock with its level and the short address, each one piece;
    // the rest must join back without loss.
    expect(body.slice(2).join('')).toBe(long);
  });

  it('splits a text message at its line breaks and adds the error below', () => {
    const { lines, logger } = capture();
    logger.e('first\nsecond', new Error('went wrong'));
    expect(lines).toEqual(
      expect.arrayContaining(['│ first', '│ second', '│ Error: went wrong', expect.stringMatching(/ERROR$/)]),
    );
  });

  it('drops events below its level', () => {
    const { lines, logger } = capture(Level.warning);
    logger.i('quiet');
    expect(lines).toEqual([]);
    logger.w('loud');
    expect(lines).toContain('│ loud');
  });

  it('writes nothing at all when off, and says so to callers that would compose a line', () => {
    const { lines, logger } = capture(Level.off);
    logger.e('failed', new Error('went wrong'));
    expect(lines).toEqual([]);
    expect([Level.trace, Level.error].map((level) => logger.isEnabled(level))).toEqual([false, false]);
    expect(capture().logger.isEnabled(Level.trace)).toBe(true);
  });
});

describe('log lines written later', () => {
  afterEach(() => jest.useRealTimers());

  it('writes in the next frame, or all at once on demand, leaving no frame asked for', () => {
    jest.useFakeTimers();
    const written: string[] = [];
    logLater(() => () => void written.push('first'));
    logLater(() => () => void written.push('second'));
    // Two queued lines share one timer, because `schedule` returns early while a frame is already
    // asked for.
    expect([written, jest.getTimerCount()]).toEqual([[], 1]);
    jest.runOnlyPendingTimers();
    expect([written, jest.getTimerCount()]).toEqual([['first', 'second'], 0]);

    logLater(() => () => void written.push('third'));
    writeQueuedLogs();
    // a frame left behind would run after a test file's end, or after the process meant to stop
    expect([written, jest.getTimerCount()]).toEqual([['first', 'second', 'third'], 0]);
  });
});
