import { writeConsoleLine } from './console_output';

/**
 * Runs one log step, composing a line and writing it. Logging must never change what a caller
 * gets, so a failure inside (a value that cannot be shown, a console that throws) ends the step
 * with a short notice and goes no further (and gives undefined).
 */
export function logStep<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    try {
      writeConsoleLine(`log line dropped: ${error instanceof Error ? error.name : typeof error}`);
    } catch {
      // the console itself failed: there is nowhere left to say so
    }
    return undefined;
  }
}
