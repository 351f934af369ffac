/*
 * Builds the development host with Vite, either for a caller that passes the backend address and
 * output folder or as a command that derives both from PORT and an optional name.
 */
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { commandArgs, runMain } from '../dev-server/command';
import { envPort } from '../dev-server/port';
import { harnessOutDir } from './harness_out_dir';

/** Builds the development host for a backend at `apiBase` into `outDir`. */
export async function buildHarness(apiBase: string, outDir: string): Promise<void> {
  // Both variables must be set before `build` runs, because the Vite config reads them while it
  // loads. They stay set in this process afterwards.
  process.env.VELMORA_DEV_API_BASE = apiBase;
  process.env.HARNESS_OUT_DIR = outDir;
  await build({
    configFile: fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
  });
}

const USAGE = `usage: npm run build:harness [-- NAME]
  a production build of the development host for a backend on PORT (8080), into dist/harness/NAME (build)`;

// `tsx scripts/build_harness.ts [name]`: a build for a backend on PORT, into dist/harness/<name>.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runMain(async () => {
    const { positional } = commandArgs({ usage: USAGE, maxPositional: 1 });
    const port = envPort('PORT', 8080);
    const outDir = harnessOutDir(positional.length > 0 ? positional[0] : 'build');
    await buildHarness(`http://localhost:${port}/`, outDir);
    console.log(`wrote ${outDir}`);
  });
}
