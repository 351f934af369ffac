/*
 * Serves the control requests that read or change one running DevBackend. handleControl parses the
 * body and hands it to answer, which picks a step by action and method and returns the value to
 * send, or undefined for a pair it does not know, which becomes a 404. The helpers check their
 * part of the body first and touch the backend last, so a rejected request leaves the state as it
 * was.
 */
import type { ServerResponse } from 'node:http';

import {
  type DevBackend,
  LARGE_COUNT,
  MAX_LARGE_COUNT,
  type ScenarioName,
  SCENARIOS,
  SLOW_DELAY,
} from './dev_backend';
import { sendJson } from './envelope';
import { FaultError, parseFault } from './faults';
import { operations } from './operations';
import { BackendReplay } from './replay';

/** The test-only control endpoints under "/__control/". */
export function handleControl(
  backend: DevBackend,
  action: string,
  method: string,
  bodyText: string,
  res: ServerResponse,
): void {
  let body: Record<string, unknown> = {};
  try {
    // An empty body counts as {}, so a GET or a plain reset needs none.
    const parsed: unknown = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new FaultError('body must be an object');
    body = parsed as Record<string, unknown>;
    const answered = answer(backend, action, method, body);
    if (answered === undefined) sendJson(res, 404, { error: `no control ${method} ${action}` });
    else sendJson(res, 200, answered);
  } catch (error) {
    // Only errors that the request itself can cause become a 400: a failed check or a body that is
    // not JSON. Anything else goes on to the caller.
    if (!(error instanceof FaultError || error instanceof SyntaxError)) throw error;
    sendJson(res, 400, { error: error.message });
  }
}

function answer(backend: DevBackend, action: string, method: string, body: Record<string, unknown>): unknown {
  if (action === 'state' && method === 'GET') return backend.summary();
  if (action === 'faults' && method === 'GET') return backend.faults.list();
  if (action === 'replay' && method === 'GET') return backend.replay?.summary() ?? { active: false };
  // The reads are all answered above, so "faults" and "replay" below are the writing side of the
  // same names.
  if (method !== 'POST') return undefined;
  switch (action) {
    case 'reset':
      backend.reset();
      return backend.summary();
    case 'scenario':
      backend.useScenario(scenarioOf(body));
      return backend.summary();
    case 'faults':
      setFaults(backend, body);
      return backend.faults.list();
    case 'replay':
      replay(backend, body);
      return backend.replay?.summary() ?? { active: false };
    default:
      return undefined;
  }
}

/**
 * {"exchanges": [...], "id"}: replays for the requests that name `id`; {"exchanges": null}
 * ends the replay, with an "id" only that one (a page that goes ends its own, not a newer one).
 */
function replay(backend: DevBackend, body: Record<string, unknown>): void {
  const { exchanges, id } = body;
  if (id !== undefined && (typeof id !== 'string' || id === ''))
    throw new FaultError('id must be a text: the replay’s pages send it in their requests');
  if (exchanges === null) {
    // With replay "b" active, a request to end "a" changes nothing and still succeeds.
    if (id === undefined || backend.replay?.id === id) backend.replay = undefined;
    return;
  }
  if (id === undefined)
    throw new FaultError('id must be a text: the replay’s pages send it in their requests');
  backend.replay = new BackendReplay(exchanges, id);
}

function scenarioOf(body: Record<string, unknown>) {
  const name = body.name as ScenarioName;
  if (!SCENARIOS.includes(name)) throw new FaultError(`name must be one of ${SCENARIOS.join(', ')}`);
  const number = (value: unknown, fallback: number, max: number, what: string): number => {
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
      throw new FaultError(`${what} must be an integer from 0 to ${max}`);
    return value;
  };
  // A field the scenario does not use is ignored: {"name": "large", "delayMs": 5} gives delayMs 0
  // and count 1000.
  return {
    name,
    delayMs: name === 'slow' ? number(body.delayMs, SLOW_DELAY, 600_000, 'delayMs') : 0,
    count: name === 'large' ? number(body.count, LARGE_COUNT, MAX_LARGE_COUNT, 'count') : 0,
  };
}

/** {"<operation>" | "*": fault | null}; checked whole before anything changes. */
function setFaults(backend: DevBackend, body: Record<string, unknown>): void {
  // The map throws at the first bad entry, before the loop below sets any: a valid "userInfo" next
  // to an unknown name is not applied either.
  const changes = Object.entries(body).map(([operation, value]) => {
    // hasOwn keeps inherited names such as "toString" from passing as operations.
    if (operation !== '*' && !Object.hasOwn(operations, operation))
      throw new FaultError(`unknown operation ${operation}`);
    return [operation, value === null ? null : parseFault(value)] as const;
  });
  for (const [operation, fault] of changes) backend.faults.set(operation, fault);
}
