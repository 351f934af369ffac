/*
 * Lets a user pick a recording and then follow its replay in the page. Opening one never starts a
 * replay in place: it sets the page's query string, so the page loads again and the recording is
 * named by the `replay` parameter. A chosen file travels through sessionStorage, while an address
 * travels in the query itself. Once a replay runs, the controls draw the host's current state and
 * pass step, skip, pause and run back to it, and a host page the recording opened is shown with
 * its arguments.
 */
import { useState, useSyncExternalStore } from 'react';

import { TITLES } from './host_page';
import type { HostEntry } from './native_stack';
import { type Divergence, divergenceText, GRACE_MS, type ReplayHost } from './replay_host';
import { ArgumentTable } from './value_view';

/** Where a recording chosen with the file picker waits for the page that replays it. */
export const REPLAY_STORAGE_KEY = 'velmora-replay';

/** Opens a recording: from a file (kept for the page it reloads into) or from an address. */
export function ReplayOpenPanel() {
  const [address, setAddress] = useState('');
  const [stepping, setStepping] = useState(false);
  const [error, setError] = useState<string>();
  // Starts with `&` because it is appended after the `replay` parameter in both ways of opening: a
  // file with stepping ticked gives `?replay=session&mode=step`.
  const mode = stepping ? '&mode=step' : '';
  const openFile = async (file: File | undefined) => {
    // The input's file list is empty when no file is selected, so there is nothing to open.
    if (!file) return;
    try {
      // The text must be stored before the query changes, because that assignment navigates away
      // from this page. sessionStorage outlives the load within the same tab. If reading the file
      // or storing it throws, for example over the storage quota, the navigation is skipped and
      // the message is shown instead.
      sessionStorage.setItem(REPLAY_STORAGE_KEY, await file.text());
      location.search = `?replay=session${mode}`;
    } catch (problem) {
      setError(problem instanceof Error ? problem.message : String(problem));
    }
  };
  // The address is trimmed and encoded so that its own `&`, `#` or `?` stays inside the `replay`
  // value: `a&b` becomes `?replay=a%26b`.
  return (
    <details className="panel">
      <summary>Replay a recording</summary>
      <p className="hint">
        A recording (JSON lines) of a phone’s debug build or of this host’s “save session”: the page starts
        again and plays it back.
      </p>
      <label>
        <input type="checkbox" checked={stepping} onChange={(e) => setStepping(e.target.checked)} /> step by
        step
      </label>
      <input
        aria-label="recording file"
        type="file"
        accept=".jsonl,.json,.txt"
        onChange={(e) => void openFile(e.target.files?.[0])}
      />
      <input
        aria-label="recording address"
        placeholder="or its address"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
      />
      <button
        disabled={address.trim() === ''}
        onClick={() => (location.search = `?replay=${encodeURIComponent(address.trim())}${mode}`)}
      >
        replay
      </button>
      {error && <p role="alert">{error}</p>}
    </details>
  );
}

/** A host page the recording opened; it closes where the recording's did. */
export function RecordedHostPage({ entry }: { entry: HostEntry }) {
  return (
    <div className="host-page" data-host-page={entry.name}>
      <header>
        <div>
          <div className="host-page-title">{TITLES[entry.name] ?? entry.name}</div>
          <div className="host-page-sub">host page of the recording</div>
        </div>
      </header>
      <main>
        <h3>
          <code>{entry.name}</code>
        </h3>
        <ArgumentTable args={entry.args} />
      </main>
    </div>
  );
}

/** The replay's cursor, its controls and its steps, each marked as it went. */
export function ReplayControls({ replay, name }: { replay: ReplayHost; name: string }) {
  // React calls both functions without a receiver, so they must work detached from `replay`.
  // `state` must also return the same object until something changes, or React would keep
  // rendering. `done` counts from zero: with 0 of 5 steps done the status reads "step 1 of 5", and
  // the list marks the step with index 0 as current.
  const state = useSyncExternalStore(replay.subscribe, replay.state);
  // The cast admits the empty list, where index 0 yields undefined. Later divergences appear only
  // in the count above.
  const first = state.divergences[0] as Divergence | undefined;
  return (
    <details className="panel" open>
      <summary>Replay of {name}</summary>
      <p data-testid="replay-status">
        {state.finished ? 'finished' : `step ${state.done + 1} of ${state.steps.length}`} ·{' '}
        {state.divergences.length === 0
          ? 'no divergence'
          : `${state.divergences.length} divergence${state.divergences.length === 1 ? '' : 's'}`}
      </p>
      <p className="hint" data-testid="replay-backend">
        {state.finished
          ? 'the backend’s replay has ended: a new request gets “the replay … has ended”'
          : 'the backend answers this page from the recording; other tabs get its own answers'}
      </p>
      {state.note ? <p className="hint">{state.note}</p> : null}
      {state.waiting ? (
        <p className="hint" data-testid="replay-waiting">
          waiting for the module: {state.waiting}.{' '}
          {state.mode === 'run'
            ? `It counts as missing ${GRACE_MS / 1000} s after its recorded time.`
            : 'Step mode waits until it comes.'}{' '}
          <button onClick={() => replay.step()}>skip it</button>
        </p>
      ) : null}
      {first ? (
        <p role="alert" data-testid="replay-divergence">
          {divergenceText(first)}
        </p>
      ) : null}
      <div className="act-row">
        <button onClick={() => replay.step()} disabled={state.finished}>
          step
        </button>
        {state.mode === 'run' ? (
          <button onClick={() => replay.setMode('step')}>pause</button>
        ) : (
          <button className="primary" onClick={() => replay.setMode('run')}>
            run at recorded speed
          </button>
        )}
      </div>
      <ol className="replay-steps" data-testid="replay-steps">
        {state.steps.map((step) => (
          <li
            key={step.index}
            data-state={step.state}
            data-current={step.index === state.done}
            title={step.note}
          >
            {step.title}
          </li>
        ))}
      </ol>
    </details>
  );
}
