import type { ViewStyle } from 'react-native';

// For a view that fills the screen and takes the focus when it opens: a ring around the whole
// screen would mark nothing, and the browser would draw it on a picture of a page opened by address.
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;
