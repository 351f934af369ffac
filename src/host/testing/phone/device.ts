/* The phone itself: its window, and the constants its native modules report at start-up. */
import { ios, plan } from './engine';

export const windowMetrics = { width: 390, height: 844, scale: 3, fontScale: 1 };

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
  Version: 34,
  Release: '14',
  Serial: 'unknown',
  Fingerprint: 'stand-in',
  Model: 'stand-in',
  Manufacturer: 'stand-in',
  Brand: 'stand-in',
  ServerHost: '',
  uiMode: 'normal',
};

/** The constants of each native module that has some, by the module's name. */
export const constants: Record<string, object | undefined> = {
  PlatformConstants: ios ? IOS_CONSTANTS : ANDROID_CONSTANTS,
  DeviceInfo: { Dimensions: { window: windowMetrics, screen: windowMetrics } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  AppState: { initialAppState: 'active' },
  // A debug build is loaded from Metro.
  SourceCode: {
    scriptURL: plan.scriptURL ?? (ios ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle'),
  },
  // What the status bar and the home indicator cover of the window, as the safe-area package's
  // native module reports it at start-up.
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: plan.insets,
      frame: { x: 0, y: 0, width: windowMetrics.width, height: windowMetrics.height },
    },
  },
};
