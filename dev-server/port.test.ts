/*
 * Checks how the port helpers and the backend's start report a port they cannot use. One socket is
 * opened before the tests and held until they end, so the tests that need an occupied port share
 * its number. The occupied case is tried in-process and through the command line, and the parsing
 * of port text needs no socket.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

import { CommandError } from './command';
import { ensurePortFree, portFrom } from './port';
import { startDevServer } from './server';

let holder: Server;
let taken: number;

beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system pick an unused port. Its number exists once listening has begun, so the
  // wait must come before `address()`.
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  taken = (holder.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => holder.close(() => done())));

describe('a port that another program holds', () => {
  it('is named with the variable that moves it, by the backend and by the check before a build', async () => {
    const message = `port ${taken} is in use by another program: set E2E_PORT to a free port`;
    await expect(startDevServer({ port: taken, portVariable: 'E2E_PORT' })).rejects.toThrow(message);
    await expect(ensurePortFree(taken, 'E2E_PORT')).rejects.toThrow(message);
  });

  it('ends the backend command with that one line and exit code 1, no stack', () => {
    // `spawnSync` blocks this process's event loop, but the system keeps the holder's socket
    // bound, so the child still finds the port taken.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', resolve(__dirname, 'main.ts'), '--port', String(taken)],
      { encoding: 'utf8' },
    );
    // Comparing the whole of stderr makes a stack trace, or any extra line, fail the test.
    expect([run.status, run.stdout, run.stderr]).toEqual([
      1,
      '',
      `port ${taken} is in use by another program: set --port to a free port\n`,
    ]);
  });

  it('is left alone when it is free', async () => {
    const free = createServer();
    await new Promise<void>((done) => free.listen(0, '127.0.0.1', done));
    const port = (free.address() as { port: number }).port;
    // The port must be released before the check, which binds it again.
    await new Promise<void>((done) => free.close(() => done()));
    await expect(ensurePortFree(port, 'PORT')).resolves.toBeUndefined();
  });
});

describe('a port given as text', () => {
  // '99999' and '65536' have the five digits the pattern allows and fail on the range; '1e3' and
  // '8080.5' fail on the pattern, though `Number` would read them.
  it.each([['abc'], ['99999'], ['65536'], ['-1'], ['0'], [''], [' 8080'], ['8080.5'], ['1e3']])(
    'refuses %j with a line that names the variable, the range and the default',
    (text) => {
      expect(() => portFrom('PORT', text, 8080)).toThrow(
        new CommandError(
          `PORT ${JSON.stringify(text)} is not a port: give a whole number from 1 to 65535 (8080 when unset)`,
        ),
      );
    },
  );

  it('takes a whole number in range, the default when absent, and a lower top when asked', () => {
    expect([
      portFrom('PORT', '1', 8080),
      portFrom('PORT', '65535', 8080),
      portFrom('PORT', undefined, 8080),
    ]).toEqual([1, 65535, 8080]);
    // A top of 65534 leaves room for the port after it, 65535.
    expect(() => portFrom('E2E_PORT', '65535', 8791, 65534)).toThrow('from 1 to 65534');
  });

  it('names the port after the one given when that one is taken', async () => {
    await expect(
      ensurePortFree(taken, 'E2E_PORT', 'E2E_PORT + 1, for a page of another origin'),
    ).rejects.toThrow(
      `port ${taken} (E2E_PORT + 1, for a page of another origin) is in use by another program: ` +
        'set E2E_PORT to a port whose next one is free too',
    );
  });
});
