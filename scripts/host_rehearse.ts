/*
 * `npm run host:rehearse`: the host guide (docs/host-integration.md) rehearsed as a host team meets
 * it. A stand-in host is laid out in a temporary folder from the guide's own snippets, and every step
 * of the host's build that runs without an SDK runs over it: a line per step, `ok` or the reason,
 * and exit status 1 when any fails. `-- --guide <file>` rehearses another copy of the guide.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GUIDE, guideSnippets } from '../src/host/testing/guide_snippets';
import { layOutHost } from './host_rehearsal/host_layout';
import { Failed, STEPS } from './host_rehearsal/steps';

const checkout = join(__dirname, '..');
const at = process.argv.indexOf('--guide');
const guide = readFileSync(at > 0 ? process.argv[at + 1] : GUIDE, 'utf8');
const folder = mkdtempSync(join(tmpdir(), 'host-rehearsal-'));
let failures = 0;
try {
  const host = layOutHost(folder, checkout, guideSnippets(guide));
  for (const step of STEPS) {
    try {
      step.run({ host, guide, checkout });
      console.log(`ok    ${step.name}`);
    } catch (error) {
      if (!(error instanceof Failed)) throw error;
      failures += 1;
      console.log(`FAIL  ${step.name}\n      ${error.message}`);
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
console.log(
  failures === 0 ? `all ${STEPS.length} steps hold` : `${failures} of ${STEPS.length} steps failed`,
);
process.exitCode = failures === 0 ? 0 : 1;
