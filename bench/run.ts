import os from 'node:os';

import { runMain } from '../dev-server/port';
import { type Bench, jsonRequested, resultText, writeRequested, writeResultBlock } from './report';

// Every benchmark module exports `run()`, which returns its figures; add new ones here. Arguments
// name the benchmarks to run (all when none); --write also rewrites their blocks in RESULTS.md;
// --json prints one JSON object per figure instead of the tables (the machine line goes to stderr).
const benchmarks: [string, () => Promise<{ run: Bench }>][] = [
  ['json_decode', () => import('./json_decode')],
  ['request_layer', () => import('./request_layer')],
  ['phone_render', () => import('./phone_render')],
  ['bundle_size', () => import('./bundle_size')],
  ['list_scaling', () => import('./list_scaling')],
  ['first_content', () => import('./first_content')],
  ['page_heap', () => import('./page_heap')],
];

async function main(): Promise<void> {
  const write = writeRequested();
  const json = jsonRequested();
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const cpus = os.cpus();
  const load = os.loadavg().map((n) => n.toFixed(1));
  const machine =
    `machine: ${cpus[0]?.model ?? 'unknown CPU'}, ${cpus.length} cores, Node ${process.version}, ` +
    `load average ${load.join(' ')} at the start (${new Date().toISOString().slice(0, 16)} UTC)\n`;
  (json ? process.stderr : process.stdout).write(machine);
  if (write) writeResultBlock('machine', machine);
  const chosen = benchmarks.filter(([name]) => only.length === 0 || only.includes(name));
  for (const [index, [name, importBench]] of chosen.entries()) {
    // Progress goes to stderr, so the figures on stdout stay as they are.
    const step = `bench ${index + 1}/${chosen.length} ${name}`;
    const started = performance.now();
    process.stderr.write(`${step}: running…\n`);
    const result = await (await importBench()).run({ write });
    // the machine is shared: each block says how busy it was when its figures were taken
    const loadNow = os.loadavg().map((n) => n.toFixed(1));
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    process.stderr.write(`${step}: done in ${seconds} s, load average ${loadNow.join(' ')}\n`);
    const loadAtEnd = `  (load average ${loadNow.join(' ')} at its end)\n`;
    const shown = { ...result, text: result.text + loadAtEnd };
    process.stdout.write(resultText(shown, json));
    if (write) writeResultBlock(name, shown.text);
  }
}

runMain(main);
