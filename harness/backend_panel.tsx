/*
 * Renders the controls for the development backend and turns each click into a control request.
 * The backend's state is not kept here: it comes in as a prop, and after a successful action it is
 * read afresh and handed up to the parent, so the panel shows the change once the parent passes it
 * back down. Local state holds just the unsent form values and the last outcome message. Reloading
 * the top page is a separate step, left to the parent's callback.
 */
import { useState } from 'react';

import {
  type BackendControl,
  type BackendSummary,
  type Fault,
  FAULT_KINDS,
  type FaultKind,
  OPERATIONS,
  type ScenarioName,
  SCENARIOS,
} from './backend_control';

/** The option a fault kind takes, with its default. */
const FAULT_OPTION: Partial<
  Record<FaultKind, { key: 'status' | 'code' | 'ms'; label: string; initial: string }>
> = {
  status: { key: 'status', label: 'HTTP status', initial: '500' },
  code: { key: 'code', label: 'code', initial: '100118' },
  delay: { key: 'ms', label: 'ms', initial: '1000' },
};

/**
 * Builds the fault from the form's text. The kind's entry in the option table names the field to
 * fill: a code stays a string, while status and ms become numbers. Kind status with "500" and once
 * ticked gives { kind: 'status', status: 500, times: 1 }; a kind without an entry carries no
 * option.
 */
function faultOf(kind: FaultKind, option: string, once: boolean): Fault {
  const fault: Fault = { kind };
  const spec = FAULT_OPTION[kind];
  if (spec?.key === 'code') fault.code = option;
  else if (spec) fault[spec.key] = Number(option);
  if (once) fault.times = 1;
  return fault;
}

/**
 * Shows whichever of status, code or ms is set first in that order, so { kind: 'status', status:
 * 500, times: 1 } reads "status 500 ×1". Without times the suffix is left out.
 */
function faultText(fault: Fault): string {
  const option = fault.status ?? fault.code ?? fault.ms;
  return `${fault.kind}${option === undefined ? '' : ` ${option}`}${fault.times ? ` ×${fault.times}` : ''}`;
}

interface BackendPanelProps {
  backend: BackendControl;
  summary: BackendSummary | undefined;
  onSummary: (summary: BackendSummary) => void;
  /** Opens the top page anew, so that it loads from the changed backend. */
  onReload: () => void;
}

/** The development backend's scenarios and faults, switched while the host runs. */
export function BackendPanel({ backend, summary, onSummary, onReload }: BackendPanelProps) {
  // The select shows the backend's scenario until a choice of one's own, which lasts until the backend's
  // scenario changes (applied here, through /__control, or by a reset).
  const backendScenario = summary?.scenario.name;
  // `over` remembers which backend scenario the choice was made against. With the backend at
  // seeded, picking slow stores over 'seeded' and shows slow; once the backend reports slow the
  // two differ, and the select takes the backend's name. A choice made before the first summary
  // has over undefined, so it gives way when that summary arrives.
  const [choice, setChoice] = useState<{ scenario: ScenarioName; over: ScenarioName | undefined }>();
  const scenario =
    choice && choice.over === backendScenario ? choice.scenario : (backendScenario ?? 'seeded');
  const setScenario = (next: ScenarioName) => setChoice({ scenario: next, over: backendScenario });
  const [amount, setAmount] = useState('');
  const [operation, setOperation] = useState<string>('userInfo');
  const [kind, setKind] = useState<FaultKind>('status');
  const [option, setOption] = useState(FAULT_OPTION.status!.initial);
  const [once, setOnce] = useState(false);
  const [status, setStatus] = useState('');

  // Every button that changes the backend goes through here. The state is read again after the
  // action because the replies differ in shape: setting faults, for one, returns only the faults.
  // If the action or the read fails, the message is shown and the old summary stays. Errors end
  // here, which lets callers discard the promise with void.
  const run = async (what: string, action: () => Promise<unknown>) => {
    try {
      await action();
      onSummary(await backend.state());
      setStatus(`${what}: done`);
    } catch (error) {
      setStatus(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // The option text is replaced along with the kind; otherwise a status of 500 would be sent as
  // 500 ms after switching to delay.
  const chooseKind = (next: FaultKind) => {
    setKind(next);
    setOption(FAULT_OPTION[next]?.initial ?? '');
  };
  // The one amount field serves as delay for slow and as entry count for large; other scenarios
  // ignore it. Large with "200" sends count 200. A blank field gives undefined, which JSON drops,
  // so the request then carries the name alone.
  const applyScenario = () => {
    const value = amount.trim() === '' ? undefined : Number(amount);
    const options = scenario === 'slow' ? { delayMs: value } : scenario === 'large' ? { count: value } : {};
    void run(`scenario ${scenario}`, () => backend.scenario(scenario, options));
  };
  const faults = Object.entries(summary?.faults ?? {});
  const optionSpec = FAULT_OPTION[kind];

  return (
    <details className="panel" open>
      <summary>Backend</summary>
      <p className="hint" data-testid="backend-scenario">
        scenario <b>{summary?.scenario.name ?? '?'}</b>
        {summary ? ` · ${summary.entries} entries · ${summary.users.length} users` : ''}
      </p>
      {summary?.replay.active ? (
        <p className="hint" role="status" data-testid="backend-replay">
          the backend also replays a recording for another tab ({summary.replay.left} replies left); this page
          gets its own answers{' '}
          <button onClick={() => void run('end replay', () => backend.endAnyReplay())}>end the replay</button>
        </p>
      ) : null}
      <div className="act-row">
        <select
          aria-label="scenario"
          value={scenario}
          onChange={(e) => setScenario(e.target.value as ScenarioName)}
        >
          {SCENARIOS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        {scenario === 'slow' || scenario === 'large' ? (
          <input
            aria-label={scenario === 'slow' ? 'delay ms' : 'entry count'}
            className="narrow"
            placeholder={scenario === 'slow' ? '1500 ms' : '1000'}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        ) : null}
        <button onClick={applyScenario}>apply scenario</button>
      </div>
      <h3>Faults</h3>
      <div className="act-row">
        <select aria-label="fault operation" value={operation} onChange={(e) => setOperation(e.target.value)}>
          <option value="*">* (every operation)</option>
          {OPERATIONS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <select
          aria-label="fault kind"
          value={kind}
          onChange={(e) => chooseKind(e.target.value as FaultKind)}
        >
          {FAULT_KINDS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        {optionSpec ? (
          <input
            aria-label={`fault ${optionSpec.label}`}
            className="narrow"
            value={option}
            onChange={(e) => setOption(e.target.value)}
          />
        ) : null}
        <label>
          <input type="checkbox" checked={once} onChange={(e) => setOnce(e.target.checked)} /> once
        </label>
        <button
          onClick={() =>
            void run(`fault on ${operation}`, () =>
              backend.faults({ [operation]: faultOf(kind, option, once) }),
            )
          }
        >
          set fault
        </button>
      </div>
      <ul className="fault-list" data-testid="fault-list">
        {faults.map(([name, fault]) => (
          <li key={name}>
            <code>{name}</code> {faultText(fault)}
            <button
              aria-label={`clear fault ${name}`}
              onClick={() => void run(`clear ${name}`, () => backend.faults({ [name]: null }))}
            >
              clear
            </button>
          </li>
        ))}
      </ul>
      <div className="act-row">
        <button onClick={() => void run('reset', () => backend.reset())}>reset backend</button>
        <button onClick={onReload}>reload top page</button>
      </div>
      {status ? (
        <p className="hint" role="status">
          {status}
        </p>
      ) : null}
    </details>
  );
}
