import { defineConfig } from '@playwright/test';

import { chromiumArgs, findBrowser } from '../scripts/chromium';
import { harnessOutDir } from '../scripts/harness_out_dir';
import { e2ePort } from './ports';

export const E2E_PORT = e2ePort();
const baseURL = `http://localhost:${E2E_PORT}/`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  // One backend holds state for every test, so tests run one at a time and reset it first.
  workers: 1,
  retries: 0,
  // Each wait of a test waits for an event (expect's default limit below); these limits only end a
  // test that will never finish, on a machine loaded at several times its cores.
  timeout: 240_000,
  expect: { timeout: 60_000 },
  reporter: [['list']],
  // Baselines of the picture comparisons (`picture.ts`), committed; `npm run test:e2e -- --update-snapshots` renews them.
  snapshotPathTemplate: '{testDir}/screenshots/{testFileName}/{arg}{ext}',
  use: {
    baseURL,
    viewport: { width: 1280, height: 900 },
    launchOptions: { ...findBrowser(), args: chromiumArgs() },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx dev-server/main.ts --port ${E2E_PORT} --static ${harnessOutDir(`e2e-${E2E_PORT}`)}`,
    cwd: '..',
    url: `${baseURL}__health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
