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
  /** UTF-8 bytes of the console lines written so far. */
  consoleBytes(): number;
}

/** UTF-8 bytes of a text and its line end: what a phone's log hook copies out of the engine. */
function lineBytes(text: string): number {
  let bytes = 1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function installBridge(report: PhoneReport): Bridge {
  let consoleLines = 0;
  // The bench copies each line out as a phone's hook does, in the time of the side that wrote it,
  // and keeps the lines to count their bytes outside the timed work.
  const nativeLog = phoneGlobal.__nativeLog ?? phoneGlobal.print;
  const written: string[] = [];
  let consoleBytes = 0;
  phoneGlobal.nativeLoggingHook = (message, level) => {
    consoleLines++;
    if (plan.bench) {
      nativeLog(message);
      written.push(message);
    } else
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
    consoleBytes: () => {
      for (const line of written) consoleBytes += lineBytes(line);
      written.length = 0;
      return consoleBytes;
    },
  };
}
