import { useState, useSyncExternalStore } from 'react';
import { FormatError, jsonDecode } from '../src/platform/json';
import { PAGE_UPDATE_METHODS, type HostBridge } from './host_bridge';
import { ModuleView } from './module_view';
import type { StackEntry } from './native_stack';

const MODULE_PAGES = ['UserInfoPage', 'MyFocusAndFans', 'PhotoListPage'];

function HostPage({ entry, bridge }: { entry: Extract<StackEntry, { kind: 'host' }>; bridge: HostBridge }) {
  return (
    <div className="host-page" data-host-page={entry.name}>
      <header>
        <button onClick={() => bridge.stack.remove(entry.id)} aria-label="返回">
          ‹
        </button>
        <span>{entry.name}</span>
      </header>
      <main>
        <pre data-testid="host-page-args">{entry.argsText}</pre>
        <div className="host-page-actions">
          {entry.actions.map((action) => (
            <button key={action.label} onClick={() => bridge.stack.remove(entry.id, action.result)}>
              {action.label}
            </button>
          ))}
        </div>
      </main>
    </div>
  );
}

/** Reads a JSON text typed into a form; a text that is not JSON is reported, not sent. */
function parsed(text: string): { value?: ReturnType<typeof jsonDecode>; error?: string } {
  if (text.trim() === '') return {};
  try {
    return { value: jsonDecode(text) };
  } catch (error) {
    return { error: error instanceof FormatError ? error.message : String(error) };
  }
}

function OpenPagePanel({ bridge }: { bridge: HostBridge }) {
  const [page, setPage] = useState(MODULE_PAGES[0]);
  const [args, setArgs] = useState('{"userId": "u1001"}');
  const [error, setError] = useState<string>();
  const open = () => {
    const { value, error: problem } = parsed(args);
    setError(problem);
    if (!problem) bridge.openContainer(page, value);
  };
  return (
    <div className="panel">
      <h2>Open a module page</h2>
      <select aria-label="page name" value={page} onChange={(e) => setPage(e.target.value)}>
        {MODULE_PAGES.map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <textarea aria-label="page arguments" value={args} onChange={(e) => setArgs(e.target.value)} rows={2} />
      <button onClick={open}>open</button>
      {error && <p role="alert">{error}</p>}
    </div>
  );
}

function PageUpdatePanel({ bridge }: { bridge: HostBridge }) {
  const methods = Object.keys(PAGE_UPDATE_METHODS);
  const [method, setMethod] = useState(methods[0]);
  const [args, setArgs] = useState(PAGE_UPDATE_METHODS[methods[0]]);
  const [reply, setReply] = useState('');
  const choose = (name: string) => {
    setMethod(name);
    setArgs(PAGE_UPDATE_METHODS[name] ?? args);
  };
  const send = async () => {
    const { value, error } = parsed(args);
    setReply(error ? `not JSON: ${error}` : await bridge.sendPageUpdate(method, value ?? null));
  };
  return (
    <div className="panel">
      <h2>Page updates</h2>
      <input
        aria-label="update method"
        list="update-methods"
        value={method}
        onChange={(e) => choose(e.target.value)}
      />
      <datalist id="update-methods">
        {methods.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <textarea
        aria-label="update arguments"
        value={args}
        onChange={(e) => setArgs(e.target.value)}
        rows={3}
      />
      <button onClick={() => void send()}>send</button>
      <output data-testid="update-reply">{reply}</output>
    </div>
  );
}

/** The development host: a phone frame holding the simulated native stack, and the host's controls. */
export function HostApp({ bridge }: { bridge: HostBridge }) {
  const entries = useSyncExternalStore(bridge.stack.subscribe, bridge.stack.snapshot);
  const messages = useSyncExternalStore(bridge.subscribe, bridge.messages);
  return (
    <div className="host-layout">
      <div className="phone" data-testid="phone">
        <div className="phone-status">
          <span>9:41</span>
          <span>Velmora</span>
        </div>
        <div className="phone-screen">
          {entries.map((entry, index) => (
            <section
              key={entry.id}
              className="stack-entry"
              hidden={index !== entries.length - 1}
              data-kind={entry.kind}
            >
              {entry.kind === 'module' ? (
                <ModuleView
                  containerId={entry.containerId}
                  pageName={entry.pageName}
                  argsText={entry.argsText}
                />
              ) : (
                <HostPage entry={entry} bridge={bridge} />
              )}
            </section>
          ))}
        </div>
      </div>
      <aside className="side">
        <div className="panel">
          <h2>Native stack</h2>
          <ol data-testid="stack-list">
            {entries.map((entry) => (
              <li key={entry.id}>{entry.kind === 'module' ? entry.pageName : entry.name}</li>
            ))}
          </ol>
          <button onClick={() => bridge.appLifecycle('appBackground')}>app to background</button>
          <button onClick={() => bridge.appLifecycle('appForeground')}>app to foreground</button>
        </div>
        <OpenPagePanel bridge={bridge} />
        <PageUpdatePanel bridge={bridge} />
        <div className="panel">
          <h2>Messages</h2>
          <ol data-testid="message-log">
            {messages.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ol>
        </div>
      </aside>
    </div>
  );
}
