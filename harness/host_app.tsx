/*
 * Draws the development host's screen: the phone frame with the native stack, the column of
 * control panels and the inspector. The panels act through one bridge, and the stack's entries
 * come back through a subscription, so a page opened from a form appears in both the frame and the
 * stack list. Text typed as JSON is decoded before it reaches the bridge, and a text that fails to
 * decode is shown as an error instead. The backend's summary is held at the top, because two
 * panels use it and one of them can replace it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { FormatError, jsonDecode } from '../src/platform/json';
import type { BackendSummary } from './backend_control';
import { BackendPanel } from './backend_panel';
import { BENCH_PAGES } from './bench_baseline';
import type { HostBridge } from './host_bridge';
import { HostControls } from './host_controls';
import { HostPage } from './host_page';
import { Inspector } from './inspector';
import type { DevHost } from './module_registration';
import { PAGE_UPDATE_METHODS } from './page_update_methods';
import { PhoneFrame } from './phone_frame';
import { ReplayOpenPanel } from './replay_panel';

// The last ones are the host's own, the benchmarks' yardsticks.
const MODULE_PAGES = ['UserInfoPage', 'MyFocusAndFans', 'PhotoListPage', ...Object.keys(BENCH_PAGES)];

/** Reads a JSON text typed into a form; a text that is not JSON is reported, not sent. */
function parsed(text: string): { value?: ReturnType<typeof jsonDecode>; error?: string } {
  // Blank text is neither a value nor an error, and each caller decides what that means: opening a
  // page passes undefined, while a page update passes null.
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
  // The error is set on every attempt, so a good text also clears the message left by a bad one.
  // Nothing is opened while there is a problem.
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

/**
 * Must not look like a number, since the other choices are indexes written as text, such as "0".
 */
const OTHER_METHOD = 'other';

function PageUpdatePanel({ bridge }: { bridge: HostBridge }) {
  // A choice is an index into the protocol's methods, or OTHER_METHOD for a name typed by hand.
  const [choice, setChoice] = useState('0');
  const [otherName, setOtherName] = useState('');
  const [args, setArgs] = useState(PAGE_UPDATE_METHODS[0].skeleton);
  const [reply, setReply] = useState('');
  // Undefined means that the name is typed by hand. The code tests this object and not its method
  // name, because an empty name is one of the listed choices.
  const known = choice === OTHER_METHOD ? undefined : PAGE_UPDATE_METHODS[Number(choice)];
  // Picking a listed method overwrites the arguments with its skeleton, including any edits.
  // Switching to a name of one's own keeps the text, so a skeleton can be sent under another name.
  const choose = (next: string) => {
    setChoice(next);
    if (next !== OTHER_METHOD) setArgs(PAGE_UPDATE_METHODS[Number(next)].skeleton);
  };
  // A decoding error becomes the reply and the bridge is not called. Otherwise the old reply stays
  // on screen until the bridge answers.
  const send = async () => {
    const { value, error } = parsed(args);
    const method = known ? known.method : otherName;
    setReply(error ? `not JSON: ${error}` : await bridge.sendPageUpdate(method, value ?? null));
  };
  return (
    <details className="panel">
      <summary>Page update by hand</summary>
      <select aria-label="update method" value={choice} onChange={(e) => choose(e.target.value)}>
        {PAGE_UPDATE_METHODS.map(({ method }, i) => (
          <option key={i} value={String(i)}>
            {method === '' ? '"" (empty name)' : method}
          </option>
        ))}
        <option value={OTHER_METHOD}>another name…</option>
      </select>
      {known ? (
        <p className="hint" data-testid="update-note">
          {known.note}
        </p>
      ) : (
        <input aria-label="other method" value={otherName} onChange={(e) => setOtherName(e.target.value)} />
      )}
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
  // React calls both functions without their object, so they must not depend on `this`. The
  // snapshot must also be the same reference while the stack is unchanged, or React would keep
  // rendering.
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
  // If the backend cannot be reached, the failure is only logged and `summary` stays undefined, so
  // the rest of the host still works.
  useEffect(() => {
    backend.state().then(setSummary, (error: unknown) => console.warn('backend state unavailable', error));
  }, [backend]);
  // Ids starting with "u2" are left out: "u1001" stays, "u2001" would not. Until a summary
  // arrives, the controls get an empty list.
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
