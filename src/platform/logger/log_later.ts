import { logStep } from './log_step';

// Log lines that must not hold up the work they describe (a reply on its way to its caller):
// what a line needs is taken at once, and the line is composed and written after the current
// task, in the order the lines were queued.

const queue: (() => void)[] = [];
let scheduled = false;

/**
 * Queues a log line behind every line queued before it. `take` runs now and captures what the
 * line needs that may change afterwards (a record's `snapshotText()`, a caller's map); the step it
 * returns composes and writes the line after the current task. A failure in either ends only
 * that line (see `logStep`).
 */
export function logLater(take: () => () => void): void {
  logStep(() => {
    queue.push(take());
    if (scheduled) return;
    scheduled = true;
    setTimeout(writeQueuedLogs, 0);
  });
}

/** Writes every queued line now, in order (for tests, and before the process ends). */
export function writeQueuedLogs(): void {
  scheduled = false;
  // a line queued while writing goes after the ones before it
  for (let i = 0; i < queue.length; i++) logStep(queue[i]);
  queue.length = 0;
}
