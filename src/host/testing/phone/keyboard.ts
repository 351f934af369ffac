/*
 * The keyboard as each platform reports it: iOS before it moves ("will") and after ("did"),
 * Android only once it is there ("did").
 */
import type { Bridge } from './bridge';
import { windowMetrics } from './device';
import { ios } from './engine';
import type { Timers } from './timers';

/** How long iOS's keyboard takes to move. */
const KEYBOARD_MS = 250;

/** Shows the keyboard at a height, or hides it (0). */
export type Keyboard = (height: number) => void;

export function keyboard(bridge: Bridge, timers: Timers): Keyboard {
  return (height) => {
    const shown = height > 0;
    const event = {
      endCoordinates: {
        screenX: 0,
        screenY: shown ? windowMetrics.height - height : windowMetrics.height,
        width: windowMetrics.width,
        height,
      },
      duration: ios ? KEYBOARD_MS : 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    if (ios) bridge.nativeEvent(shown ? 'keyboardWillShow' : 'keyboardWillHide', event);
    timers.setTimeout(
      () => bridge.nativeEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', event),
      ios ? KEYBOARD_MS : 0,
    );
  };
}
