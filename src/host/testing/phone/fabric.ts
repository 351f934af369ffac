/*
 * Fabric: keeps each root's last committed tree and, after each commit, has the layout tell its
 * views their layout and insets. The bench does not time that walk, which stands in for the
 * native side's layout.
 */
import { phoneGlobal, realNow } from './engine';
import type { Layout } from './layout';
import type { Timers } from './timers';
import { type Props, type ViewNode, viewNode } from './view_tree';

/** React Native's renderer's entry for a native event on a view. */
export type DispatchEvent = (handle: unknown, type: string, event: unknown) => void;

export interface Fabric {
  /** The root's last committed tree. */
  tree(rootTag: number): ViewNode[];
  /** Trees the root has committed so far. */
  commits(rootTag: number): number;
  /** Hands a native event to the renderer. */
  dispatch: DispatchEvent;
  /** Time spent in the stand-ins' layout walks so far, in ms of real time. */
  standInMs(): number;
  /** Calls `listener` with each tree the root commits from now on. */
  onCommit(rootTag: number, listener: (tree: readonly ViewNode[]) => void): void;
  /** Lays every root out again, as after a change of the container's size. */
  relayout(): void;
}

const merge = (a: Props, b: Props): Props => ({ ...a, ...b });

/** Everything Fabric's UI manager has that the check does not play does nothing. */
function withDefaults<T extends object>(target: T): T {
  return new Proxy(target, {
    get: (object, key) => {
      if (key in object) return (object as Record<string | symbol, unknown>)[key];
      if (typeof key !== 'string') return undefined;
      return () => {};
    },
  });
}

export function installFabric(timers: Timers, layout: Layout): Fabric {
  const roots: Record<number, ViewNode[] | undefined> = {};
  const commits: Record<number, number | undefined> = {};
  let dispatchEvent: DispatchEvent | null = null;
  let standInMs = 0;
  const commitListeners: Record<number, ((tree: readonly ViewNode[]) => void) | undefined> = {};

  /** Lays a tree out after this turn and tells its views what changed. */
  const layOutLater = (set: readonly ViewNode[]) =>
    timers.setTimeout(() => {
      const t0 = realNow();
      const told = layout.layOut(set);
      standInMs += realNow() - t0;
      for (const [handle, type, event] of told) dispatchEvent?.(handle, type, event);
    }, 0);

  phoneGlobal.nativeFabricUIManager = withDefaults({
    createNode: (tag: number, viewName: string, _rootTag: number, props: Props | null, handle: unknown) =>
      viewNode(tag, viewName, props ?? {}, [], handle),
    cloneNode: (n: ViewNode) => viewNode(n.tag, n.viewName, n.props, n.children.slice(), n.handle),
    cloneNodeWithNewChildren: (n: ViewNode) => viewNode(n.tag, n.viewName, n.props, [], n.handle),
    cloneNodeWithNewProps: (n: ViewNode, props: Props) =>
      viewNode(n.tag, n.viewName, merge(n.props, props), n.children.slice(), n.handle),
    cloneNodeWithNewChildrenAndProps: (n: ViewNode, props: Props) =>
      viewNode(n.tag, n.viewName, merge(n.props, props), [], n.handle),
    createChildSet: (): ViewNode[] => [],
    appendChild: (parent: ViewNode, child: ViewNode) => {
      parent.children.push(child);
    },
    appendChildToSet: (set: ViewNode[], child: ViewNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: ViewNode[]) => {
      roots[rootTag] = set;
      commits[rootTag] = (commits[rootTag] ?? 0) + 1;
      commitListeners[rootTag]?.(set);
      layOutLater(set);
    },
    registerEventHandler: (handler: DispatchEvent) => {
      dispatchEvent = handler;
    },
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
  });

  return {
    tree: (rootTag) => roots[rootTag] ?? [],
    commits: (rootTag) => commits[rootTag] ?? 0,
    dispatch: (handle, type, event) => dispatchEvent?.(handle, type, event),
    standInMs: () => standInMs,
    onCommit: (rootTag, listener) => {
      commitListeners[rootTag] = listener;
    },
    relayout: () => {
      for (const tree of Object.values(roots)) if (tree) layOutLater(tree);
    },
  };
}
