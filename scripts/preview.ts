import { ensurePortFree, runMain } from '../dev-server/port';
import { startDevServer } from '../dev-server/server';
import { announceHost } from './announce_host';
import { buildHarness } from './build_harness';
import { harnessOutDir } from './harness_out_dir';
import { RECORDINGS_DIR } from './recordings_dir';

/**
 * `npm run preview`: builds the development host for production once and serves the build with the
 * development backend on one port, as the browser tests and benchmarks see it.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const outDir = harnessOutDir('preview');
  await ensurePortFree(port, 'PORT');
  console.log('building the development host…');
  await buildHarness(`http://localhost:${port}/`, outDir);
  const server = await startDevServer({
    port,
    host: process.env.HOST,
    staticDir: outDir,
    recordingsDir: RECORDINGS_DIR,
  });
  announceHost(server, 'the production build; rebuilt at the next start', () => server.close());
}

runMain(main);
