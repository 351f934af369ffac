/** Hears each container the host opens under an app key of the module, with the root's initial properties. */
export type ContainerOpenObserver = (appKey: string, initialProps: object) => void;

/** A container whose root is mounted. */
export interface OpenContainer {
  readonly appKey: string;
  readonly initialProps: object;
}

class ContainerOpens {
  private readonly _observers: ContainerOpenObserver[] = [];
  // React may render a root more than once before it commits it (a render it set aside, strict
  // mode's second render), always from the same element and so with the same properties object:
  // one open is one properties object.
  private readonly _told = new WeakSet<object>();
  private readonly _mounted = new Map<object, string>();

  addObserver(observer: ContainerOpenObserver): void {
    this._observers.push(observer);
  }

  /** Called as a container's root renders; tells the observers once per open. */
  dispatchOpen(appKey: string, initialProps: object): void {
    if (this._told.has(initialProps)) return;
    this._told.add(initialProps);
    for (const o of [...this._observers]) o(appKey, initialProps);
  }

  /** Called as a container's root mounts: it is open until the function given back is called. */
  mount(appKey: string, initialProps: object): () => void {
    this._mounted.set(initialProps, appKey);
    return () => void this._mounted.delete(initialProps);
  }

  /** The containers whose roots are mounted now, in the order they mounted. */
  open(): OpenContainer[] {
    return [...this._mounted].map(([initialProps, appKey]) => ({ appKey, initialProps }));
  }
}

/** The containers opened by the host, as the module's own registered roots see them. */
export const containerOpens = new ContainerOpens();
