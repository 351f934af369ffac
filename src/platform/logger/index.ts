import { isDebugBuild } from '../build';
import { Level, Logger } from './logger';
import { PrettyPrinter } from './pretty_printer';

export { writeConsoleLine } from './console_output';
export { logLater, type LogWork, writeQueuedLogs } from './log_later';
export { logStep } from './log_step';
export { Level, type LogEvent, Logger, type LoggerOptions, type LogOutput, type LogPrinter } from './logger';
export { PrettyPrinter } from './pretty_printer';

/** The module-wide structured logger; start-up configures its printer. */
export const logger = new Logger({ printer: new PrettyPrinter() });

/** Start-up's step for the logger: the pretty printer, writing in debug builds only. */
export function startLogger(): void {
  logger.configure({ printer: new PrettyPrinter(), level: isDebugBuild ? Level.trace : Level.off });
}
