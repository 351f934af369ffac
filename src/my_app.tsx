import type { ReactNode } from 'react';

import { AppShell, HybridApp, type RouteSettings } from './platform/container';
import { Routers } from './route/routers';

// The root lives apart from `App` so that pages, which close themselves through `App.finish`, can
// load before the registry that imports them.

/** The route of a page name, or none for a name that is not one of the module's pages. */
export function routeFactory(settings: RouteSettings, uniqueId: string | undefined) {
  return Routers.routerMap.get(settings.name)?.(settings, uniqueId);
}

function appBuilder(home: ReactNode): ReactNode {
  return (
    <AppShell
      home={home}
      builder={() => home}
      title=""
      supportedLocales={['en-US']}
      debugShowCheckedModeBanner={false}
    />
  );
}

/** The root of the user interface: one hybrid app root per native container. */
export function MyApp() {
  return <HybridApp routeFactory={routeFactory} appBuilder={appBuilder} />;
}
