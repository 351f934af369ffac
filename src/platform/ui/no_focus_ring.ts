import type { ViewStyle } from 'react-native';

/** The phone draws no ring around a focused view. */
export const NO_FOCUS_RING: ViewStyle = {};
