import { Level, type LogEvent, type LogPrinter } from './logger';

const LEVEL_NAMES: Record<Level, string> = {
  [Level.trace]: 'TRACE',
  [Level.debug]: 'DEBUG',
  [Level.info]: 'INFO',
  [Level.warning]: 'WARNING',
  [Level.error]: 'ERROR',
  [Level.off]: 'OFF',
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function clock(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** Cuts a line into pieces of at most `width` code units; an empty line stays one empty piece. */
function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const pieces: string[] = [];
  for (let i = 0; i < line.length; i += width) pieces.push(line.slice(i, i + width));
  return pieces;
}

/** A boxed layout for the developer console; no printed line is wider than `lineLength`. */
export class PrettyPrinter implements LogPrinter {
  constructor(readonly lineLength = 90) {}

  format(event: LogEvent): string[] {
    const inner = this.lineLength - 2;
    const out = [`┌${'─'.repeat(this.lineLength - 1)}`];
    // one push per piece: a long body has far more pieces than a call can take as arguments
    const body = (text: string) => {
      for (const piece of wrap(text, inner)) out.push(`│ ${piece}`);
    };
    body(`${clock(event.time)} ${LEVEL_NAMES[event.level]}`);
    out.push(`├${'┄'.repeat(this.lineLength - 1)}`);
    for (const line of event.lines) body(line);
    if (event.error !== undefined) {
      out.push(`├${'┄'.repeat(this.lineLength - 1)}`);
      const text =
        event.error instanceof Error ? `${event.error.name}: ${event.error.message}` : String(event.error);
      for (const line of text.split('\n')) body(line);
    }
    out.push(`└${'─'.repeat(this.lineLength - 1)}`);
    return out;
  }
}
