/*
 * The engine the bundle runs in, as the runtime's units see it: its global object, what the host
 * puts there before the runtime (the plan, `print`, the bench's clock) and what the units install
 * for React Native's native side.
 */
import type { PhoneReport, RuntimePlan } from './plan';

/** A timer's callback, as React Native's timers take it. */
export type TimerCallback = (...args: unknown[]) => void;

export interface PhoneGlobal {
  // What the host puts there.
  readonly __phoneCheckPlan: RuntimePlan;
  readonly print: (line: string) => void;
  /** The phone bench's clock in ms; `Date.now` without it. */
  readonly __benchNow?: () => number;
  /**
   * The phone bench's native log: copies a console line's text out of the engine into a buffer of
   * the host, as a phone's log hook copies it into the platform log; `print` without it (the
   * Hermes VM writes the line to its output).
   */
  readonly __nativeLog?: (line: string) => void;
  readonly Promise: PromiseConstructor;
  // The engine's own loop: node:vm has both, the Hermes VM only setTimeout.
  setImmediate?: (fn: () => void) => void;
  setTimeout: (fn: TimerCallback, ms?: number, ...args: unknown[]) => number;
  setInterval: (fn: TimerCallback, ms?: number, ...args: unknown[]) => number;
  clearTimeout: (id: number) => void;
  clearInterval: (id: number) => void;
  requestAnimationFrame: (fn: (time: number) => void) => number;
  cancelAnimationFrame: (id: number) => void;
  // What React Native's native side installs.
  nativeLoggingHook: (message: string, level: number) => void;
  RN$Bridgeless: boolean;
  __nativeComponentRegistry__hasComponent: () => boolean;
  RN$registerCallableModule: (name: string, factory: () => CallableModule) => void;
  __turboModuleProxy: (name: string) => object | null;
  nativeModuleProxy: object;
  nativeFabricUIManager: object;
  // What the bundle installs.
  readonly RN$AppRegistry?: AppRegistry;
  // What the host calls once the bundle has run.
  __phoneCheck: { run: () => Promise<void>; bench: () => Promise<void> };
}

export interface CallableModule {
  emit(name: string, body: unknown): void;
}

export interface AppRegistry {
  getAppKeys(): string[];
  runApplication(
    appKey: string,
    parameters: { rootTag: number; initialProps: Record<string, string>; fabric: true },
  ): void;
}

export const phoneGlobal = globalThis as unknown as PhoneGlobal;

export const plan: RuntimePlan = phoneGlobal.__phoneCheckPlan;

export const ios = plan.platform === 'ios';

/** The engine's own: React Native may put its own Promise in place of a missing native one. */
export const EnginePromise: PromiseConstructor = phoneGlobal.Promise;

/** Real time in ms, for the bench. */
export const realNow: () => number = phoneGlobal.__benchNow ?? Date.now;

/** The report every unit adds to; printed as one line at the end. */
export function emptyReport(): PhoneReport {
  return {
    notes: [],
    appKeys: [],
    missingModules: [],
    console: [],
    exceptions: [],
    sent: [],
    requests: [],
    abortedRequests: [],
    answers: [],
    pages: [],
    posted: [],
    menuItems: [],
    statusBarStyles: [],
  };
}

/** A callback's error is reported, as the native side reports it, instead of ending the run. */
export function guarded(report: PhoneReport, source: string, fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (error) {
      report.exceptions.push({
        message: `${source}: ${String(error instanceof Error ? error.stack : error)}`,
        isFatal: true,
      });
    }
  };
}

function at(this: ArrayLike<unknown>, index: number): unknown {
  let i = Math.trunc(Number(index)) || 0;
  if (i < 0) i += this.length;
  return i < 0 || i >= this.length ? undefined : this[i];
}

/**
 * What React Native 0.83's Hermes has and an older engine (the registry's Hermes VM) lacks:
 * supplied where missing, and noted, so that the rest of the check still runs there.
 */
export function supplyNewerFeatures(report: PhoneReport): void {
  const newer: [string, object][] = [
    ['Array.prototype.at', Array.prototype],
    ['String.prototype.at', String.prototype],
    ['TypedArray.prototype.at', Object.getPrototypeOf(Int8Array.prototype) as object],
  ];
  for (const [name, prototype] of newer) {
    if (typeof (prototype as { at?: unknown }).at === 'function') continue;
    Object.defineProperty(prototype, 'at', { value: at, writable: true, configurable: true });
    report.notes.push(`${name} is missing in this engine; the check supplied it`);
  }
}
