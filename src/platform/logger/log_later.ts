import { logStep } from './log_step';

// Log lines that must not hold up the work they describe (a reply on its way to its caller, the
// page that shows it): what a line needs is taken at once, and the line is composed and written
// from the next frame on, in the order the lines were queued: by then the page has drawn what the
// reply brought. A frame's writing stops after SLICE_MS and leaves the engine to the screen and
// to touches; a long line goes on in the next frame.

/** A line's work: composes and writes (a part of) it; true when there is more of it to do. */
export type LogWork = () => boolean | void;

/** How long a frame's writing goes on, so that a touch waits at most about this long. */
const SLICE_MS = 8;

const queue: LogWork[] = [];
let head = 0;

/**
 * Queues a log line behind every line queued before it. `take` runs now and captures what the
 * line needs that may change afterwards (a record's `snapshot()`, a caller's map); the work it
 * returns runs from the next frame on, again while it says there is more. A failure in either
 * ends only that line (see `logStep`).
 */
export function logLater(take: () => LogWork): void {
  logStep(() => {
    queue.push(take());
    schedule();
  });
}

/** Asks for `write` in the next frame, or the next task where there is no screen (a Node
 * process); what it returns takes the request back. */
const nextFrame: (write: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (write) => {
        const id = requestAnimationFrame(write);
        return () => cancelAnimationFrame(id);
      }
    : (write) => {
        const id = setTimeout(write, 0);
        return () => clearTimeout(id);
      };

/** Takes back the frame asked for, while one is. */
let cancelFrame: (() => void) | undefined;

function schedule(): void {
  if (cancelFrame) return;
  cancelFrame = nextFrame(writeSlice);
}

/** Runs the head line's work until it is done or `until` says to stop; whether it is done. */
function runHead(until: () => boolean): boolean {
  const work = queue[head];
  let more: boolean;
  do more = logStep(work) === true;
  while (more && !until());
  if (more) return false;
  head++;
  return true;
}

function writeSlice(): void {
  cancelFrame = undefined;
  const end = Date.now() + SLICE_MS;
  const spent = () => Date.now() >= end;
  while (head < queue.length && runHead(spent) && !spent());
  if (head < queue.length) schedule();
  else drop();
}

function drop(): void {
  queue.length = 0;
  head = 0;
}

/** Writes every queued line now, in order (for tests, and before the process ends). */
export function writeQueuedLogs(): void {
  // a line queued while writing goes after the ones before it
  while (head < queue.length) runHead(() => false);
  drop();
  // nothing is left for the frame asked for: a test's file may end before it comes
  cancelFrame?.();
  cancelFrame = undefined;
}
