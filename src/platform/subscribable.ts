/**
 * A set of listeners behind `subscribe`, which is bound so that it can be handed to
 * `useSyncExternalStore` as it is. Listeners run in the order they subscribed; one that
 * unsubscribes while the others are told is still told this time.
 */
export class Subscribable<Args extends unknown[] = []> {
  private readonly _listeners = new Set<(...args: Args) => void>();

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  protected notifySubscribers(...args: Args): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  protected unsubscribeAll(): void {
    this._listeners.clear();
  }
}
