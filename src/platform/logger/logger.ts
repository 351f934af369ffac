import { writeConsoleLine } from './console_output';
import { logStep } from './log_step';

export enum Level {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  /** Above every event's level: a logger at this level writes nothing. */
  off = 5,
}

export interface LogEvent {
  readonly level: Level;
  /** Logical lines; a printer may wrap them. */
  readonly lines: readonly string[];
  readonly error?: unknown;
  readonly time: Date;
}

export interface LogPrinter {
  format(event: LogEvent): string[];
}

export type LogOutput = (line: string) => void;

export interface LoggerOptions {
  printer: LogPrinter;
  output?: LogOutput;
  /** Events below this level are dropped. */
  level?: Level;
}

export class Logger {
  private _printer!: LogPrinter;
  private _output!: LogOutput;
  private _level!: Level;

  constructor(options: LoggerOptions) {
    this.configure(options);
  }

  configure(options: LoggerOptions): void {
    this._printer = options.printer;
    this._output = options.output ?? writeConsoleLine;
    this._level = options.level ?? Level.trace;
  }

  /** Whether an event at `level` is written: callers compose nothing for one that is not. */
  isEnabled(level: Level): boolean {
    return level >= this._level;
  }

  log(level: Level, message: string | readonly string[], error?: unknown): void {
    if (!this.isEnabled(level)) return;
    logStep(() => {
      const lines = typeof message === 'string' ? message.split('\n') : message;
      for (const line of this._printer.format({ level, lines, error, time: new Date() })) this._output(line);
    });
  }

  t(message: string | readonly string[]): void {
    this.log(Level.trace, message);
  }

  d(message: string | readonly string[]): void {
    this.log(Level.debug, message);
  }

  i(message: string | readonly string[]): void {
    this.log(Level.info, message);
  }

  w(message: string | readonly string[], error?: unknown): void {
    this.log(Level.warning, message, error);
  }

  e(message: string | readonly string[], error?: unknown): void {
    this.log(Level.error, message, error);
  }
}
