import { type ReactNode, useState } from 'react';

import { AppShell, HybridApp, type RouteSettings } from './platform/container';
import { Routers } from './route/routers';

// The root lives apart from `App` so that pages, which close themselves through `App.finish`, can
// load before the registry that imports them.
/** The state of the user interface's root; it holds nothing. */
export class _MyAppState {
  routeFactory(settings: RouteSettings, uniqueId: string | undefined) {
    return Routers.routerMap.get(settings.name)?.(settings, uniqueId);
  }

  appBuilder(home: ReactNode): ReactNode {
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
}

/** The root of the user interface: one hybrid app root per native container. */
export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  return (
    <HybridApp
      routeFactory={(settings, uniqueId) => state.routeFactory(settings, uniqueId)}
      appBuilder={(home) => state.appBuilder(home)}
    />
  );
}
