/*
 * Runs the project's command scripts as real child processes and judges them only by exit status,
 * stdout and stderr. Table rows name a script, its arguments and, for unusable values, the
 * environment, and one helper turns each row into a synchronous run. The cases share no state, so
 * their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The project's commands answer input they cannot use with one line on stderr: exit code 1 for a
// value (a port, an address, a file), 2 for an argument they do not take; `--help` prints the usage.

const root = resolve(__dirname, '..');

function runCommand(script: string, args: string[], env: Record<string, string> = {}) {
  // Running from `root` makes the relative script paths resolve wherever jest was started. A
  // case's variables are spread last and so win over inherited ones; an empty string stays set,
  // which is how `HOST: ''` differs from an unset HOST.
  const run = spawnSync(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  // `status` is null when the child could not start or was killed by a signal, so such a run fails
  // every comparison with 0, 1 or 2.
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/**
 * Quoting through JSON.stringify keeps an empty value visible: PORT set to '' gives `PORT "" is
 * not a port`.
 */
const NOT_A_PORT = (name: string, text: string, top: number, fallback: number) =>
  `${name} ${JSON.stringify(text)} is not a port: give a whole number from 1 to ${top} (${fallback} when unset)\n`;

describe('a value the command cannot use', () => {
  it.each([
    ['dev-server/main.ts', [], { PORT: 'abc' }, NOT_A_PORT('PORT', 'abc', 65535, 8080)],
    ['dev-server/main.ts', ['--port', '-1'], {}, NOT_A_PORT('--port', '-1', 65535, 8080)],
    ['scripts/start.ts', [], { PORT: '99999' }, NOT_A_PORT('PORT', '99999', 65535, 8080)],
    ['scripts/start.ts', [], { HOST: '' }, 'HOST is empty: give an address to listen on, or unset it\n'],
    ['scripts/preview.ts', [], { PORT: '' }, NOT_A_PORT('PORT', '', 65535, 8080)],
    ['scripts/e2e.ts', [], { E2E_PORT: 'abc' }, NOT_A_PORT('E2E_PORT', 'abc', 65534, 8791)],
    ['bench/run.ts', [], { BENCH_PORT: '0' }, NOT_A_PORT('BENCH_PORT', '0', 65535, 8808)],
    ['bench/run.ts', [], { BENCH_BACKEND_PORT: 'x' }, NOT_A_PORT('BENCH_BACKEND_PORT', 'x', 65535, 8817)],
    ['scripts/contract_check.ts', ['no/such.jsonl'], {}, 'no/such.jsonl: no such file\n'],
  ])('%s %j with %j: one line, exit 1', (script, args, env, line) => {
    expect(runCommand(script, args, env)).toEqual({ status: 1, stdout: '', stderr: line });
  });
});

describe('an argument the command does not take', () => {
  const help = ' (--help prints the usage)\n';
  it.each([
    ['bench/run.ts', ['--jsn'], 'unknown option --jsn'],
    ['bench/run.ts', ['nosuchbench'], 'unknown name nosuchbench: one of json_decode, request_layer,'],
    ['scripts/contract_check.ts', ['--require'], 'unknown option --require'],
    ['scripts/contract_check.ts', ['a.jsonl', 'b.jsonl'], 'unexpected argument b.jsonl'],
    ['dev-server/main.ts', ['--port'], '--port needs a value'],
    ['scripts/start.ts', ['now'], 'unexpected argument now'],
    ['scripts/bundle_native.ts', ['windows'], 'unknown name windows: one of android, ios'],
    ['scripts/bundle_native.ts', [], 'name the platform, android or ios'],
    ['scripts/font_subset.ts', ['--all'], 'unknown option --all'],
  ])('%s %j: one line, exit 2', (script, args, start) => {
    const run = runCommand(script, args);
    expect([run.status, run.stdout]).toEqual([2, '']);
    // Only the two ends are compared, so a row may stop early, as the list of bench names does
    // after `request_layer,`.
    expect(run.stderr.startsWith(start) && run.stderr.endsWith(help)).toBe(true);
    // One line with its newline splits into two parts, the text and an empty string; a stack trace
    // would give more.
    expect(run.stderr.split('\n')).toHaveLength(2);
  });
});

it.each([
  'dev-server/main.ts',
  'scripts/start.ts',
  'scripts/preview.ts',
  'scripts/build_harness.ts',
  'scripts/contract_check.ts',
  'scripts/bundle_native.ts',
  'scripts/font_subset.ts',
  'scripts/record_readers.ts',
  'bench/run.ts',
])('%s --help prints its usage and does nothing else', (script) => {
  const run = runCommand(script, ['--help']);
  expect([run.status, run.stderr]).toEqual([0, '']);
  expect(run.stdout).toMatch(/^usage: /);
});
