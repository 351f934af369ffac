import type { Point } from './photo_gallery_controller';

/** The signature both platforms' `useWheelZoom` take their handler in. */
export type WheelZoomHandler = (deltaY: number, at: Point, pinch: boolean) => void;
