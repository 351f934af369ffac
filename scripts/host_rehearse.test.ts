/*
 * Runs the rehearsal script as a child process with `--guide` arguments that yield no readable
 * file, and checks its exit status and both output streams.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const checkout = join(__dirname, '..');
const rehearse = (...args: string[]) =>
  spawnSync(join(checkout, 'node_modules', '.bin', 'tsx'), ['scripts/host_rehearse.ts', ...args], {
    cwd: checkout,
    encoding: 'utf8',
  });

describe('npm run host:rehearse given a guide it cannot read', () => {
  // `scripts` resolves against the checkout, where it is a directory, hence EISDIR.
  it.each([
    [
      ['--guide', '/no/such/guide.md'],
      /^host:rehearse: cannot read the guide: ENOENT: .*'\/no\/such\/guide\.md'\n$/,
    ],
    [['--guide', 'scripts'], /^host:rehearse: cannot read the guide: EISDIR: .*\n$/],
    [['--guide'], /^host:rehearse: --guide needs a file: npm run host:rehearse -- --guide <file>\n$/],
  ])('%j stops with one line and status 2, rehearsing nothing', (args, line) => {
    const run = rehearse(...args);
    expect({ status: run.status, stdout: run.stdout }).toEqual({ status: 2, stdout: '' });
    // Without the `m` and `s` flags, `^`, `.*` and `\n$` admit exactly one line.
    expect(run.stderr).toMatch(line);
  });
});
