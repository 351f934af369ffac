/*
 * Runs the real bootstrap script in a child process that reports a chosen Node version, and checks
 * its exit status and output. The checkout it runs in is a temporary folder holding the
 * repository's own engines range, so the version lists below have to change together with that
 * range.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const bootstrap = resolve(__dirname, 'bootstrap.mjs');
const { engines } = JSON.parse(readFileSync(resolve(__dirname, '../package.json'), 'utf8')) as {
  engines: { node: string };
};

/** A checkout whose packages are installed and newer than its lock, so bootstrap installs nothing. */
function installedCheckout(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bootstrap-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ engines }));
  writeFileSync(join(dir, 'package-lock.json'), '{}');
  // Dates the lock file to 1970, so the marker written below is newer and bootstrap does not see
  // the packages as stale. Otherwise it would start npm ci here.
  utimesSync(join(dir, 'package-lock.json'), new Date(0), new Date(0));
  mkdirSync(join(dir, 'node_modules'));
  writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
  return dir;
}

/** Runs bootstrap in `cwd` on this Node, which reports `version` as its own. */
function bootstrapOn(version: string, cwd: string) {
  // A plain assignment would not change the read-only version entry, so it is redefined. --import
  // evaluates this before bootstrap reads it.
  const pretend = `Object.defineProperty(process.versions,"node",{value:"${version}"})`;
  return spawnSync(process.execPath, ['--import', `data:text/javascript,${pretend}`, bootstrap], {
    cwd,
    encoding: 'utf8',
  });
}

describe('bootstrap on an unsupported Node', () => {
  // One checkout serves all the cases, as bootstrap writes nothing into it on the paths tested.
  const cwd = installedCheckout();

  // Several sit just outside a bound: 20.19.3 is one patch below the accepted 20.19.4. 23.11.0 is
  // refused although it is above 22.13.0, because a caret bound admits only its own major.
  it.each(['18.20.4', '20.9.0', '20.19.3', '21.7.3', '22.12.0', '23.11.0'])(
    'stops on Node %s with one line naming the range',
    (version) => {
      const run = bootstrapOn(version, cwd);
      expect(run.status).toBe(1);
      // Empty output also shows that it stopped before announcing an install.
      expect(run.stdout).toBe('');
      expect(run.stderr).toBe(
        `Node ${version} cannot run this project: it needs Node ${engines.node} (.nvmrc names a tested version).\n`,
      );
    },
  );

  it.each(['20.19.4', '20.20.2', '22.13.0', '24.0.0', '25.2.1'])('goes on quietly on Node %s', (version) => {
    const run = bootstrapOn(version, cwd);
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 0,
      stdout: '',
      stderr: '',
    });
  });

  it('names the tested version in .nvmrc, inside the range', () => {
    const tested = readFileSync(resolve(__dirname, '../.nvmrc'), 'utf8').trim();
    expect(bootstrapOn(tested, cwd).status).toBe(0);
  });
});
