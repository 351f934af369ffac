import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the screen reader names a view that holds controls by its texts itself, and reaches
 *  the controls inside as elements of their own. */
export function useContentName(_view: RefObject<View | null>, _name: string | undefined): void {}
