import type { ComponentType, ReactNode } from 'react';
import { AppRegistry } from 'react-native';

import { MODULE_APP_KEY } from '../main';
import type { Messenger } from '../platform/channel';
import { type GlobalPageVisibilityObserver, type PageRoute, pageVisibility } from '../platform/container';
import type { JsonValue } from '../platform/json';
import type { PageEvent } from './traffic';
import { RecordingMessenger, type TrafficRecorder } from './traffic_recorder';

class VisibilityRecorder implements GlobalPageVisibilityObserver {
  constructor(private readonly _recorder: TrafficRecorder) {}

  private _add(event: PageEvent, route: PageRoute): void {
    this._recorder.add({ direction: 'visibility', event, page: route.settings.name });
  }

  onPageCreate(route: PageRoute): void {
    this._add('onPageCreate', route);
  }

  onPageDestroy(route: PageRoute): void {
    this._add('onPageDestroy', route);
  }

  onPageShow(route: PageRoute): void {
    this._add('onPageShow', route);
  }

  onPageHide(route: PageRoute): void {
    this._add('onPageHide', route);
  }

  onForeground(route: PageRoute): void {
    this._add('onForeground', route);
  }

  onBackground(route: PageRoute): void {
    this._add('onBackground', route);
  }
}

const PassThrough = ({ children }: { children?: ReactNode }) => children;

/** The initial properties as they travel: texts, or null for an absent argument map. */
function initialProperties(props: unknown): Record<string, JsonValue> {
  const entries = Object.entries(props !== null && typeof props === 'object' ? props : {});
  return Object.fromEntries(
    entries.filter(
      (entry): entry is [string, string | null] => typeof entry[1] === 'string' || entry[1] === null,
    ),
  );
}

/**
 * Records the containers the host opens, every message on `inner` (returned wrapped, to be
 * installed as the module's messenger) and every page event into `recorder`. Runs before `main`.
 * The backend requests are recorded where they are seen: by the request layer's interceptor in a
 * debug build, by the development host's own view of the network in the browser. Each container
 * is rendered inside `around` (the development host's phone gives its insets there).
 */
export function recordSession(
  inner: Messenger,
  recorder: TrafficRecorder,
  around: ComponentType<{ children?: ReactNode }> = PassThrough,
): Messenger {
  const messenger = new RecordingMessenger(inner, recorder);
  pageVisibility.addGlobalObserver(new VisibilityRecorder(recorder));
  AppRegistry.setWrapperComponentProvider((appParameters: { initialProps?: unknown }) => {
    messenger.opened(MODULE_APP_KEY, initialProperties(appParameters.initialProps));
    return around as ComponentType;
  });
  return messenger;
}
