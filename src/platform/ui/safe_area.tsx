import { type ReactNode, useContext } from 'react';
import { Dimensions } from 'react-native';
import {
  type EdgeInsets,
  initialWindowMetrics,
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

export type { EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Until the container's view reports its insets: the window's, which the phone knows at start-up,
// or none (the browser, tests), so the first frame is never blank.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: NO_INSETS, frame: { x: 0, y: 0, width, height } };
}

/**
 * The safe area of a container's root view: what the status bar, a notch, the navigation bar or
 * the home indicator cover of it. A root that already has insets above it (a host that renders
 * the module inside its own provider, the development host's phone frame) keeps those.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) return children;
  return <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>;
}

/** The insets of the container around the caller; none outside a container (a widget on its own). */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
