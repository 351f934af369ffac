import { logStep, type LogWork, writeConsoleLine } from '../platform/logger';

const PIECE = 800;

/** Pieces that one step of a long line's work writes (see `Log.inParts`). */
const PIECES_A_STEP = 16;

const prefixOf = (tag: string) => (tag === '' ? '' : `${tag} ----- `);

/**
 * A line as `Log.printInfo` writes it, given a part at a time: each piece of PIECE code units is
 * written as soon as it is whole, the last one at `end`.
 */
export class InfoLine {
  private _pending = '';

  constructor(private readonly _prefix: string) {}

  add(text: string): void {
    const pending = this._pending + text;
    let start = 0;
    for (; pending.length - start >= PIECE; start += PIECE) {
      writeConsoleLine(this._prefix + pending.slice(start, start + PIECE));
    }
    this._pending = pending.slice(start);
  }

  end(): void {
    if (this._pending.length > 0) writeConsoleLine(this._prefix + this._pending);
    this._pending = '';
  }
}

export class Log {
  /** One console line per piece of at most 800 code units, each behind the tag's prefix. */
  static printInfo(message: string, tag = ''): void {
    logStep(() => {
      const work = Log.inParts(() => message, tag);
      while (work());
    });
  }

  /**
   * The line that `printInfo` writes, as the work of `logLater`: composed at its first step, then
   * written a few pieces a step, so that a line as long as a reply never holds up a frame.
   */
  static inParts(compose: () => string, tag = ''): LogWork {
    const prefix = prefixOf(tag);
    let message: string | undefined;
    let at = 0;
    return () => {
      message ??= compose();
      const end = Math.min(message.length, at + PIECE * PIECES_A_STEP);
      for (; at < end; at += PIECE) writeConsoleLine(prefix + message.slice(at, at + PIECE));
      return at < message.length;
    };
  }

  /** A line written as `printInfo` writes it, given a part at a time. */
  static infoLine(tag = ''): InfoLine {
    return new InfoLine(prefixOf(tag));
  }
}
