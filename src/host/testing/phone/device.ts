/* The constants the phone's native modules report, as the bundle asks for them. */
import { ios, plan } from './engine';
import { ANDROID_API, type Screen } from './screen';

const reactNativeVersion = { major: 0, minor: 83, patch: 9, prerelease: null };

const IOS_CONSTANTS = {
  isTesting: false,
  isDisableAnimations: false,
  reactNativeVersion,
  forceTouchAvailable: false,
  osVersion: '18.0',
  systemName: 'iOS',
  interfaceIdiom: 'phone',
  isMacCatalyst: false,
};

const ANDROID_CONSTANTS = {
  isTesting: false,
  isDisableAnimations: false,
  reactNativeVersion,
  Version: ANDROID_API,
  // API 34 is Android 14, 35 Android 15, …
  Release: String(ANDROID_API - 20),
  Serial: 'unknown',
  Fingerprint: 'stand-in',
  Model: 'stand-in',
  Manufacturer: 'stand-in',
  Brand: 'stand-in',
  ServerHost: '',
  uiMode: 'normal',
};

/** The window's and the screen's size, as `Dimensions` gets them (the container fills the window). */
export function dimensions(screen: Screen) {
  const metrics = { width: screen.width, height: screen.height, scale: 3, fontScale: screen.fontScale() };
  return { window: metrics, screen: metrics };
}

/** The constants of the native module `name`, at the time it is asked. */
export function constantsOf(name: string, screen: Screen): object {
  switch (name) {
    case 'PlatformConstants':
      return ios ? IOS_CONSTANTS : ANDROID_CONSTANTS;
    case 'DeviceInfo':
      return { Dimensions: dimensions(screen) };
    case 'I18nManager':
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' };
    case 'StatusBarManager':
      return { HEIGHT: plan.insets.top, DEFAULT_BACKGROUND_COLOR: 0 };
    case 'AppState':
      return { initialAppState: 'active' };
    case 'SourceCode':
      // A debug build is loaded from Metro.
      return {
        scriptURL: plan.scriptURL ?? (ios ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle'),
      };
    case 'RNCSafeAreaContext':
      // What the bars cover of the window (the whole screen), as the safe-area package's native
      // module reports it at start-up, before any container is laid out.
      return {
        initialWindowMetrics: {
          insets: plan.insets,
          frame: { x: 0, y: 0, width: screen.width, height: screen.height },
        },
      };
    default:
      return {};
  }
}
