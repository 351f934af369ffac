import { createRoot } from 'react-dom/client';
import { HostApp } from './host_app';
import { registerModule } from './module_registration';
import { NativeStack } from './native_stack';

registerModule();
const stack = new NativeStack();
const query = new URLSearchParams(location.search);
const args: Record<string, unknown> = {};
for (const [key, value] of query) if (key !== 'page') args[key] = value;
stack.push({ kind: 'module', pageName: query.get('page') ?? 'UserInfoPage', args });

const container = document.getElementById('root');
if (container) createRoot(container).render(<HostApp stack={stack} />);
