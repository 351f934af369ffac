/*
 * The phone's screen, and the spaces in which its native side gives places on it (all in dp):
 * - the screen: the keyboard's events, and the container's frame that the safe-area provider
 *   reports (Android's decor view and iOS's view controller cover the whole screen);
 * - the container: a view's layout and `measure`'s page position;
 * - the window of `measureInWindow`: on iOS the screen; on Android the container's place less the
 *   top of the window's visible frame (React Native's viewport offset), which is the status bar's
 *   bottom, so a container laid out edge to edge from the screen's top measures from −statusBar.
 */
import { ios, plan } from './engine';

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ANDROID_API = plan.androidApi ?? 34;

/** Whether a container covers the whole screen, under the status bar and the home indicator. */
export const EDGE_TO_EDGE = ios || ANDROID_API >= 35;

const size = plan.screen ?? { width: 390, height: 844, fontScale: 1 };

export interface Screen {
  readonly width: number;
  readonly height: number;
  /** The system's text size. */
  fontScale(): number;
  setFontScale(scale: number): void;
  /** How much of the screen's bottom the keyboard covers; 0 while it is closed. */
  keyboard(): number;
  setKeyboard(covered: number): void;
  /** A container's frame on the screen. */
  containerFrame(): Frame;
  /** What the status bar and the home indicator or navigation bar cover of a container. */
  containerInsets(): Insets;
  /** What `measureInWindow` adds to a view's place in its container. */
  windowOffsetY(): number;
}

export function screen(): Screen {
  const { width, height } = size;
  const bars = plan.insets;
  let fontScale = size.fontScale;
  let keyboard = 0;
  return {
    width,
    height,
    fontScale: () => fontScale,
    setFontScale: (scale) => {
      fontScale = scale;
    },
    keyboard: () => keyboard,
    setKeyboard: (covered) => {
      keyboard = covered;
    },
    containerFrame: () => {
      if (EDGE_TO_EDGE) return { x: 0, y: 0, width, height };
      // Between the bars; the keyboard shrinks the window to end at its top.
      const bottom = keyboard > 0 ? height - keyboard : height - bars.bottom;
      return { x: 0, y: bars.top, width, height: bottom - bars.top };
    },
    containerInsets: () => (EDGE_TO_EDGE ? bars : { top: 0, right: bars.right, bottom: 0, left: bars.left }),
    windowOffsetY: () => (ios ? 0 : (EDGE_TO_EDGE ? 0 : bars.top) - bars.top),
  };
}
