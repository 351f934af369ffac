/*
 * The fingers on the screen, as the native side reports them: each event carries every touch and
 * the ones that changed, with the first changed one's fields at its top level.
 */
import type { Fabric } from './fabric';
import type { Timers } from './timers';
import type { ViewNode } from './view_tree';

export type TouchType = 'topTouchStart' | 'topTouchMove' | 'topTouchEnd';

interface Touch {
  identifier: number;
  pageX: number;
  pageY: number;
  locationX: number;
  locationY: number;
  target: number;
  timestamp: number;
}

export interface Touches {
  /** Fingers down on, moved over or lifted from a view, at these window positions after the event. */
  touch(node: ViewNode, type: TouchType, points: readonly (readonly [number, number])[]): void;
}

export function touches(fabric: Fabric, timers: Timers): Touches {
  let fingers: Touch[] = [];
  return {
    touch(node, type, points) {
      const now: Touch[] = points.map(([x, y], i) => ({
        identifier: i,
        pageX: x,
        pageY: y,
        locationX: x,
        locationY: y,
        target: node.tag,
        timestamp: timers.clock(),
      }));
      const changed =
        type === 'topTouchStart' ? now.slice(fingers.length) : type === 'topTouchEnd' ? fingers : now;
      fingers = type === 'topTouchEnd' ? [] : now;
      fabric.dispatch(node.handle, type, {
        ...changed[0],
        touches: type === 'topTouchEnd' ? [] : now,
        changedTouches: changed,
      });
    },
  };
}
