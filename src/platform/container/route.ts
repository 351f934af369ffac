import type { ReactNode } from 'react';

import type { JsonValue } from '../json';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: JsonValue;
}

/** A page on a container's stack; the container keys everything about the page by this object. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly uniqueId: string;
  /** The native container the page lives in. */
  readonly containerId?: string;
}

/** What the route factory gives for a module page: its settings and how to build the page. */
export interface ModuleRoute {
  readonly settings: RouteSettings;
  buildPage(): ReactNode;
}

/** Gives the module's route for a page name, or nothing for a name the module does not know. */
export type RouteFactory = (settings: RouteSettings, uniqueId: string | undefined) => ModuleRoute | undefined;

/** A plain page route: keeps the settings (so the page can read its arguments) and builds the page. */
export function pageRoute(settings: RouteSettings, buildPage: () => ReactNode): ModuleRoute {
  return { settings, buildPage };
}
