import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { Session } from 'node:inspector/promises';

import { ensurePortFree } from '../dev-server/port';
import type * as RequestData from '../src/net/request_data';
import { type JsonObject, jsonObject } from '../src/platform/json';
import { writeQueuedLogs } from '../src/platform/logger';
import { withSilentConsole } from './node_host';
import { benchBackendPort } from './ports';
import { type BenchOptions, type BenchResult, type Figure, runIfMain } from './report';
import { figure, median, ratios, spread } from './stats';

// Rounds of sequential RequestUtils calls against the development backend (in a process of its own),
// interleaved with rounds of plain fetch calls with the same bodies and headers, whose replies
// JSON.parse reads. Each round's ratio is against the fetch round beside it, so a busy moment of
// the shared machine moves both. A call is timed until its result reaches the caller, and until
// the log lines it queued are written too (they are written between calls). Console output is
// silenced while timing; a CPU profile then says what share of a RequestUtils call is logging.

const CALLS = 300;
const ROUNDS = 12;
const PROFILED_CALLS = 1000;
const TOKEN = 'demo-token-u1001';
const HEADER = '{"latitude":30.2741,"longitude":120.1551,"deviceId":"bench"}';

type Module = typeof RequestData;

// The backend runs in a process of its own, as a phone's backend runs elsewhere: the module's
// work while a reply is on its way then costs no time of the reply's. BENCH_BACKEND_PORT moves it
// off its usual port, for runs beside another one.
const BACKEND_PORT = benchBackendPort();

async function startBackend(): Promise<ChildProcess> {
  await ensurePortFree(BACKEND_PORT, 'BENCH_BACKEND_PORT');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-server/main.ts', '--port', `${BACKEND_PORT}`],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const [line] = (await once(child.stdout!, 'data')) as [Buffer];
  if (!line.toString().includes('development backend on')) throw new Error(`backend: ${line.toString()}`);
  return child;
}
type Call = () => Promise<unknown>;

interface Operation {
  name: string;
  /** Its --json figures' prefix. */
  figure: string;
  path: string;
  /** The body that the operation sends, for the plain fetch beside it. */
  body: () => JsonObject;
  call: (m: Module) => Promise<unknown>;
}

const operations: Operation[] = [
  {
    name: 'getUserMenuInfo (10 entries)',
    figure: 'feed-call',
    path: 'velmora/userMenuInfo',
    body: () => jsonObject({ maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'u1001' }),
    call: (m) => m.RequestUtils.getUserMenuInfo({ maxCtime: '', page: 1, menuId: 1, userUid: 'u1001' }),
  },
  {
    name: 'getUserInfo',
    figure: 'profile-call',
    path: 'velmora/userInfo',
    body: () => jsonObject({ uid: 'u1002' }),
    call: (m) => m.RequestUtils.getUserInfo({ uid: 'u1002' }),
  },
];

interface Timing {
  /** Ms per call until the result reached the caller. */
  toCaller: number;
  /** Ms per call until its log lines were written too. */
  withLines: number;
}

async function timeCalls(call: Call, count: number): Promise<Timing> {
  let toCaller = 0n;
  let withLines = 0n;
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    await call();
    toCaller += process.hrtime.bigint() - start;
    writeQueuedLogs();
    withLines += process.hrtime.bigint() - start;
  }
  return { toCaller: Number(toCaller) / 1e6 / count, withLines: Number(withLines) / 1e6 / count };
}

/** Each variant's timing in each round; rounds interleave the variants and rotate their order. */
async function measure(variants: Call[]): Promise<Timing[][]> {
  for (const call of variants) await timeCalls(call, 100);
  const samples: Timing[][] = variants.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < variants.length; k++) {
      const v = (k + round) % variants.length;
      samples[v].push(await timeCalls(variants[v], CALLS));
    }
  }
  return samples;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

const LOGGING_UNITS = [
  '/dunrik_log.ts',
  '/log_interceptor.ts',
  '/pretty_printer.ts',
  '/logger/logger.ts',
  '/log_later.ts',
  '/log_step.ts',
];

/** Log lines built or printed: the logging units, the header interceptor's lines, and the texts
 * that the request object and the operations build only to log them. */
function startsLogging(node: ProfileNode, parent: ProfileNode | undefined): boolean {
  const { functionName, url } = node.callFrame;
  if (LOGGING_UNITS.some((unit) => url.endsWith(unit))) return true;
  if (url.endsWith('/intercept/interceptor.ts')) return true;
  if (
    url.endsWith('/net/request_data.ts') &&
    (functionName === 'logResult' || functionName === 'logOperation')
  ) {
    return true;
  }
  const caller = parent?.callFrame;
  return (
    caller !== undefined &&
    caller.url.endsWith('/net/api.ts') &&
    caller.functionName === 'request' &&
    (functionName === 'jsonEncode' || functionName === 'valueText')
  );
}

function category(url: string): string {
  if (url.endsWith('/platform/json.ts') || url.endsWith('/platform/json_reader.ts'))
    return 'JSON decode/encode';
  if (url.includes('/src/bean/')) return 'record readers';
  if (url.includes('/src/')) return 'request layer (rest)';
  return 'Node (http, fetch, GC, idle)';
}

/** Profiled ms per call by what the code was doing. */
async function profile(call: Call): Promise<Map<string, number>> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 100 });
  await session.post('Profiler.start');
  await timeCalls(call, PROFILED_CALLS);
  const { profile } = await session.post('Profiler.stop');
  session.disconnect();
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
  const selfTime = new Map<number, number>();
  profile.samples?.forEach((id, i) =>
    selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)),
  );
  const totals = new Map<string, number>();
  // Everything below a logging frame belongs to it.
  const walk = (node: ProfileNode, parent: ProfileNode | undefined, within: string | undefined): void => {
    const url = node.callFrame.url;
    const owner = within ?? (startsLogging(node, parent) ? 'logging' : undefined);
    const name = owner ?? category(url);
    if (node.callFrame.functionName !== '(idle)') {
      totals.set(name, (totals.get(name) ?? 0) + (selfTime.get(node.id) ?? 0));
    }
    for (const child of node.children ?? []) walk(nodes.get(child)!, node, owner);
  };
  walk(nodes.get(profile.nodes[0].id)!, undefined, undefined);
  const perCall = [...totals].map(([name, us]): [string, number] => [name, us / 1000 / PROFILED_CALLS]);
  return new Map(perCall.sort((a, b) => b[1] - a[1]));
}

export async function run(_options: BenchOptions): Promise<BenchResult> {
  const backend = await startBackend();
  const base = `http://127.0.0.1:${BACKEND_PORT}/`;
  process.env.VELMORA_DEV_API_BASE = base;
  const m: Module = await withSilentConsole(async () => import('../src/net/request_data'));
  const { ENV, setNetHost } = await import('../src/net/net_host');
  setNetHost({ env: ENV.SERVER_DEVELOP, token: TOKEN, header: HEADER, sendLoginNotice: () => {} });
  // as start-up does: outside a debug build (plain Node is not one) the structured logger is off
  const { startLogger } = await import('../src/platform/logger');
  startLogger();
  const figures: Figure[] = [];
  const lines = [
    `request_layer (${ROUNDS} interleaved rounds of ${CALLS} sequential calls, development backend in a process of its own;` +
      ' ratios: median (lowest–highest round))',
  ];
  try {
    for (const op of operations) {
      const plain: Call = async () => {
        const response = await fetch(base + op.path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', token: TOKEN, header: HEADER },
          body: JSON.stringify(Object.fromEntries(op.body())),
        });
        return response.json();
      };
      const requestUtils: Call = () => op.call(m);
      const [fetchTimes, utilsTimes, plainProfile, utilsProfile] = await withSilentConsole(async () => {
        const check = (await requestUtils()) as { code: number };
        if (check.code !== 0) throw new Error(`${op.path} answered code ${check.code}`);
        const [a, b] = await measure([plain, requestUtils]);
        return [a, b, await profile(plain), await profile(requestUtils)] as const;
      });
      const fetchMs = fetchTimes.map((t) => t.toCaller);
      for (const [suffix, key] of [
        ['to-caller', 'toCaller'],
        ['with-lines', 'withLines'],
      ] as const) {
        const ms = utilsTimes.map((t) => t[key]);
        figures.push(figure('request_layer', `${op.figure}-${suffix}`, ratios(ms, fetchMs)));
      }
      const row = (name: string, ms: number[]) =>
        `    ${name.padEnd(40)}${median(ms).toFixed(3).padStart(7)} ms  ${spread(ratios(ms, fetchMs))}× fetch`;
      lines.push(`  ${op.name}, ms per call:`);
      lines.push(`    ${'fetch + JSON.parse'.padEnd(40)}${median(fetchMs).toFixed(3).padStart(7)} ms`);
      lines.push(
        row(
          'RequestUtils, until the caller has it',
          utilsTimes.map((t) => t.toCaller),
        ),
      );
      lines.push(
        row(
          'RequestUtils, with its log lines written',
          utilsTimes.map((t) => t.withLines),
        ),
      );
      lines.push('    CPU profile, ms per call        fetch  RequestUtils');
      for (const name of utilsProfile.keys()) {
        const cell = (p: Map<string, number>) => (p.get(name) ?? 0).toFixed(3).padStart(7);
        lines.push(`      ${name.padEnd(30)}${cell(plainProfile)}  ${cell(utilsProfile)}`);
      }
    }
  } finally {
    backend.kill();
  }
  return { text: lines.join('\n') + '\n', figures };
}

runIfMain(import.meta.url, 'request_layer', run);
