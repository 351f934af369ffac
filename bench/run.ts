import os from 'node:os';

// Every benchmark module exports `run()`, which prints its own ratios; add new ones here.
const benchmarks: [string, () => Promise<{ run(): Promise<void> }>][] = [
  ['json_decode', () => import('./json_decode')],
  ['request_layer', () => import('./request_layer')],
  ['bundle_size', () => import('./bundle_size')],
  ['list_scaling', () => import('./list_scaling')],
  ['first_content', () => import('./first_content')],
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const cpus = os.cpus();
  process.stdout.write(
    `machine: ${cpus[0]?.model ?? 'unknown CPU'}, ${cpus.length} cores, Node ${process.version}\n`,
  );
  for (const [name, load] of benchmarks) {
    if (only.length > 0 && !only.includes(name)) continue;
    await (await load()).run();
  }
}

void main();
