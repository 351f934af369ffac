/*
 * The keyboard as each platform reports it, in screen coordinates. iOS: before it moves ("will")
 * and after ("did"), each with its frame's change; with "Prefer Cross-Fade Transitions" the "will"
 * events come with an empty frame. Android: only once it is there ("did"), with the height above
 * the navigation bar; where the container is not edge to edge, the window then shrinks to end at
 * the keyboard's top and the container is laid out again.
 */
import type { Bridge } from './bridge';
import { ios, plan } from './engine';
import type { Fabric } from './fabric';
import { EDGE_TO_EDGE, type Screen } from './screen';
import type { Timers } from './timers';

/** How long iOS's keyboard takes to move. */
const KEYBOARD_MS = 250;

/** Shows the keyboard over the bottom `covered` of the screen, or hides it (0). */
export type Keyboard = (covered: number) => void;

const EMPTY_FRAME = { screenX: 0, screenY: 0, width: 0, height: 0 };

export function keyboard(bridge: Bridge, timers: Timers, screen: Screen, fabric: Fabric): Keyboard {
  const event = (endCoordinates: object) => ({
    endCoordinates,
    duration: ios ? KEYBOARD_MS : 0,
    easing: 'keyboard',
    isEventFromThisApp: true,
  });

  function iosKeyboard(covered: number) {
    const shown = covered > 0;
    const moved = screen.keyboard() || covered;
    const frame = { screenX: 0, screenY: screen.height - covered, width: screen.width, height: moved };
    const will = event(plan.prefersCrossFadeTransitions ? EMPTY_FRAME : frame);
    bridge.nativeEvent('keyboardWillChangeFrame', will);
    bridge.nativeEvent(shown ? 'keyboardWillShow' : 'keyboardWillHide', will);
    screen.setKeyboard(covered);
    timers.setTimeout(() => {
      bridge.nativeEvent('keyboardDidChangeFrame', event(frame));
      bridge.nativeEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', event(frame));
    }, KEYBOARD_MS);
  }

  function androidKeyboard(covered: number) {
    const bars = plan.insets;
    screen.setKeyboard(covered);
    // The top of the window's visible frame, and what the keyboard covers above the navigation bar.
    bridge.nativeEvent(
      covered > 0 ? 'keyboardDidShow' : 'keyboardDidHide',
      event(
        covered > 0
          ? {
              screenX: 0,
              screenY: screen.height - covered,
              width: screen.width,
              height: covered - bars.bottom,
            }
          : { screenX: 0, screenY: screen.height - bars.bottom - bars.top, width: screen.width, height: 0 },
      ),
    );
    if (!EDGE_TO_EDGE) fabric.relayout();
  }

  return ios ? iosKeyboard : androidKeyboard;
}
