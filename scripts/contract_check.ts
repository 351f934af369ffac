/*
 * The host contract check.
 *   tsx scripts/contract_check.ts                 drives the module against the reference host and
 *                                                 against the development host's bridge (under
 *                                                 jest) and checks all of their traffic
 *   tsx scripts/contract_check.ts traffic.jsonl   checks a host's own recorded traffic
 *       [--require-all]                           ... and fails when a message never occurs
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { commandArgs, CommandError, runMain } from '../dev-server/command';
import { contractReport } from './contract/report';

const USAGE = `usage: npm run contract [-- FILE [--require-all]]
  without FILE: drives the module against the reference host and the development host's bridge
  and checks all of their traffic; with FILE: checks a recording (one JSON message per line) of a
  host, a debug build or the development host; --require-all also fails when a message never occurs`;

function driveTraffic(): string {
  const out = join(mkdtempSync(join(tmpdir(), 'contract-')), 'traffic.jsonl');
  const tests = ['scripts/contract/contract_check.test.ts', 'scripts/contract/dev_host_contract.test.tsx'];
  const run = spawnSync('npx', ['jest', ...tests], {
    stdio: 'inherit',
    env: { ...process.env, CONTRACT_TRAFFIC_OUT: out },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return readFileSync(out, 'utf8');
}

function recording(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new CommandError(`${file}: ${code === 'ENOENT' ? 'no such file' : `cannot be read (${code})`}`);
  }
}

runMain(async () => {
  const args = commandArgs({ usage: USAGE, flags: ['--require-all'], maxPositional: 1 });
  const [file] = args.positional;
  const report = contractReport(file ? recording(file) : driveTraffic(), {
    requireAll: !file || args.flags.has('--require-all'),
  });
  for (const line of report.lines) console.log(line);
  process.exit(report.ok ? 0 : 1);
});
