/*
 * The native animation driver: keeps the graph of animated nodes that JavaScript hands over and the
 * views they drive, and runs a started animation to its end on the runtime's clock (one frame per
 * 16 ms; a repeating animation keeps running and never ends).
 */
import { FRAME_MS, type Timers } from './timers';

interface AnimatedNode {
  type: string;
  value: number;
  offset?: number;
  /** A props node: its prop names and the nodes that give them. */
  props?: Record<string, number>;
  /** A style node: its entries and the nodes that give them. */
  style?: Record<string, number>;
  /** A transform node's entries: an animated one names the node that gives its value. */
  transforms?: { type: string; property: string; nodeTag: number; value: number }[];
}

interface AnimationConfig {
  frames?: number[];
  iterations?: number;
  toValue?: number;
}

type EndCallback = (result: { finished: boolean; value: number | undefined }) => void;

export interface AnimationDriver {
  /** The native module (`NativeAnimatedModule`, iOS's `NativeAnimatedTurboModule`). */
  readonly module: object;
  /** What the driver puts on a view: its animated transform entries and style values, or null. */
  lookOf(viewTag: number): Record<string, number> | null;
}

export function animationDriver(timers: Timers): AnimationDriver {
  const nodes: Record<number, AnimatedNode | undefined> = {};
  const views: Record<number, number | undefined> = {};
  const running: Record<number, { tag: number; endCallback?: EndCallback } | undefined> = {};

  function nodeValue(tag: number | undefined): number | undefined {
    const node = tag === undefined ? undefined : nodes[tag];
    return node?.type === 'value' ? node.value + (node.offset ?? 0) : undefined;
  }
  const copy = (config: AnimatedNode) => JSON.parse(JSON.stringify(config)) as AnimatedNode;

  const module = {
    createAnimatedNode: (tag: number, config: AnimatedNode) => {
      nodes[tag] = copy(config);
    },
    updateAnimatedNodeConfig: (tag: number, config: AnimatedNode) => {
      nodes[tag] = copy(config);
    },
    dropAnimatedNode: (tag: number) => {
      delete nodes[tag];
    },
    connectAnimatedNodeToView: (tag: number, viewTag: number) => {
      views[viewTag] = tag;
    },
    disconnectAnimatedNodeFromView: (tag: number, viewTag: number) => {
      if (views[viewTag] === tag) delete views[viewTag];
    },
    setAnimatedNodeValue,
    setAnimatedNodeOffset: (tag: number, offset: number) => {
      const node = nodes[tag];
      if (node) node.offset = offset;
    },
    flattenAnimatedNodeOffset: (tag: number) => {
      const node = nodes[tag];
      if (!node) return;
      node.value += node.offset ?? 0;
      node.offset = 0;
    },
    getValue: (tag: number, callback?: (value: number | undefined) => void) => callback?.(nodeValue(tag)),
    startAnimatingNode: (id: number, tag: number, config: AnimationConfig, endCallback?: EndCallback) => {
      const frames = config.frames ?? [];
      const iterations = config.iterations ?? 1;
      running[id] = { tag, endCallback };
      if (iterations !== 1) return;
      timers.setTimeout(
        () => {
          const run = running[id];
          if (!run) return;
          delete running[id];
          if (config.toValue !== undefined) setAnimatedNodeValue(tag, config.toValue);
          run.endCallback?.({ finished: true, value: nodeValue(tag) });
        },
        Math.max(1, frames.length) * FRAME_MS,
      );
    },
    stopAnimation: (id: number) => {
      const run = running[id];
      if (!run) return;
      delete running[id];
      run.endCallback?.({ finished: false, value: nodeValue(run.tag) });
    },
  };

  function setAnimatedNodeValue(tag: number, value: number) {
    const node = nodes[tag];
    if (node) node.value = value;
  }

  function lookOf(viewTag: number): Record<string, number> | null {
    const propsTag = views[viewTag];
    const props = propsTag === undefined ? undefined : nodes[propsTag];
    if (!props) return null;
    const look: Record<string, number> = {};
    const set = (key: string, value: number | undefined) => {
      if (value !== undefined) look[key] = value;
    };
    const styleTag = props.props?.style;
    const entries = (styleTag === undefined ? undefined : nodes[styleTag])?.style ?? {};
    for (const key of Object.keys(entries)) {
      const child = nodes[entries[key]];
      if (child?.type === 'transform') {
        for (const t of child.transforms ?? [])
          set(t.property, t.type === 'animated' ? nodeValue(t.nodeTag) : t.value);
      } else set(key, nodeValue(entries[key]));
    }
    return look;
  }

  return { module, lookOf };
}
