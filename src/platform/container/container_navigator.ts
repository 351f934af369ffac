import type { ReactNode } from 'react';

import type { JsonValue } from '../json';
import { Subscribable } from '../subscribable';
import type { ContainerHost } from './container_channel';
import { pageVisibility } from './page_visibility';
import type { ModuleRoute, PageRoute, RouteFactory, RouteSettings } from './route';

/** What a page's context is: its route and the navigator of its container. */
export interface PageContext {
  readonly route: PageRoute;
  /**
   * Pushes a module page (a name the route factory knows) or asks the host to open its page of
   * that name; completes with the result given when that page closes (undefined without one).
   */
  push(name: string, args?: JsonValue): Promise<JsonValue | undefined>;
  /** Pops this container's top page. */
  pop(result?: JsonValue): void;
  /** True when this container holds more than one page. */
  canPop(): boolean;
  /** Asks the host to close the native container. */
  closeContainer(result?: JsonValue): void;
  /**
   * Shows a modal layer above every page of this container; a tap on the barrier or the back key
   * closes it with `dismissValue`. Completes with the value passed to `close`.
   */
  showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T>;
}

export interface StackEntry {
  readonly route: PageRoute;
  /** No module route: the container shows an empty page of its own. */
  readonly moduleRoute: ModuleRoute | undefined;
  readonly context: PageContext;
  readonly complete: (result: JsonValue | undefined) => void;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismiss: () => void;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  readonly dialogs: readonly DialogEntry[];
}

let nextUniqueId = 1;
let nextDialogId = 1;

/**
 * The page stack of one native container. Pages below the top stay on the stack (the view keeps
 * them mounted); only the top page of a container the host shows is visible.
 */
export class ContainerNavigator extends Subscribable {
  private _snapshot: NavigatorSnapshot = { entries: [], dialogs: [] };
  private _visible = true;

  constructor(
    readonly containerId: string,
    private readonly _routeFactory: RouteFactory,
    private readonly _host: ContainerHost,
  ) {
    super();
  }

  readonly snapshot = (): NavigatorSnapshot => this._snapshot;

  get visible(): boolean {
    return this._visible;
  }

  get top(): StackEntry | undefined {
    const { entries } = this._snapshot;
    return entries[entries.length - 1];
  }

  canPop(): boolean {
    return this._snapshot.entries.length > 1;
  }

  /** Opens the container's first page; an unknown name gives the container's empty page. */
  start(settings: RouteSettings): void {
    if (this._snapshot.entries.length === 0) void this._pushModule(settings);
  }

  push(name: string, args?: JsonValue): Promise<JsonValue | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    // Asked with the name alone, the factory tells module pages from the host's pages.
    if (this._routeFactory({ name }, undefined)) return this._pushModule(settings);
    return this._host.openNativePage(this.containerId, name, args);
  }

  pop(result?: JsonValue): void {
    const { entries } = this._snapshot;
    if (entries.length <= 1) return;
    const popped = entries[entries.length - 1];
    this._update({ entries: entries.slice(0, -1) });
    if (this._visible) {
      pageVisibility.dispatchPageHide(popped.route);
      pageVisibility.dispatchPageShow(this.top!.route);
    }
    pageVisibility.dispatchPageDestroy(popped.route);
    popped.complete(result);
  }

  closeContainer(result?: JsonValue): void {
    void this._host.closeContainer(this.containerId, result);
  }

  showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = nextDialogId++;
      const close = (value: T) => {
        if (!this._snapshot.dialogs.some((d) => d.id === id)) return;
        this._update({ dialogs: this._snapshot.dialogs.filter((d) => d.id !== id) });
        resolve(value);
      };
      const dialog: DialogEntry = { id, content: render(close), dismiss: () => close(dismissValue) };
      this._update({ dialogs: [...this._snapshot.dialogs, dialog] });
    });
  }

  /** The back key: closes the top dialog, else pops; false when there was nothing to close. */
  back(): boolean {
    const { dialogs } = this._snapshot;
    if (dialogs.length > 0) {
      dialogs[dialogs.length - 1].dismiss();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    const top = this.top;
    if (!top) return;
    if (visible) pageVisibility.dispatchPageShow(top.route);
    else pageVisibility.dispatchPageHide(top.route);
  }

  appForeground(): void {
    if (this.top) pageVisibility.dispatchForeground(this.top.route);
  }

  appBackground(): void {
    if (this.top) pageVisibility.dispatchBackground(this.top.route);
  }

  /** The container's view went away: every page leaves, top first; pending pushes complete empty. */
  dispose(): void {
    const entries = [...this._snapshot.entries].reverse();
    this._update({ entries: [], dialogs: [] });
    entries.forEach((entry, index) => {
      if (index === 0 && this._visible) pageVisibility.dispatchPageHide(entry.route);
      pageVisibility.dispatchPageDestroy(entry.route);
      entry.complete(undefined);
    });
  }

  private _pushModule(settings: RouteSettings): Promise<JsonValue | undefined> {
    return new Promise((complete) => {
      const route: PageRoute = {
        settings,
        uniqueId: `${this.containerId}/${nextUniqueId++}`,
        containerId: this.containerId,
      };
      const below = this.top;
      const entry: StackEntry = {
        route,
        moduleRoute: this._routeFactory(settings, route.uniqueId),
        context: this._contextFor(route),
        complete,
      };
      this._update({ entries: [...this._snapshot.entries, entry] });
      pageVisibility.dispatchPageCreate(route);
      if (!this._visible) return;
      if (below) pageVisibility.dispatchPageHide(below.route);
      pageVisibility.dispatchPageShow(route);
    });
  }

  private _contextFor(route: PageRoute): PageContext {
    return {
      route,
      push: (name, args) => this.push(name, args),
      pop: (result) => this.pop(result),
      canPop: () => this.canPop(),
      closeContainer: (result) => this.closeContainer(result),
      showDialog: (render, dismissValue) => this.showDialog(render, dismissValue),
    };
  }

  private _update(change: Partial<NavigatorSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    this.notifySubscribers();
  }
}
