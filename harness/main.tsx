import { createRoot } from 'react-dom/client';

import type { TrafficRecorder } from '../src/host/traffic_recorder';
import { FormatError, jsonObject, type JsonValue } from '../src/platform/json';
import { CardGallery } from './gallery/card_gallery';
import { WidgetGallery } from './gallery/widget_gallery';
import { HostApp } from './host_app';
import { DEFAULT_SETTINGS } from './host_bridge';
import { startModule, startReplay } from './module_registration';
import type { ProtocolLog } from './protocol_log';
import { queryArguments } from './query_arguments';
import { ReplayApp } from './replay_app';
import type { ReplayState } from './replay_host';
import { REPLAY_STORAGE_KEY } from './replay_panel';

declare global {
  interface Window {
    /**
     * The inspector's log for tests and tools: `exportText()` is what the download holds,
     * `sessionText()` the session as a recording ("save session").
     */
    protocolInspector?: Pick<ProtocolLog, 'exportText'> & { sessionText(): string };
    /** While a recording is replayed: where the replay stands. */
    replayState?: () => ReplayState;
  }
}

const galleries: Partial<Record<string, () => React.JSX.Element>> = {
  widgets: WidgetGallery,
  cards: CardGallery,
};

function addressArguments(query: URLSearchParams): JsonValue | undefined {
  try {
    return queryArguments(query);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    console.warn('the address argument "args" is not JSON; the page opens without arguments', error.message);
    return undefined;
  }
}

/** `?recordLimit=N` keeps the session's last N records (2000 unless said). */
function sessionLimit(query: URLSearchParams): number | undefined {
  const limit = Number(query.get('recordLimit') ?? undefined);
  return Number.isInteger(limit) && limit > 0 ? limit : undefined;
}

function exposeLog(log: ProtocolLog, session: TrafficRecorder): void {
  window.protocolInspector = {
    exportText: (entries) => log.exportText(entries),
    sessionText: () => session.text(),
  };
}

function startHost(query: URLSearchParams): React.JSX.Element {
  const host = startModule(sessionLimit(query));
  exposeLog(host.log, host.session);
  const page = query.get('page');
  // A bare address opens the viewer's own profile; `?page=…` opens exactly what it says.
  if (page === null)
    host.bridge.openContainer('UserInfoPage', jsonObject({ userId: DEFAULT_SETTINGS.viewer }));
  else host.bridge.openContainer(page, addressArguments(query));
  return <HostApp host={host} />;
}

/**
 * The module measures some texts before it draws them (text_measure.web), so the host's own fonts
 * (fonts/fonts.css) are loaded first: a measurement in a stand-in font would break lines elsewhere.
 */
async function loadFonts(): Promise<void> {
  await Promise.all(['400', '700'].map((weight) => document.fonts.load(`${weight} 14px "-apple-system"`)));
}

/** The recording's text; an error that says where recordings are found, for an address that gives none. */
const recordingText = (source: string) => async (response: Response) => {
  if (!response.ok) {
    const { error } = (await response.json().catch(() => ({}))) as { error?: string };
    throw new Error(`${source}: ${response.status} ${response.statusText}${error ? `: ${error}` : ''}`);
  }
  if (response.headers.get('content-type')?.startsWith('text/html')) {
    throw new Error(
      `${source} is a web page, not a recording: the host serves the recordings Metro saved (recordings/ of the repository) at recordings/<file>.jsonl; any other address must give the file itself`,
    );
  }
  return response.text();
};

/** `?replay=<address>` (or `session`, a file the picker kept) plays a recording back; `&mode=step` steps. */
async function startReplaying(source: string, query: URLSearchParams): Promise<React.JSX.Element> {
  try {
    const text =
      source === 'session'
        ? (sessionStorage.getItem(REPLAY_STORAGE_KEY) ?? '')
        : await fetch(source).then(recordingText(source));
    const host = await startReplay(text, query.get('mode') === 'step' ? 'step' : 'run', sessionLimit(query));
    exposeLog(host.log, host.session);
    window.replayState = host.replay.state;
    return <ReplayApp host={host} name={source === 'session' ? 'the chosen file' : source} />;
  } catch (error) {
    return (
      <p role="alert" className="replay-error">
        The recording cannot be replayed: {error instanceof Error ? error.message : String(error)}
      </p>
    );
  }
}

const query = new URLSearchParams(location.search);
const Gallery = galleries[query.get('gallery') ?? ''];
const container = document.getElementById('root');
const replaySource = query.get('replay');
if (container) {
  const root = createRoot(container);
  void loadFonts().finally(() => {
    if (Gallery) root.render(<Gallery />);
    else if (replaySource !== null) void startReplaying(replaySource, query).then((app) => root.render(app));
    else root.render(startHost(query));
  });
}
