import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../dev-server/server';
import { control, operation } from '../dev-server/test_client';
import { bundleNative } from '../scripts/bundle_native';
import { protocol } from '../src/host/protocol';
import {
  benchInHermes,
  benchInVm,
  type BenchPage,
  type BenchReport,
  hermesBenchOptimized,
  hermesUnavailable,
  type PhonePlan,
} from '../src/host/testing/phone_check';
import { jsonDecode, jsonEncode, type JsonObject, type JsonValue } from '../src/platform/json';
import { YARDSTICK_APP_KEY } from './phone/yardstick_key';
import { type BenchOptions, type BenchResult, type Figure, runIfMain } from './report';
import { figure, median, ratios, spread } from './stats';

// The phone's JavaScript cost of a profile page: the release bundle (with a yardstick beside it,
// bench/phone/yardstick.tsx) in the start-up check's phone runtime, in a bare node:vm context
// (V8 with its JIT) and in the Hermes VM (no JIT, as on a phone; -O bytecode of the VM's own
// compiler). Each sample is a fresh runtime: start-up, a warm-up page of another user until idle,
// then the timed page from runApplication of "UserInfoPage" until the first commit that shows a
// card ("render", with a first feed page of `entries`) and until no timer is due ("render idle":
// every log line written); for "append", its list is scrolled to the end and the next 20-entry
// page is timed from the release of its reply until its rows commit and until idle. Console lines
// are copied out of the engine as a phone's log hook copies them, in the time of the side that
// writes them. The yardstick reads the same replies with XMLHttpRequest and JSON.parse and shows a
// FlatList of one Text per entry with the same window settings. The runtime lays rows out 300
// high, so that only a window of rows mounts; its layout walk is not timed. Module and yardstick
// samples interleave, the first of a round alternating.

const SIZES = [20, 200, 1000];
const APPEND_AFTER = 20;
const ROUNDS = { v8: 9, hermes: 7 };
const TIMED_USER = 'u1001';
const WARM_USER = 'u1002';
const TOKEN = 'bench-token';

export interface Replies {
  warmUp: { info: string; feed: string };
  info: string;
  feed: Map<number, string>;
  next: string;
}

/** The backend answers at most this many entries a page; longer first pages are joined from several. */
const BACKEND_PAGE = 50;

/** The development backend's replies: the viewer's generated feed, another user's seeded one. */
export async function backendReplies(): Promise<Replies> {
  const server = await startDevServer({ port: 0 });
  try {
    await control(server, 'scenario', { name: 'large', count: Math.max(...SIZES) + 40 });
    const text = async (name: string, body: Record<string, unknown>) =>
      (await operation(server, name, body)).text;
    const feedPage = (userUid: string, page: number, pageSize: number) =>
      text('userMenuInfo', { maxCtime: '', page, pageSize, menuId: 1, userUid });
    /** The first `size` entries of the viewer's feed as one reply. */
    const firstPage = async (size: number) => {
      const pageSize = Math.min(size, BACKEND_PAGE);
      const first = jsonDecode(await feedPage(TIMED_USER, 1, pageSize)) as JsonObject;
      const data = first.get('data') as JsonObject;
      const entries = data.get('childData') as JsonValue[];
      for (let page = 2; entries.length < size; page++) {
        const more = (jsonDecode(await feedPage(TIMED_USER, page, pageSize)) as JsonObject).get(
          'data',
        ) as JsonObject;
        entries.push(...(more.get('childData') as JsonValue[]));
      }
      return jsonEncode(first);
    };
    const feed = new Map<number, string>();
    for (const size of SIZES) feed.set(size, await firstPage(size));
    return {
      warmUp: { info: await text('userInfo', { uid: WARM_USER }), feed: await feedPage(WARM_USER, 1, 10) },
      info: await text('userInfo', { uid: TIMED_USER }),
      feed,
      next: await feedPage(TIMED_USER, 2, APPEND_AFTER),
    };
  } finally {
    await server.close();
  }
}

type Side = 'module' | 'yardstick';

function page(side: Side, rootTag: number, userId: string): BenchPage {
  if (side === 'yardstick')
    return { appKey: YARDSTICK_APP_KEY, rootTag, initialProps: { arguments: JSON.stringify({ userId }) } };
  return {
    appKey: protocol.appKey,
    rootTag,
    initialProps: {
      containerId: `c${rootTag}`,
      pageName: 'UserInfoPage',
      arguments: JSON.stringify({ userId, refreshUserInfo: false, selectedType: 0 }),
    },
  };
}

const hostChannel = protocol.channels.find(
  (c) => c.type === 'basic' && c.messages.some((m) => m.text === 'getEnvInfo'),
)!.name;

function plan(side: Side, replies: Replies, entries: number): PhonePlan {
  return {
    platform: 'android',
    appKey: protocol.appKey,
    hostReplies: {
      [`${hostChannel} "getEnvInfo"`]: JSON.stringify({
        data: { header: '{"latitude":30.5,"longitude":114.25}', token: TOKEN, env: 'SERVER_TEST' },
      }),
    },
    backendReplies: {
      'velmora/userInfo': [replies.warmUp.info, replies.info],
      'velmora/userMenuInfo': [replies.warmUp.feed, replies.feed.get(entries)!, replies.next],
    },
    pages: [],
    hostMessages: [],
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    settleMs: 1000,
    bench: {
      warmUp: page(side, 11, WARM_USER),
      page: page(side, 21, TIMED_USER),
      append: entries === APPEND_AFTER,
    },
  };
}

export type Engine = 'v8' | 'hermes';

/** The module's release bundle with the yardstick beside it, as text. */
export function buildBundle(folder: string): string {
  const built = bundleNative('android', folder, { bytecode: false, entry: 'bench/phone/entry.native.ts' });
  return readFileSync(built.bundle, 'utf8');
}

async function sample(engine: Engine, bundle: string, plan: PhonePlan): Promise<BenchReport> {
  const report = engine === 'v8' ? await benchInVm(bundle, plan) : benchInHermes(bundle, plan);
  if (report.exceptions.length > 0)
    throw new Error(`phone_render (${engine}): ${report.exceptions.map((e) => e.message).join('\n')}`);
  return report;
}

export interface Measured {
  engine: Engine;
  entries: number;
  module: BenchReport[];
  yardstick: BenchReport[];
}

export async function measure(
  engine: Engine,
  bundle: string,
  replies: Replies,
  entries: number,
  rounds = ROUNDS[engine],
): Promise<Measured> {
  const measured: Measured = { engine, entries, module: [], yardstick: [] };
  for (let round = 0; round < rounds; round++) {
    const order: Side[] = round % 2 === 0 ? ['module', 'yardstick'] : ['yardstick', 'module'];
    for (const side of order) measured[side].push(await sample(engine, bundle, plan(side, replies, entries)));
  }
  return measured;
}

const ms = (values: number[]) => `${median(values).toFixed(1).padStart(7)} ms`;

export async function run(_options: BenchOptions): Promise<BenchResult> {
  const folder = mkdtempSync(join(tmpdir(), 'phone-render-'));
  const results: Measured[] = [];
  const hermesReason = hermesUnavailable();
  const engines: Engine[] = hermesReason === undefined ? ['v8', 'hermes'] : ['v8'];
  try {
    const bundle = buildBundle(folder);
    const replies = await backendReplies();
    for (const engine of engines)
      for (const entries of SIZES) results.push(await measure(engine, bundle, replies, entries));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const rounds = engines.map((engine) => `${engine} ${ROUNDS[engine]}`).join(', ');
  const lines = [
    `phone_render (release bundle in the phone runtime, fresh runtime per sample, ${rounds} interleaved rounds; ` +
      'module against the yardstick: median (lowest–highest round); console-bytes-* figures are the ' +
      `module's UTF-8 bytes of console text per page, not ratios; Hermes ${hermesBenchOptimized() ? 'runs -O bytecode of its own hermesc' : 'runs the source'})`,
  ];
  if (hermesReason !== undefined) lines.push(`  Hermes VM not run: ${hermesReason}`);
  const figures: Figure[] = [];
  /** A figure of the module against the yardstick, and its line. */
  const compare = (name: string, what: string, ofModule: number[], ofYardstick: number[]) => {
    const against = ratios(ofModule, ofYardstick);
    figures.push(figure('phone_render', name, against));
    lines.push(
      `    ${what.padEnd(34)} module ${ms(ofModule)}, yardstick ${ms(ofYardstick)}, ${spread(against)}×`,
    );
  };
  for (const { engine, entries, module, yardstick } of results) {
    const of = (side: BenchReport[], key: 'renderMs' | 'renderIdleMs' | 'appendMs' | 'appendIdleMs') =>
      side.map((r) => r[key] ?? NaN);
    const bytes = module.map((r) => r.consoleBytes);
    lines.push(
      `  ${engine} ${entries} entries: console ${median(module.map((r) => r.consoleLines))} lines, ` +
        `${(median(bytes) / 1024).toFixed(1)} KiB (yardstick ${median(yardstick.map((r) => r.consoleLines))} lines); ` +
        `rows mounted ${median(module.map((r) => r.rowsMounted))} against ${median(yardstick.map((r) => r.rowsMounted))}`,
    );
    compare(
      `render-${entries}-${engine}`,
      'render, until a card shows',
      of(module, 'renderMs'),
      of(yardstick, 'renderMs'),
    );
    compare(
      `render-${entries}-idle-${engine}`,
      'render, until idle',
      of(module, 'renderIdleMs'),
      of(yardstick, 'renderIdleMs'),
    );
    figures.push(figure('phone_render', `console-bytes-${entries}-${engine}`, bytes));
    if (entries === APPEND_AFTER && engine === 'v8') {
      const cards = Object.entries(module[0].cardViews).map(([kind, views]) => `${kind.slice(5)} ${views}`);
      lines.push(
        `    host views once idle: module ${module[0].hostViews} (per card: ${cards.join(', ')}), ` +
          `yardstick ${yardstick[0].hostViews}`,
      );
    }
    if (entries !== APPEND_AFTER) continue;
    compare(
      `append-${APPEND_AFTER}-${engine}`,
      `append ${APPEND_AFTER}, until its rows commit`,
      of(module, 'appendMs'),
      of(yardstick, 'appendMs'),
    );
    compare(
      `append-${APPEND_AFTER}-idle-${engine}`,
      `append ${APPEND_AFTER}, until idle`,
      of(module, 'appendIdleMs'),
      of(yardstick, 'appendIdleMs'),
    );
  }
  lines.push('  goals: render of 20 ≤ 3×, append of 20 ≤ 3×, render of 1000 ≤ 8×, on both engines');
  return { text: lines.join('\n') + '\n', figures };
}

runIfMain(import.meta.url, 'phone_render', run);
