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

import { contractReport } from './contract/report';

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

const args = process.argv.slice(2);
const file = args.find((arg) => !arg.startsWith('--'));
const report = contractReport(file ? readFileSync(file, 'utf8') : driveTraffic(), {
  requireAll: !file || args.includes('--require-all'),
});
for (const line of report.lines) console.log(line);
process.exit(report.ok ? 0 : 1);
