import { type ComponentType, createElement, type ReactNode, useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { MODULE_APP_KEY } from '../main';
import type { Messenger } from '../platform/channel';
import { type GlobalPageVisibilityObserver, type PageRoute, pageVisibility } from '../platform/container';
import { jsonObject, type JsonValue } from '../platform/json';
import type { PageEvent } from './traffic';
import { RecordingMessenger, type TrafficRecorder } from './traffic_recorder';

class VisibilityRecorder implements GlobalPageVisibilityObserver {
  constructor(private readonly _recorder: TrafficRecorder) {}

  private _add(event: PageEvent, route: PageRoute): void {
    const { containerId } = route;
    this._recorder.add({
      direction: 'visibility',
      event,
      page: route.settings.name,
      ...(containerId === undefined ? {} : { container: containerId }),
    });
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

type Wrapper = ComponentType<{ children?: ReactNode }>;

/**
 * Records the containers the host opens, every message on `inner` (returned wrapped, to be
 * installed as the module's messenger) and every page event into `recorder`. Runs before `main`.
 * The backend requests are recorded where they are seen: by the request layer's interceptor in a
 * debug build, by the development host's own view of the network in the browser. Each container
 * is rendered inside `around` (the development host's phone gives its insets there). A recording
 * cleared afresh starts with the containers open at that moment, so that it can be replayed.
 */
export function recordSession(
  inner: Messenger,
  recorder: TrafficRecorder,
  around: Wrapper = PassThrough,
): Messenger {
  const messenger = new RecordingMessenger(inner, recorder);
  const open = new Set<Record<string, JsonValue>>();
  pageVisibility.addGlobalObserver(new VisibilityRecorder(recorder));
  recorder.startWith(() =>
    [...open].map((props) => ({
      direction: 'open',
      appKey: MODULE_APP_KEY,
      initialProperties: jsonObject(props),
    })),
  );
  AppRegistry.setWrapperComponentProvider((appParameters: { initialProps?: unknown }) => {
    const props = initialProperties(appParameters.initialProps);
    messenger.opened(MODULE_APP_KEY, props);
    return function RecordedContainer({ children }: { children?: ReactNode }) {
      useEffect(() => {
        open.add(props);
        return () => void open.delete(props);
      }, []);
      return createElement(around, null, children);
    } as ComponentType;
  });
  return messenger;
}
