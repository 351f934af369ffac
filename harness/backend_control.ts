import type { Fault } from '../dev-server/faults';
import type { HttpExchange } from '../src/host/traffic';
import { jsonEncode } from '../src/platform/json';

/** The development backend's control API (dev-server/README.md), as the host's scenario panel uses it. */

export const OPERATIONS = [
  'userInfo',
  'userMenuInfo',
  'fansInfo',
  'follow',
  'giveLove',
  'releaseComment',
  'userManagement',
] as const;

export const SCENARIOS = ['seeded', 'empty', 'slow', 'large'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

// The fault kinds and their fields are the backend's own: its unit imports nothing.
export { type Fault, FAULT_KINDS, type FaultKind } from '../dev-server/faults';

export interface BackendSummary {
  scenario: { name: ScenarioName; delayMs: number; count: number };
  faults: Record<string, Fault>;
  users: string[];
  entries: number;
  requests: { operation: string; viewer: string | null; fault: string | null; code: string | null }[];
}

export class BackendControl {
  /**
   * `send` is the page's own fetch, taken before the module's traffic is tapped: the control
   * requests are the host's, not the module's.
   */
  constructor(
    private readonly base: string,
    private readonly send: typeof fetch,
  ) {}

  state(): Promise<BackendSummary> {
    return this.call('GET', 'state');
  }

  reset(): Promise<BackendSummary> {
    return this.call('POST', 'reset', {});
  }

  scenario(name: ScenarioName, options: { delayMs?: number; count?: number } = {}): Promise<BackendSummary> {
    return this.call('POST', 'scenario', { name, ...options });
  }

  /** Sets (or, with null, clears) the fault of each named operation; "*" answers the others. */
  faults(changes: Record<string, Fault | null>): Promise<Record<string, Fault>> {
    return this.call('POST', 'faults', changes);
  }

  /** Has the backend answer each request with the recording's reply for its path and body. */
  replay(exchanges: readonly HttpExchange[]): Promise<unknown> {
    return this.call('POST', 'replay', {
      exchanges: exchanges.map(({ path, request, status, reply, failure, ms }) => ({
        path,
        request: jsonEncode(request),
        status,
        reply,
        failure,
        ms,
      })),
    });
  }

  private async call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const response = await this.send(new URL(`__control/${action}`, this.base), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(reply.error ?? `${response.status} ${response.statusText}`);
    return reply;
  }
}
