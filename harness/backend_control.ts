import type { Fault } from '../dev-server/faults';
import { MAX_REPLAY_BODY, REPLAY_HEADER } from '../dev-server/replay_header';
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
export { REPLAY_HEADER };

export interface BackendSummary {
  scenario: { name: ScenarioName; delayMs: number; count: number };
  faults: Record<string, Fault>;
  users: string[];
  entries: number;
  requests: { operation: string; viewer: string | null; fault: string | null; code: string | null }[];
  /** A replay's pages get the recording's replies; every other page the backend's own. */
  replay: { active: false } | { active: true; left: number };
}

const megabytes = (bytes: number) => `${(bytes / (1 << 20)).toFixed(1)} MB`;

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

  /**
   * Has the backend answer each request that names replay `id` (in `REPLAY_HEADER`) with the
   * recording's reply for its path and body.
   */
  async replay(exchanges: readonly HttpExchange[], id: string): Promise<unknown> {
    const body = {
      id,
      exchanges: exchanges.map(({ path, request, status, reply, failure, ms }) => ({
        path,
        request: jsonEncode(request),
        status,
        reply,
        failure,
        ms,
      })),
    };
    const size = new TextEncoder().encode(JSON.stringify(body)).length;
    if (size > MAX_REPLAY_BODY) {
      throw new Error(
        `its ${exchanges.length} backend requests come to ${megabytes(size)}, and the development backend replays at most ${megabytes(MAX_REPLAY_BODY)}: replay a shorter recording (one that keeps fewer records)`,
      );
    }
    return this.call('POST', 'replay', body);
  }

  /** Ends whatever replay runs; its pages then hear that it ended. */
  endAnyReplay(): Promise<unknown> {
    return this.call('POST', 'replay', { exchanges: null });
  }

  /** Ends replay `id`, should it still run; a page that goes sends it on its way out. */
  endReplay(id: string): Promise<unknown> {
    return this.call('POST', 'replay', { exchanges: null, id }, true);
  }

  private async call<T>(
    method: 'GET' | 'POST',
    action: string,
    body?: unknown,
    keepalive = false,
  ): Promise<T> {
    const response = await this.send(new URL(`__control/${action}`, this.base), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      keepalive,
    });
    const reply = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(reply.error ?? `${response.status} ${response.statusText}`);
    return reply;
  }
}
