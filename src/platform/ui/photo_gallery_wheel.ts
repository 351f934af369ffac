import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelZoomHandler } from './photo_gallery_wheel_types';

/** Phones have no wheel; touches reach the gallery through the responder system alone. */
export function useWheelZoom(_target: RefObject<View | null>, _onWheel: WheelZoomHandler): void {}
