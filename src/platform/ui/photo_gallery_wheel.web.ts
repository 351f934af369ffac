import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { WheelZoomHandler } from './photo_gallery_wheel_types';

/**
 * The browser zooms with the wheel (a trackpad pinch arrives as a wheel event with ctrl held). The
 * page itself must neither scroll nor zoom while the gallery takes wheel and touch gestures.
 */
export function useWheelZoom(target: RefObject<View | null>, onWheel: WheelZoomHandler): void {
  const handler = useRef(onWheel);
  useEffect(() => {
    handler.current = onWheel;
  });

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    element.style.touchAction = 'none';
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const point = { x: event.clientX - box.left, y: event.clientY - box.top };
      handler.current(event.deltaY, point, event.ctrlKey);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
