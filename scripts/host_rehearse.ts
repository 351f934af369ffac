/*
 * `npm run host:rehearse`: the host guide (docs/host-integration.md) rehearsed as a host team meets
 * it. A stand-in host is laid out in a temporary folder from the guide's own snippets, and every step
 * of the host's build that runs without an SDK runs over it: a line per step, `ok` or the reason,
 * and exit status 1 when any fails. `-- --guide <file>` rehearses another copy of the guide; a
 * file that cannot be read stops it with one line and status 2.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GUIDE, guideSnippets } from '../src/host/testing/guide_snippets';
import { layOutHost } from './host_rehearsal/host_layout';
import { Failed, STEPS } from './host_rehearsal/steps';

/** Ends the run before any step: a usage error, in one line. */
function stop(message: string): never {
  console.error(`host:rehearse: ${message}`);
  process.exit(2);
}

/** The guide `--guide <file>` names, else the repository's. */
function readGuide(args: readonly string[]): string {
  const at = args.indexOf('--guide');
  if (at < 0) return readFileSync(GUIDE, 'utf8');
  const file = args.at(at + 1);
  if (file === undefined || file.startsWith('--')) {
    stop('--guide needs a file: npm run host:rehearse -- --guide <file>');
  }
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    stop(`cannot read the guide: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const checkout = join(__dirname, '..');
const guide = readGuide(process.argv.slice(2));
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
