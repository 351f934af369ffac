import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  benchInHermes,
  benchInVm,
  type BenchReport,
  hermesBenchOptimized,
  hermesUnavailable,
  type PhonePlan,
} from '../src/host/testing/phone_check';
import {
  APPEND_AFTER,
  backendReplies,
  buildBundle,
  plan,
  type Replies,
  type Side,
  SIZES,
} from './phone_sides';
import { type BenchOptions, type BenchResult, type Figure, runIfMain } from './report';
import { figure, median, ratios, spread } from './stats';

// The phone's JavaScript cost of a profile page: the release bundle (with a hand-written peer and a
// yardstick beside it, bench/phone/peer.tsx and bench/phone/yardstick.tsx) in the start-up check's
// phone runtime, in a bare node:vm context (V8 with its JIT) and in the Hermes VM (no JIT, as on a
// phone; -O bytecode of the VM's own compiler). Each sample is a fresh runtime: start-up, a warm-up
// page of another user until idle, then the timed page from runApplication until the first commit
// that shows a card ("render", with a first feed page of `entries`) and until no timer is due
// ("render idle": every log line written); for "append", its list is scrolled to the end and the
// next 20-entry page is timed from the release of its reply until its rows commit and until idle.
// Console lines are copied out of the engine as a phone's log hook copies them, in the time of the
// side that writes them. The peer is the same screen written by hand (XMLHttpRequest, JSON.parse,
// plain state, memoised rows); the yardstick reads the same replies the same way and shows a
// FlatList of one Text per entry. All three use the profile list's window settings. The runtime
// lays rows out 300 high, so that only a window of rows mounts; its layout walk is not timed. The
// three sides' samples interleave, each going first in turn.

const ROUNDS = { v8: 9, hermes: 7 };

export type Engine = 'v8' | 'hermes';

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
  peer: BenchReport[];
  yardstick: BenchReport[];
}

export async function measure(
  engine: Engine,
  bundle: string,
  replies: Replies,
  entries: number,
  rounds = ROUNDS[engine],
): Promise<Measured> {
  const measured: Measured = { engine, entries, module: [], peer: [], yardstick: [] };
  const sides: Side[] = ['module', 'peer', 'yardstick'];
  for (let round = 0; round < rounds; round++) {
    // each side goes first in turn
    const order = sides.map((_, i) => sides[(i + round) % sides.length]);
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
      'module against the hand-written peer and the yardstick: median (lowest–highest round); console-bytes-* figures are the ' +
      `module's UTF-8 bytes of console text per page, not ratios; Hermes ${hermesBenchOptimized() ? 'runs -O bytecode of its own hermesc' : 'runs the source'})`,
  ];
  if (hermesReason !== undefined) lines.push(`  Hermes VM not run: ${hermesReason}`);
  const figures: Figure[] = [];
  type Key = 'renderMs' | 'renderIdleMs' | 'appendMs' | 'appendIdleMs';
  const of = (side: BenchReport[], key: Key) => side.map((r) => r[key] ?? NaN);
  /** The module against the yardstick (`name`) and the peer (`name` with "-vs-peer"), and their line. */
  const compare = (measured: Measured, name: string, what: string, key: Key) => {
    const [base, engine] = [name, measured.engine];
    const ofModule = of(measured.module, key);
    const againstYardstick = ratios(ofModule, of(measured.yardstick, key));
    const againstPeer = ratios(ofModule, of(measured.peer, key));
    figures.push(figure('phone_render', `${base}-${engine}`, againstYardstick));
    figures.push(figure('phone_render', `${base}-vs-peer-${engine}`, againstPeer));
    lines.push(
      `    ${what.padEnd(32)} module ${ms(ofModule)}, peer ${ms(of(measured.peer, key))}, ` +
        `yardstick ${ms(of(measured.yardstick, key))}`,
      `      module/peer ${spread(againstPeer)}×, module/yardstick ${spread(againstYardstick)}×, ` +
        `peer/yardstick ${spread(ratios(of(measured.peer, key), of(measured.yardstick, key)))}×`,
    );
  };
  const views = (report: BenchReport) => {
    const cards = Object.entries(report.cardViews).map(([kind, n]) => `${kind.slice(5)} ${n}`);
    return `${report.hostViews} (per card: ${cards.join(', ')})`;
  };
  for (const measured of results) {
    const { engine, entries, module, peer, yardstick } = measured;
    const bytes = module.map((r) => r.consoleBytes);
    const count = (side: BenchReport[], key: 'consoleLines' | 'rowsMounted') =>
      median(side.map((r) => r[key]));
    lines.push(
      `  ${engine} ${entries} entries: console ${count(module, 'consoleLines')} lines, ` +
        `${(median(bytes) / 1024).toFixed(1)} KiB (peer ${count(peer, 'consoleLines')}, ` +
        `yardstick ${count(yardstick, 'consoleLines')} lines); rows mounted ${count(module, 'rowsMounted')}, ` +
        `peer ${count(peer, 'rowsMounted')}, yardstick ${count(yardstick, 'rowsMounted')}`,
    );
    compare(measured, `render-${entries}`, 'render, until a card shows', 'renderMs');
    compare(measured, `render-${entries}-idle`, 'render, until idle', 'renderIdleMs');
    figures.push(figure('phone_render', `console-bytes-${entries}-${engine}`, bytes));
    if (entries === APPEND_AFTER && engine === 'v8')
      lines.push(
        `    host views once idle: module ${views(module[0])}`,
        `                          peer ${views(peer[0])}`,
        `                          yardstick ${yardstick[0].hostViews}`,
      );
    if (entries !== APPEND_AFTER) continue;
    compare(measured, `append-${APPEND_AFTER}`, `append ${APPEND_AFTER}, until its rows commit`, 'appendMs');
    compare(measured, `append-${APPEND_AFTER}-idle`, `append ${APPEND_AFTER}, until idle`, 'appendIdleMs');
  }
  lines.push(
    '  goals (module/peer): render of 20 ≤ 1.2× and append of 20 ≤ 1.2× on both engines, render of 1000 ≤ 2.5× on Hermes and ≤ 4× on V8',
  );
  return { text: lines.join('\n') + '\n', figures };
}

runIfMain(import.meta.url, 'phone_render', run);
