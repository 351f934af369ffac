import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Point } from './photo_gallery_controller';

export type WheelZoomHandler = (deltaY: number, at: Point, pinch: boolean) => void;

/** Phones have no wheel; touches reach the gallery through the responder system alone. */
export function useWheelZoom(_target: RefObject<View | null>, _onWheel: WheelZoomHandler): void {}
