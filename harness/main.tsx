import { createRoot } from 'react-dom/client';
import { CardGallery } from './gallery/card_gallery';
import { WidgetGallery } from './gallery/widget_gallery';
import { HostApp } from './host_app';
import { startModule } from './module_registration';
import { queryArguments } from './query_arguments';

const galleries: Record<string, () => React.JSX.Element> = { widgets: WidgetGallery, cards: CardGallery };

function startHost(query: URLSearchParams): React.JSX.Element {
  const bridge = startModule();
  bridge.openContainer(query.get('page') ?? 'UserInfoPage', queryArguments(query));
  return <HostApp bridge={bridge} />;
}

const query = new URLSearchParams(location.search);
const Gallery = galleries[query.get('gallery') ?? ''];
const container = document.getElementById('root');
if (container) createRoot(container).render(Gallery ? <Gallery /> : startHost(query));
