import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent, type View } from 'react-native';

import { useContainerFrame } from './safe_area';

/**
 * How much of a view the software keyboard covers: 0 while it is closed, and 0 where the platform
 * has already shrunk the window above it (Android's adjustResize). Measured again when the view's
 * own layout changes, since a shrinking window may be laid out after the keyboard's event.
 * iOS reports the keyboard before it moves ("will"), Android after ("did"); either counts.
 *
 * The keyboard's top comes in screen coordinates. The view is placed on the screen in the same
 * space: its place in the container (`measure`) plus the container's frame on the screen.
 * `measureInWindow` is no such place on Android, where it counts from the status bar's bottom
 * (for a container laid out edge to edge, from −status bar).
 */
export function useKeyboardOverlap(): {
  overlap: number;
  ref: React.RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const ref = useRef<View>(null);
  const keyboardTop = useRef<number | undefined>(undefined);
  const containerTop = useRef(0);
  containerTop.current = useContainerFrame().y;
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === undefined) {
      setOverlap(0);
      return;
    }
    ref.current?.measure((_x, _y, _width, height, _pageX, pageY) =>
      setOverlap(Math.max(0, containerTop.current + pageY + height - top)),
    );
  }, []);

  useEffect(() => {
    const shown = ({ endCoordinates }: KeyboardEvent) => {
      // An empty frame says nothing of where the keyboard is: iOS sends one while "Prefer
      // Cross-Fade Transitions" is on. No keyboard starts at the screen's top.
      if (endCoordinates.screenY <= 0) return;
      keyboardTop.current = endCoordinates.screenY;
      measure();
    };
    const hidden = () => {
      keyboardTop.current = undefined;
      measure();
    };
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillChangeFrame', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [measure]);

  return { overlap, ref, onLayout: measure };
}
