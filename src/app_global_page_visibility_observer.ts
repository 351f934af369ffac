import type { GlobalPageVisibilityObserver, PageRoute } from './platform/container';

/**
 * Traces every page event. The lines go nowhere unless somebody listens (the development host
 * shows them); the console stays quiet.
 */
export class AppGlobalPageVisibilityObserver implements GlobalPageVisibilityObserver {
  static trace: ((line: string) => void) | undefined;

  private _trace(operation: string, route: PageRoute): void {
    const line = `AppGlobalPageVisibilityObserver ${operation} ${route.settings.name}`;
    AppGlobalPageVisibilityObserver.trace?.(line);
  }

  onPageCreate(route: PageRoute): void {
    this._trace('onPageCreate', route);
  }

  onPageDestroy(route: PageRoute): void {
    this._trace('onPageDestroy', route);
  }

  onPageShow(route: PageRoute): void {
    this._trace('onPageShow', route);
  }

  onPageHide(route: PageRoute): void {
    this._trace('onPageHide', route);
  }

  onForeground(route: PageRoute): void {
    this._trace('onForeground', route);
  }

  onBackground(route: PageRoute): void {
    this._trace('onBackground', route);
  }
}
