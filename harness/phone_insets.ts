/**
 * What the status bar and the home indicator cover of the development host's phone screen: the
 * screen runs edge to edge under both, as on a phone with a notch or on Android's edge-to-edge.
 */
export const PHONE_INSETS = { top: 47, right: 0, bottom: 34, left: 0 } as const;

/** The phone screen's width, which the host's stylesheet and the card gallery's columns take. */
export const PHONE_SCREEN_WIDTH = 390;
