import { createRoot } from 'react-dom/client';

import { FormatError, jsonObject, type JsonValue } from '../src/platform/json';
import { CardGallery } from './gallery/card_gallery';
import { WidgetGallery } from './gallery/widget_gallery';
import { HostApp } from './host_app';
import { DEFAULT_SETTINGS } from './host_bridge';
import { startModule } from './module_registration';
import type { ProtocolLog } from './protocol_log';
import { queryArguments } from './query_arguments';

declare global {
  interface Window {
    /** The inspector's log for tests and tools: `exportText()` is what the download holds. */
    protocolInspector?: Pick<ProtocolLog, 'exportText'>;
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

function startHost(query: URLSearchParams): React.JSX.Element {
  const host = startModule();
  window.protocolInspector = { exportText: (entries) => host.log.exportText(entries) };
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

const query = new URLSearchParams(location.search);
const Gallery = galleries[query.get('gallery') ?? ''];
const container = document.getElementById('root');
if (container)
  void loadFonts().finally(() => createRoot(container).render(Gallery ? <Gallery /> : startHost(query)));
