import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On the phone a finger drags a scrolling row by itself. */
export function useMouseDragScroll(_scroll: RefObject<ScrollView | null>): void {}
