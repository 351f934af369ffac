import os from 'node:os';

import { commandArgs, runMain } from '../dev-server/command';
import { benchBackendPort, benchPort } from './ports';
import { type Bench, resultText, writeResultBlock } from './report';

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

const USAGE = `usage: npm run bench [-- [--write] [--json] [NAME...]]
  runs the benchmarks NAME (all when none): ${benchmarks.map(([name]) => name).join(', ')}
  --write  also rewrites their blocks in bench/RESULTS.md
  --json   one JSON object per figure and line on stdout (run it as npm run -s bench -- --json,
           so that npm's own lines stay out of it)
  BENCH_PORT (8808) moves the browser benchmarks, BENCH_BACKEND_PORT (8817) the request layer's backend`;

async function main(): Promise<void> {
  const args = commandArgs({
    usage: USAGE,
    flags: ['--write', '--json'],
    names: benchmarks.map(([name]) => name),
  });
  const write = args.flags.has('--write');
  const json = args.flags.has('--json');
  const only = args.positional;
  // Read before the first benchmark, so that a bad one ends the run before it costs anything.
  benchPort();
  benchBackendPort();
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
