import { useEffect, useState, useSyncExternalStore } from 'react';

import { FormatError, jsonDecode } from '../src/platform/json';
import type { BackendSummary } from './backend_control';
import { BackendPanel } from './backend_panel';
import { BENCH_PAGES } from './bench_baseline';
import { type HostBridge, PAGE_UPDATE_METHODS } from './host_bridge';
import { HostControls } from './host_controls';
import { HostPage } from './host_page';
import { Inspector } from './inspector';
import type { DevHost } from './module_registration';
import { PhoneFrame } from './phone_frame';
import { ReplayOpenPanel } from './replay_panel';

// The last ones are the host's own, the benchmarks' yardsticks.
const MODULE_PAGES = ['UserInfoPage', 'MyFocusAndFans', 'PhotoListPage', ...Object.keys(BENCH_PAGES)];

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
    <details className="panel" open>
      <summary>Open a module page</summary>
      <select aria-label="page name" value={page} onChange={(e) => setPage(e.target.value)}>
        {MODULE_PAGES.map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <textarea aria-label="page arguments" value={args} onChange={(e) => setArgs(e.target.value)} rows={2} />
      <button onClick={open}>open</button>
      {error && <p role="alert">{error}</p>}
    </details>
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
    <details className="panel">
      <summary>Page update by hand</summary>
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
    </details>
  );
}

function StackPanel({ bridge }: { bridge: HostBridge }) {
  const entries = useSyncExternalStore(bridge.stack.subscribe, bridge.stack.snapshot);
  return (
    <details className="panel" open>
      <summary>Native stack</summary>
      <ol data-testid="stack-list" className="stack-list">
        {entries.map((entry) => (
          <li key={entry.id} data-kind={entry.kind}>
            {entry.kind === 'module' ? entry.pageName : entry.name}
          </li>
        ))}
      </ol>
      {entries.length === 0 ? <p className="hint">Empty: open a module page below.</p> : null}
    </details>
  );
}

/** The development host: a phone frame holding the simulated native stack, the host's controls and the inspector. */
export function HostApp({ host }: { host: DevHost }) {
  const { bridge, log, session, posts, backend } = host;
  const entries = useSyncExternalStore(bridge.stack.subscribe, bridge.stack.snapshot);
  const [summary, setSummary] = useState<BackendSummary>();
  useEffect(() => {
    backend.state().then(setSummary, (error: unknown) => console.warn('backend state unavailable', error));
  }, [backend]);
  const users = summary?.users.filter((uid) => !uid.startsWith('u2')) ?? [];

  return (
    <div className="host-layout">
      <PhoneFrame
        entries={entries}
        hostPage={(entry) => <HostPage entry={entry} bridge={bridge} posts={posts} />}
      />
      <aside className="controls">
        <StackPanel bridge={bridge} />
        <HostControls bridge={bridge} users={users} />
        <BackendPanel
          backend={backend}
          summary={summary}
          onSummary={setSummary}
          onReload={() => bridge.reopenTop()}
        />
        <OpenPagePanel bridge={bridge} />
        <PageUpdatePanel bridge={bridge} />
        <ReplayOpenPanel />
      </aside>
      <Inspector log={log} session={session} />
    </div>
  );
}
