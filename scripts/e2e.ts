import { spawnSync } from 'node:child_process';

import { runMain } from '../dev-server/command';
import { freeE2ePort } from '../e2e/ports';
import { buildHarness } from './build_harness';
import { describeBrowser, ensureBrowser } from './chromium';
import { harnessOutDir } from './harness_out_dir';

/** Browser tests: Chromium, a build of the development host for the test port, then Playwright. */
async function main(): Promise<void> {
  const port = await freeE2ePort();
  const browser = ensureBrowser();
  // Playwright's config finds the same browser; a Chromium that was just installed is found there too.
  if ('executablePath' in browser) process.env.CHROMIUM_PATH = browser.executablePath;
  console.log(`browser tests: ${describeBrowser(browser)}, development host built for port ${port}`);
  await buildHarness(`http://localhost:${port}/`, harnessOutDir(`e2e-${port}`));
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    { stdio: 'inherit', env: process.env },
  );
  process.exit(run.status ?? 1);
}

runMain(main);
