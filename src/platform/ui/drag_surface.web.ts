import type { ViewStyle } from 'react-native';

// A mouse drag would select the text it crosses, and the next press on that selection would start the
// browser's own drag-and-drop instead of our pull.
export const DRAG_SURFACE = { userSelect: 'none' } as ViewStyle;
