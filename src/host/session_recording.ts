import type { Messenger } from '../platform/channel';
import {
  containerOpens,
  type GlobalPageVisibilityObserver,
  type PageRoute,
  pageVisibility,
} from '../platform/container';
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

/** The initial properties as they travel: texts, or null for an absent argument map. */
function initialProperties(props: object): Record<string, JsonValue> {
  const entries = Object.entries(props);
  return Object.fromEntries(
    entries.filter(
      (entry): entry is [string, string | null] => typeof entry[1] === 'string' || entry[1] === null,
    ),
  );
}

/**
 * Records the containers the host opens (as the module's own roots report them, so React
 * Native's wrapper component provider stays the host's), every message on `inner` (returned
 * wrapped, to be installed as the module's messenger) and every page event into `recorder`. Runs
 * before `main`. The backend requests are recorded where they are seen: by the request layer's
 * interceptor in a debug build, by the development host's own view of the network in the browser.
 * A recording cleared afresh starts with the containers open at that moment, so that it can be
 * replayed.
 */
export function recordSession(inner: Messenger, recorder: TrafficRecorder): Messenger {
  const messenger = new RecordingMessenger(inner, recorder);
  pageVisibility.addGlobalObserver(new VisibilityRecorder(recorder));
  containerOpens.addObserver((appKey, props) => messenger.opened(appKey, initialProperties(props)));
  recorder.startWith(() =>
    containerOpens.open().map(({ appKey, initialProps }) => ({
      direction: 'open',
      appKey,
      initialProperties: jsonObject(initialProperties(initialProps)),
    })),
  );
  return messenger;
}
