/*
 * The native modules the bundle finds through `__turboModuleProxy`: those the check plays, those
 * with constants only, and none else (a module the bundle asks for that is not here is reported).
 */
import { constantsOf } from './device';
import { EnginePromise, guarded, ios, phoneGlobal } from './engine';
import type { PhoneReport } from './plan';
import type { Screen } from './screen';
import type { Timers } from './timers';

/** Modules with constants only: every method does nothing, so feature flags keep their defaults. */
const CONSTANTS_ONLY = [
  'PlatformConstants',
  'DeviceInfo',
  'I18nManager',
  'AppState',
  'NativeReactNativeFeatureFlagsCxx',
  'DeviceEventManager',
  'SourceCode',
  'RNCSafeAreaContext',
  // iOS's: the keyboard's events, the tap sound and the scroll views' frame-rate logger.
  'KeyboardObserver',
  'SoundManager',
  'FrameRateLogger',
  // What a debug bundle's development tools ask for.
  'WebSocketModule',
  'BlobModule',
  'LogBox',
  'RedBox',
  'DevLoadingView',
  'NativePerformanceCxx',
  'ReactDevToolsSettingsManager',
  'ReactDevToolsRuntimeSettingsModule',
];

/** A module with its constants, where every method it lacks does nothing. */
function standIn(name: string, methods: object, screen: Screen): object {
  const module = { ...methods, getConstants: () => constantsOf(name, screen) };
  return new Proxy(module, {
    get: (target, key) => {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (typeof key !== 'string' || key === 'then') return undefined;
      return () => {};
    },
  });
}

/** The modules of the runtime's other units, by name. */
export type PlayedModules = Record<string, object>;

/** The modules every run has, whatever it plays. */
export function engineModules(report: PhoneReport, timers: Timers): PlayedModules {
  return {
    ExceptionsManager: {
      reportException: (data: { message: string; isFatal: boolean }) =>
        report.exceptions.push({ message: data.message, isFatal: data.isFatal }),
    },
    // What a debug build's dev menu holds; the plan presses its items.
    DevSettings: {
      addMenuItem: (title: string) => report.menuItems.push(title),
    },
    // One status bar for every container: the style set last shows (iOS passes `animated` too).
    StatusBarManager: {
      setStyle: (style: string) => report.statusBarStyles.push(style),
    },
    ImageLoader: {
      // iOS's answers [width, height], Android's a map.
      getSize: () => EnginePromise.resolve(ios ? [400, 300] : { width: 400, height: 300 }),
      getSizeWithHeaders: () => EnginePromise.resolve({ width: 400, height: 300 }),
      prefetchImage: () => EnginePromise.resolve(true),
      queryCache: () => EnginePromise.resolve({}),
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (fn: () => void) => {
        void EnginePromise.resolve().then(guarded(report, 'microtask', fn));
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void) =>
        timers.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: number) => timers.clearTimeout(id),
    },
  };
}

export function installNativeModules(report: PhoneReport, screen: Screen, modules: PlayedModules): void {
  phoneGlobal.__turboModuleProxy = (name) => {
    if (Object.prototype.hasOwnProperty.call(modules, name)) return standIn(name, modules[name], screen);
    if (CONSTANTS_ONLY.includes(name)) return standIn(name, {}, screen);
    if (!report.missingModules.includes(name)) report.missingModules.push(name);
    return null;
  };
  // Legacy modules are looked up here when no TurboModule has the name; there are none.
  phoneGlobal.nativeModuleProxy = {};
}
