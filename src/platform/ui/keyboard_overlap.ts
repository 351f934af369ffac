import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent, type View } from 'react-native';

/**
 * How much of a view the software keyboard covers: 0 while it is closed, and 0 where the platform
 * has already shrunk the window above it (Android's adjustResize). Measured again when the view's
 * own layout changes, since a shrinking window may be laid out after the keyboard's event.
 * iOS reports the keyboard before it moves ("will"), Android after ("did"); either counts.
 */
export function useKeyboardOverlap(): {
  overlap: number;
  ref: React.RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const ref = useRef<View>(null);
  const keyboardTop = useRef<number | undefined>(undefined);
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === undefined) {
      setOverlap(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) => setOverlap(Math.max(0, y + height - top)));
  }, []);

  useEffect(() => {
    const shown = (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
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
