import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { harnessOutDir } from './harness_out_dir';

/** Builds the development host for a backend at `apiBase` into `outDir`. */
export async function buildHarness(apiBase: string, outDir: string): Promise<void> {
  process.env.VELMORA_DEV_API_BASE = apiBase;
  process.env.HARNESS_OUT_DIR = outDir;
  await build({
    configFile: fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
  });
}

// `tsx scripts/build_harness.ts [name]`: a build for a backend on PORT, into dist/harness/<name>.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 8080);
  const outDir = harnessOutDir(process.argv[2] ?? 'build');
  void buildHarness(`http://localhost:${port}/`, outDir).then(() => console.log(`wrote ${outDir}`));
}
