import { useRef } from 'react';
import type { View } from 'react-native';

import { keyActions } from './key_actions';

/** What a tab of a row of tabs spreads on its pressable. */
export interface TabKeyProps {
  ref: (view: View | null) => void;
}

/**
 * The keys of a row of `count` tabs: Space selects the focused tab (Enter presses it already), and
 * the arrows select the tab beside it and move the focus there, round from the last to the first.
 */
export function useTabKeys(count: number, onSelect: (index: number) => void): (index: number) => TabKeyProps {
  const tabs = useRef<(View | null)[]>([]);
  return (index) => {
    const step = (by: number) => {
      const next = (index + by + count) % count;
      onSelect(next);
      tabs.current[next]?.focus();
    };
    return {
      ref: (view) => {
        tabs.current[index] = view;
      },
      ...keyActions({ ' ': () => onSelect(index), ArrowLeft: () => step(-1), ArrowRight: () => step(1) }),
    };
  };
}
