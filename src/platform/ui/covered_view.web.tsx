import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CoveredViewProps } from './covered_view_types';

/**
 * A view that a layer may lie over: while it does, the view is inert (neither the keyboard nor a
 * screen reader reaches inside), and once the layer goes, the control inside that last had the
 * focus has it again, unless the focus has gone on somewhere else meanwhile.
 */
export function CoveredView({ covered, ...props }: CoveredViewProps) {
  const view = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = view.current as unknown as HTMLElement | null;
    if (!node) return;
    const focused = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', focused);
    return () => node.removeEventListener('focusin', focused);
  }, []);

  useEffect(() => {
    const last = lastFocused.current;
    const active = document.activeElement;
    if (covered || !last?.isConnected || (active !== null && active !== document.body)) return;
    last.focus();
  }, [covered]);

  // react-native-web hands `inert` on to the element; the phone's types do not list it.
  return <View ref={view} {...props} {...{ inert: covered }} />;
}
