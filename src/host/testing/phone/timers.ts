/*
 * Timers, as React Native's native side installs them, on a clock of their own: each turn of the
 * engine's loop runs the timer that is due first and moves the clock to its time, so a check never
 * waits and runs alike under every engine (the Hermes command line runs its own timers in the order
 * they were set, whatever their delay). Microtasks run between timers.
 */
import { EnginePromise, guarded, phoneGlobal, type TimerCallback } from './engine';
import type { PhoneReport } from './plan';

/** The bench's idle: no timer due within this much of the clock (a request's time-out far ahead does not count). */
const IDLE_GAP_MS = 1000;

/** One frame of the screen's animations and of the native animation driver. */
export const FRAME_MS = 16;

export interface Timers {
  /** The runtime's clock, in ms from the start. */
  clock(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Resolves once the clock has moved on by `ms`. */
  after(ms: number): Promise<void>;
  /** Resolves once no timer is due within IDLE_GAP_MS. */
  idle(): Promise<void>;
  /** Runs nothing more: the report has been printed. */
  stop(): void;
}

interface Timer {
  readonly id: number;
  readonly due: number;
  readonly fn: () => void;
  readonly every?: number;
}

/** Installs the timers in the engine's global object, in place of the engine's own. */
export function installTimers(report: PhoneReport): Timers {
  const nextTurn: (fn: () => void, ms: number) => unknown =
    phoneGlobal.setImmediate ?? phoneGlobal.setTimeout;
  let idleWaiter: (() => void) | null = null;
  let clock = 0;
  let lastId = 0;
  let timers: Timer[] = [];
  let turnPending = false;
  let stopped = false;

  function turn() {
    turnPending = false;
    if (stopped) return;
    if (idleWaiter && (timers.length === 0 || timers[0].due > clock + IDLE_GAP_MS)) {
      const waiter = idleWaiter;
      idleWaiter = null;
      waiter();
      wake();
      return;
    }
    const timer = timers.shift();
    if (!timer) return;
    clock = Math.max(clock, timer.due);
    if (timer.every !== undefined) insert({ ...timer, due: clock + timer.every });
    guarded(report, 'timer', timer.fn)();
    wake();
  }
  function wake() {
    if (turnPending || stopped || (timers.length === 0 && !idleWaiter)) return;
    turnPending = true;
    nextTurn(turn, 0);
  }
  function insert(timer: Timer): number {
    let i = timers.length;
    while (i > 0 && timers[i - 1].due > timer.due) i--;
    timers.splice(i, 0, timer);
    wake();
    return timer.id;
  }
  function cancel(id: number) {
    timers = timers.filter((timer) => timer.id !== id);
  }
  function later(fn: TimerCallback, args: unknown[], ms: unknown, every?: number): number {
    const call = () => fn(...args);
    return insert({ id: ++lastId, due: clock + Math.max(0, Number(ms) || 0), fn: call, every });
  }

  phoneGlobal.setTimeout = (fn, ms, ...args) => later(fn, args, ms);
  phoneGlobal.setInterval = (fn, ms, ...args) => later(fn, args, ms, Math.max(1, Number(ms) || 0));
  phoneGlobal.clearTimeout = cancel;
  phoneGlobal.clearInterval = cancel;
  phoneGlobal.requestAnimationFrame = (fn) => later(() => fn(clock), [], FRAME_MS);
  phoneGlobal.cancelAnimationFrame = cancel;
  delete phoneGlobal.setImmediate;

  return {
    clock: () => clock,
    setTimeout: (fn, ms) => later(fn, [], ms),
    clearTimeout: cancel,
    after: (ms) => new EnginePromise<void>((resolve) => later(() => resolve(), [], ms)),
    idle: () =>
      new EnginePromise<void>((resolve) => {
        idleWaiter = resolve;
        wake();
      }),
    stop: () => {
      stopped = true;
    },
  };
}
