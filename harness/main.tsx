import { createRoot } from 'react-dom/client';
import { CardGallery } from './gallery/card_gallery';
import { WidgetGallery } from './gallery/widget_gallery';
import { HostApp } from './host_app';
import { registerModule } from './module_registration';
import { NativeStack } from './native_stack';

const galleries: Record<string, () => React.JSX.Element> = { widgets: WidgetGallery, cards: CardGallery };

function startHost(query: URLSearchParams): React.JSX.Element {
  registerModule();
  const stack = new NativeStack();
  const args: Record<string, unknown> = {};
  for (const [key, value] of query) if (key !== 'page') args[key] = value;
  stack.push({ kind: 'module', pageName: query.get('page') ?? 'UserInfoPage', args });
  return <HostApp stack={stack} />;
}

const query = new URLSearchParams(location.search);
const Gallery = galleries[query.get('gallery') ?? ''];
const container = document.getElementById('root');
if (container) createRoot(container).render(Gallery ? <Gallery /> : startHost(query));
