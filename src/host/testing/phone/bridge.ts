/*
 * The engine's links to the native side that no module stands behind: the console's hook, the
 * bridgeless flag, and the JavaScript modules that the native side calls into (its events reach
 * JavaScript through one of them).
 */
import { type CallableModule, phoneGlobal, plan } from './engine';
import type { ConsoleLine, PhoneReport } from './plan';

const LEVELS = ['trace', 'info', 'warn', 'error'] as const;

export interface Bridge {
  /** An event of the native side, as its device event emitter delivers it. */
  nativeEvent(name: string, body: unknown): void;
  /** Console lines written so far (the bench counts them instead of keeping them). */
  consoleLines(): number;
}

export function installBridge(report: PhoneReport): Bridge {
  let consoleLines = 0;
  phoneGlobal.nativeLoggingHook = (message, level) => {
    consoleLines++;
    if (!plan.bench)
      report.console.push({
        level: LEVELS[level] ?? (String(level) as ConsoleLine['level']),
        message: String(message),
      });
  };
  phoneGlobal.RN$Bridgeless = true;
  // A debug bundle asks whether a native component exists before it uses its development tools.
  phoneGlobal.__nativeComponentRegistry__hasComponent = () => true;
  const callables: Record<string, () => CallableModule> = {};
  phoneGlobal.RN$registerCallableModule = (name, factory) => {
    callables[name] = factory;
  };
  return {
    nativeEvent: (name, body) => callables.RCTDeviceEventEmitter().emit(name, body),
    consoleLines: () => consoleLines,
  };
}
