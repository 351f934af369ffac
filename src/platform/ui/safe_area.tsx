import { type ReactNode, useContext } from 'react';
import { Dimensions } from 'react-native';
import {
  type EdgeInsets,
  initialWindowMetrics,
  type Metrics,
  type Rect,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

export type { EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Where no native side reports a container's insets (the browser, tests): none, at once.
function noMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: NO_INSETS, frame: { x: 0, y: 0, width, height } };
}

/**
 * The safe area of a container's root view: what the status bar, a notch, the navigation bar or
 * the home indicator cover of it. A root that already has insets above it (a host that renders
 * the module inside its own provider, the development host's phone frame) keeps those.
 *
 * On the phone nothing is drawn until the container's view reports its own insets, with its first
 * layout: the window's, known at start-up, are not the container's where it does not cover the
 * whole screen (Android before 15 lays it out below the status bar), and a first frame drawn with
 * them would jump a frame later.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) return children;
  if (initialWindowMetrics) return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return <SafeAreaProvider initialMetrics={noMetrics()}>{children}</SafeAreaProvider>;
}

/**
 * The frame of the container around the caller on the screen (the window's, at its top, outside
 * a container).
 */
export function useContainerFrame(): Rect {
  const frame = useContext(SafeAreaFrameContext);
  if (frame) return frame;
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

/** The insets of the container around the caller; none outside a container (a widget on its own). */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
