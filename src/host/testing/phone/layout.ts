/*
 * Where views are on the screen. Every view that asks for its layout is laid out as the whole
 * window, but for a vertical scroll view's content: each of its children is a row of ROW_HEIGHT
 * below the one before, so that a list mounts only a window of its rows. A view hears of its layout
 * again only when it changed; a safe-area provider's view hears the window's insets once.
 */
import { windowMetrics } from './device';
import { plan } from './engine';
import { isVerticalScroll, type ViewNode } from './view_tree';

/** The height of a list's row. */
export const ROW_HEIGHT = 300;

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A native event for a view: its handle, the event's type and its body. */
export type ViewEvent = readonly [handle: unknown, type: string, body: unknown];

export interface Layout {
  /** Lays a committed tree out; returns the layout events its views are to hear, in order. */
  layOut(tree: readonly ViewNode[]): ViewEvent[];
  /** The native module `NativeDOMCxx`'s measurements. */
  readonly domModule: object;
  /** The window's frame. */
  readonly whole: Frame;
}

export function layout(): Layout {
  const whole: Frame = { x: 0, y: 0, width: windowMetrics.width, height: windowMetrics.height };
  const laidOut: Record<number, string | undefined> = {};
  const insetsSent: Record<number, true | undefined> = {};
  let events: ViewEvent[] = [];

  function tell(n: ViewNode, frame: Frame) {
    const key = `${frame.y} ${frame.height}`;
    if (!n.props.onLayout || laidOut[n.tag] === key) return;
    laidOut[n.tag] = key;
    events.push([n.handle, 'topLayout', { layout: frame }]);
  }
  function tellInsets(n: ViewNode) {
    if (n.viewName !== 'RNCSafeAreaProvider' || insetsSent[n.tag]) return;
    insetsSent[n.tag] = true;
    events.push([n.handle, 'topInsetsChange', { insets: plan.insets, frame: whole }]);
  }
  function walk(nodes: readonly ViewNode[]) {
    for (const n of nodes) {
      tellInsets(n);
      tell(n, whole);
      if (!isVerticalScroll(n)) {
        walk(n.children);
        continue;
      }
      const content = n.children[0];
      const rows = content.children;
      tell(content, { x: 0, y: 0, width: whole.width, height: rows.length * ROW_HEIGHT });
      rows.forEach((row, r) => {
        tell(row, { x: 0, y: r * ROW_HEIGHT, width: whole.width, height: ROW_HEIGHT });
        walk(row.children);
      });
    }
  }

  return {
    layOut(tree) {
      walk(tree);
      const told = events;
      events = [];
      return told;
    },
    // Views measure as the whole window, as most of them are laid out.
    domModule: {
      measure: (_node: unknown, callback: (...values: number[]) => void) =>
        callback(0, 0, whole.width, whole.height, 0, 0),
      measureInWindow: (_node: unknown, callback: (...values: number[]) => void) =>
        callback(0, 0, whole.width, whole.height),
    },
    whole,
  };
}
