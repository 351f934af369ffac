/* The views of a committed tree, as Fabric's stand-in keeps them, and the questions the host asks of them. */

export type Props = Record<string, unknown>;

export interface ViewNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Props;
  readonly children: ViewNode[];
  /** What React Native's renderer hands back with an event for this view. */
  readonly handle: unknown;
}

export function viewNode(
  tag: number,
  viewName: string,
  props: Props,
  children: ViewNode[],
  handle: unknown,
): ViewNode {
  return { tag, viewName, props, children, handle };
}

/** A scroll view with its one content container: a vertical list. */
export const isVerticalScroll = (n: ViewNode) => n.viewName === 'RCTScrollView' && n.children.length === 1;

/** The first view, in tree order, that `test` holds for. */
export function findView(nodes: readonly ViewNode[], test: (n: ViewNode) => boolean): ViewNode | null {
  for (const n of nodes) {
    if (test(n)) return n;
    const inner = findView(n.children, test);
    if (inner) return inner;
  }
  return null;
}

/** The views around `node`, from its parent out to the outermost one; null where `nodes` do not hold it. */
export function ancestors(nodes: readonly ViewNode[], node: ViewNode): ViewNode[] | null {
  for (const n of nodes) {
    if (n === node) return [];
    const inner = ancestors(n.children, node);
    if (inner) return [...inner, n];
  }
  return null;
}

export const byTestID = (nodes: readonly ViewNode[], testID: string) =>
  findView(nodes, (n) => n.props.testID === testID);

/** The texts and image addresses of a tree, in tree order. */
export function textsAndImages(
  nodes: readonly ViewNode[],
  out: { texts: string[]; images: string[] } = { texts: [], images: [] },
): { texts: string[]; images: string[] } {
  for (const n of nodes) {
    if (typeof n.props.text === 'string') out.texts.push(n.props.text);
    const sources = ([] as unknown[]).concat(n.props.source ?? n.props.src ?? []);
    for (const source of sources) {
      const uri = (source as { uri?: unknown } | null)?.uri;
      if (typeof uri === 'string') out.images.push(uri);
    }
    textsAndImages(n.children, out);
  }
  return out;
}

/** The props of the views inside a view, down to `depth` levels, in tree order. */
export function innerProps(nodes: readonly ViewNode[], depth: number): Props[] {
  if (depth === 0) return [];
  return nodes.flatMap((n) => [n.props, ...innerProps(n.children, depth - 1)]);
}
