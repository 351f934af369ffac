import { logStep, writeConsoleLine } from '../platform/logger';

const PIECE = 800;

export class Log {
  /** One console line per piece of at most 800 code units, each behind the tag's prefix. */
  static printInfo(message: string, tag = ''): void {
    if (message.length === 0) return;
    const prefix = tag === '' ? '' : `${tag} ----- `;
    logStep(() => {
      for (let start = 0; start < message.length; start += PIECE) {
        writeConsoleLine(prefix + message.slice(start, start + PIECE));
      }
    });
  }
}
