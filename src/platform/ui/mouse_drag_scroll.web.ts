import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

// Below this the press is a tap on what lies under the pointer, not a drag.
const DRAG_SLOP = 5;

/**
 * The browser scrolls a horizontal row with the wheel only; this lets the mouse drag it as a finger
 * would on the phone. A drag ends without a tap on the item it started on.
 */
export function useMouseDragScroll(scroll: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    let start: { x: number; left: number } | undefined;
    let dragged = false;
    const down = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
    };
    const move = (event: MouseEvent) => {
      if (!start) return;
      if ((event.buttons & 1) === 0) {
        start = undefined;
        return;
      }
      const dx = event.clientX - start.x;
      if (Math.abs(dx) > DRAG_SLOP) dragged = true;
      if (dragged) node.scrollLeft = start.left - dx;
    };
    const up = () => {
      start = undefined;
    };
    // Before the page's own handlers see it: the click that ends a drag is not a tap.
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('mousedown', down);
    node.addEventListener('click', click, true);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      node.removeEventListener('mousedown', down);
      node.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, [scroll]);
}
