import { logStep, writeConsoleLine } from '../platform/logger';

const PIECE = 800;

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
      const line = Log.infoLine(tag);
      line.add(message);
      line.end();
    });
  }

  /** A line written as `printInfo` writes it, in parts. */
  static infoLine(tag = ''): InfoLine {
    return new InfoLine(tag === '' ? '' : `${tag} ----- `);
  }
}
