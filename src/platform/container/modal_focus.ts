import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone a modal layer needs no keyboard focus of its own: screen readers stay inside it by its
 * `aria-modal` (the browser's version moves and traps the keyboard focus).
 */
export function useModalFocus(_layer: RefObject<View | null>): void {}
