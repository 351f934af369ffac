import { Logger } from './logger';
import { PrettyPrinter } from './pretty_printer';

export { writeConsoleLine } from './console_output';
export { logStep } from './log_step';
export { Level, Logger, type LogEvent, type LogOutput, type LogPrinter, type LoggerOptions } from './logger';
export { PrettyPrinter } from './pretty_printer';

/** The module-wide structured logger; start-up configures its printer. */
export const logger = new Logger({ printer: new PrettyPrinter() });
