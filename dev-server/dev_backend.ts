import { BackendState } from './backend_state';
import { FaultTable } from './faults';
import type { BackendReplay } from './replay';
import { VIEWER_UID } from './seed_users';
import { DEMO_TOKEN } from './viewers';

/** The scenarios that tests and the development host switch between at run time. */
export const SCENARIOS = ['seeded', 'empty', 'slow', 'large'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export interface Scenario {
  name: ScenarioName;
  /** Every operation answers this much later ("slow"). */
  delayMs: number;
  /** Generated entries on the viewer's posts tab ("large"). */
  count: number;
}

export const SLOW_DELAY = 1500;
export const LARGE_COUNT = 1000;
export const MAX_LARGE_COUNT = 20_000;

export interface RequestRecord {
  at: number;
  operation: string;
  viewer: string | null;
  body: string;
  fault: string | null;
  code: string | null;
}

const REQUEST_LOG = 100;

/** One running backend: its data, scenario, faults and the log of recent operation requests. */
export class DevBackend {
  state = new BackendState();
  scenario: Scenario = { name: 'seeded', delayMs: 0, count: 0 };
  readonly faults = new FaultTable();
  readonly requests: RequestRecord[] = [];
  /** While a recording is replayed, it answers every operation. */
  replay: BackendReplay | undefined;

  reset(): void {
    this.replay = undefined;
    this.faults.clear();
    this.requests.length = 0;
    this.useScenario({ name: 'seeded', delayMs: 0, count: 0 });
  }

  useScenario(scenario: Scenario): void {
    this.scenario = scenario;
    this.state = new BackendState({
      empty: scenario.name === 'empty',
      largeCount: scenario.name === 'large' ? scenario.count : 0,
    });
  }

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG) this.requests.shift();
  }

  summary(): Record<string, unknown> {
    return {
      scenario: this.scenario,
      faults: this.faults.list(),
      demoToken: DEMO_TOKEN,
      viewer: VIEWER_UID,
      users: this.state.world.users.map((user) => user.userUid),
      entries: this.state.world.articles.size,
      requests: this.requests,
      replay: this.replay ? { active: true, left: this.replay.left } : { active: false },
    };
  }
}
