import { Subscribable } from '../subscribable';

/**
 * Cancels the requests that carry it; the first reason given wins. Subscribers are told once, when
 * the token is cancelled.
 */
export class CancelToken extends Subscribable<[reason: string]> {
  private _reason: string | undefined;
  private _cancelled = false;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    this.notifySubscribers(reason);
    this.unsubscribeAll();
  }
}
