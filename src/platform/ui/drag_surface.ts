import type { ViewStyle } from 'react-native';

/** On the phone a drag never selects text, so a dragged surface needs nothing extra. */
export const DRAG_SURFACE: ViewStyle = {};
