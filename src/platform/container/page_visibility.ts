/*
 * Tracks which routes are visible and passes page events to two kinds of observers: those of one
 * route, which hear show and hide, and global ones, which also hear the other events and get the
 * route with each. Show and hide update the visible set before telling anyone, so isVisible
 * already gives the new answer inside a callback.
 */
import type { PageRoute } from './route';

export interface PageVisibilityObserver {
  onPageShow(): void;
  onPageHide?(): void;
}

export interface GlobalPageVisibilityObserver {
  onPageCreate(route: PageRoute): void;
  onPageDestroy(route: PageRoute): void;
  onPageShow(route: PageRoute): void;
  onPageHide(route: PageRoute): void;
  onForeground(route: PageRoute): void;
  onBackground(route: PageRoute): void;
}

class PageVisibilityBinding {
  private readonly _observers = new Map<PageRoute, Set<PageVisibilityObserver>>();
  private _global: GlobalPageVisibilityObserver[] = [];
  private readonly _visible = new Set<PageRoute>();

  /**
   * A page usually registers after it became visible (it registers once it is built), so an
   * observer added for a visible route hears that at once. Registering again is harmless.
   */
  addObserver(observer: PageVisibilityObserver, route: PageRoute): void {
    let observers = this._observers.get(route);
    if (!observers) this._observers.set(route, (observers = new Set()));
    if (observers.has(observer)) return;
    observers.add(observer);
    if (this._visible.has(route)) observer.onPageShow();
  }

  removeObserver(observer: PageVisibilityObserver): void {
    for (const [route, observers] of this._observers) {
      observers.delete(observer);
      if (observers.size === 0) this._observers.delete(route);
    }
  }

  addGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    // Duplicates are kept here, unlike in addObserver: an observer added twice is told twice, and
    // one removal takes out both entries.
    this._global.push(observer);
  }

  removeGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    this._global = this._global.filter((o) => o !== observer);
  }

  isVisible(route: PageRoute): boolean {
    return this._visible.has(route);
  }

  dispatchPageCreate(route: PageRoute): void {
    for (const o of [...this._global]) o.onPageCreate(route);
  }

  dispatchPageShow(route: PageRoute): void {
    this._visible.add(route);
    // The route is already marked visible, so an observer added during this loop is told by
    // addObserver; the loop runs over a copy, so it is not told a second time.
    for (const o of [...(this._observers.get(route) ?? [])]) o.onPageShow();
    for (const o of [...this._global]) o.onPageShow(route);
  }

  dispatchPageHide(route: PageRoute): void {
    this._visible.delete(route);
    for (const o of [...(this._observers.get(route) ?? [])]) o.onPageHide?.();
    for (const o of [...this._global]) o.onPageHide(route);
  }

  dispatchPageDestroy(route: PageRoute): void {
    // No hide is sent from here: observers of the route hear onPageHide only if dispatchPageHide
    // ran before, since their registrations go with the next line.
    this._visible.delete(route);
    this._observers.delete(route);
    for (const o of [...this._global]) o.onPageDestroy(route);
  }

  dispatchForeground(route: PageRoute): void {
    for (const o of [...this._global]) o.onForeground(route);
  }

  dispatchBackground(route: PageRoute): void {
    for (const o of [...this._global]) o.onBackground(route);
  }
}

export const pageVisibility = new PageVisibilityBinding();
