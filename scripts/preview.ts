import { commandArgs, runMain } from '../dev-server/command';
import { ensurePortFree, envPort } from '../dev-server/port';
import { pageName, reachFrom } from '../dev-server/reach';
import { startDevServer } from '../dev-server/server';
import { announceHost } from './announce_host';
import { buildHarness } from './build_harness';
import { harnessOutDir } from './harness_out_dir';
import { RECORDINGS_DIR } from './recordings_dir';

const USAGE = `usage: npm run preview
  builds the development host for production and serves it with its backend on one port;
  PORT (8080), HOST (the address to listen on, 127.0.0.1) and ALLOWED_HOSTS (more names it answers)`;

/**
 * `npm run preview`: builds the development host for production once and serves the build with the
 * development backend on one port, as the browser tests and benchmarks see it.
 */
async function main(): Promise<void> {
  commandArgs({ usage: USAGE });
  const port = envPort('PORT', 8080);
  const reach = reachFrom();
  const outDir = harnessOutDir('preview');
  await ensurePortFree(port, 'PORT');
  console.log('building the development host…');
  await buildHarness(`http://${pageName(reach.host)}:${port}/`, outDir);
  const server = await startDevServer({ port, ...reach, staticDir: outDir, recordingsDir: RECORDINGS_DIR });
  announceHost(server, 'the production build; rebuilt at the next start', () => server.close());
}

runMain(main);
