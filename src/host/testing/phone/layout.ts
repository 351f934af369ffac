/*
 * Where views are in their container. Across, a view gets its own width, or else its parent's
 * content width less its margins (an absolutely placed one: its parent's padding box less `left`
 * and `right`), at most its `maxWidth`; its content is that less its padding and borders. Rows and
 * shrinking to the content are not played. Down, every view is as high as the container, but for
 * a vertical scroll view's content: each of its children is a row of ROW_HEIGHT below the one
 * before, so that a list mounts only a window of its rows. A view hears of its layout again only
 * when it changed; a safe-area provider's view hears the container's insets and frame on the
 * screen when they changed; a text that asks hears of its lines (text_layout.ts).
 */
import type { Frame, Screen } from './screen';
import type { TextLayout } from './text_layout';
import { isVerticalScroll, type Props, type ViewNode } from './view_tree';

/** The height of a list's row. */
export const ROW_HEIGHT = 300;

/** A native event for a view: its handle, the event's type and its body. */
export type ViewEvent = readonly [handle: unknown, type: string, body: unknown];

type Measured = (...values: number[]) => void;

export interface Layout {
  /** Lays a committed tree out; returns the events its views are to hear, in order. */
  layOut(tree: readonly ViewNode[]): ViewEvent[];
  /** The native module `NativeDOMCxx`'s measurements. */
  readonly domModule: object;
}

const num = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** A box edge's size: the side's own prop, else the axis's, else the all-round one. */
function edge(props: Props, box: 'margin' | 'padding', side: 'Left' | 'Right'): number {
  const start = side === 'Left' ? 'Start' : 'End';
  return (
    num(props[`${box}${side}`]) ??
    num(props[`${box}${start}`]) ??
    num(props[`${box}Horizontal`]) ??
    num(props[box]) ??
    0
  );
}

function border(props: Props, side: 'Left' | 'Right'): number {
  return num(props[`border${side}Width`]) ?? num(props.borderWidth) ?? 0;
}

function widthOf(props: Props, content: number, paddingBox: number): number {
  let width = num(props.width);
  if (width === undefined && props.position === 'absolute') {
    const left = num(props.left);
    const right = num(props.right);
    width = left !== undefined && right !== undefined ? paddingBox - left - right : content;
  }
  width ??= content - edge(props, 'margin', 'Left') - edge(props, 'margin', 'Right');
  const max = num(props.maxWidth);
  const min = num(props.minWidth);
  if (max !== undefined) width = Math.min(width, max);
  if (min !== undefined) width = Math.max(width, min);
  return Math.max(0, width);
}

export function layout(screen: Screen, text: TextLayout): Layout {
  const laidOut: Record<number, string | undefined> = {};
  const insetsSent: Record<number, string | undefined> = {};
  const frames: Record<number, Frame | undefined> = {};
  let events: ViewEvent[] = [];

  function tell(n: ViewNode, frame: Frame) {
    frames[n.tag] = frame;
    const key = `${frame.y} ${frame.width} ${frame.height}`;
    if (!n.props.onLayout || laidOut[n.tag] === key) return;
    laidOut[n.tag] = key;
    events.push([n.handle, 'topLayout', { layout: frame }]);
  }
  function tellInsets(n: ViewNode) {
    if (n.viewName !== 'RNCSafeAreaProvider') return;
    const body = { insets: screen.containerInsets(), frame: screen.containerFrame() };
    const key = JSON.stringify(body);
    if (insetsSent[n.tag] === key) return;
    insetsSent[n.tag] = key;
    events.push([n.handle, 'topInsetsChange', body]);
  }
  /**
   * Lays `n` out `height` high at `y` in a parent whose content is `content` wide (its padding box
   * `paddingBox`), in a container `full` high.
   */
  function place(n: ViewNode, y: number, height: number, content: number, paddingBox: number, full: number) {
    const width = widthOf(n.props, content, paddingBox);
    tellInsets(n);
    tell(n, { x: 0, y, width, height });
    const lines = text.eventFor(n, width);
    if (lines) events.push([n.handle, 'topTextLayout', lines]);
    const inner = width - border(n.props, 'Left') - border(n.props, 'Right');
    const own = inner - edge(n.props, 'padding', 'Left') - edge(n.props, 'padding', 'Right');
    if (!isVerticalScroll(n)) {
      for (const child of n.children) place(child, 0, full, own, inner, full);
      return;
    }
    const rows = n.children[0].children;
    tell(n.children[0], { x: 0, y: 0, width: own, height: rows.length * ROW_HEIGHT });
    rows.forEach((row, r) => place(row, r * ROW_HEIGHT, ROW_HEIGHT, own, own, full));
  }

  const sizeOf = (node: unknown): Frame => {
    const frame = frames[(node as ViewNode | null)?.tag ?? -1];
    const container = screen.containerFrame();
    return frame ?? { x: 0, y: 0, width: container.width, height: container.height };
  };

  return {
    layOut(tree) {
      const { width, height } = screen.containerFrame();
      for (const n of tree) place(n, 0, height, width, width, height);
      const told = events;
      events = [];
      return told;
    },
    // Every view is measured at the container's top (the rows of a list too, as if scrolled to them).
    domModule: {
      measure: (node: unknown, callback: Measured) => {
        const { width, height } = sizeOf(node);
        callback(0, 0, width, height, 0, 0);
      },
      measureInWindow: (node: unknown, callback: Measured) => {
        const { width, height } = sizeOf(node);
        callback(0, screen.windowOffsetY(), width, height);
      },
    },
  };
}
