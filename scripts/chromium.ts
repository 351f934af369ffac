import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, posix, win32 } from 'node:path';

import { chromium } from 'playwright-core';

/** How Playwright starts the browser: a Chromium or Chrome executable, or Chrome through its channel. */
export type BrowserLaunch = { executablePath: string } | { channel: 'chrome' };

/** What the search looks at, so that it can be asked about any platform. */
export interface BrowserSearch {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
  isExecutable(path: string): boolean;
  /** Where Playwright's own download of its Chromium lives (`npx playwright install chromium`). */
  playwrightChromium(): string;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const WINDOWS_PATH_NAMES = ['chromium.exe', 'chrome.exe'];

/** Where Windows installs go: per user first, then for every user. */
const windowsRoots = (env: NodeJS.ProcessEnv) =>
  [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter((root) => root !== undefined);

/** Chromium's usual install places outside PATH. */
function chromiumPlaces({ platform, env, home }: BrowserSearch): string[] {
  if (platform === 'darwin') {
    return ['/Applications', posix.join(home, 'Applications')].map((apps) =>
      posix.join(apps, 'Chromium.app', 'Contents', 'MacOS', 'Chromium'),
    );
  }
  if (platform === 'win32') {
    return windowsRoots(env).map((root) => win32.join(root, 'Chromium', 'Application', 'chrome.exe'));
  }
  return [];
}

/** Where Google Chrome's installers put it: the places Playwright's channel 'chrome' starts it from. */
function chromePlaces({ platform, env }: BrowserSearch): string[] {
  if (platform === 'darwin') return ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];
  if (platform === 'win32') {
    return windowsRoots(env).map((root) => win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'));
  }
  return ['/opt/google/chrome/chrome'];
}

/**
 * CHROMIUM_PATH when set; else a Chromium or Chrome on PATH; else Chromium in its usual install
 * place (macOS, Windows); else an installed Google Chrome through Playwright's channel; else
 * Playwright's own download.
 */
export function findBrowser(search: BrowserSearch = thisMachine()): BrowserLaunch | undefined {
  const configured = search.env.CHROMIUM_PATH;
  if (configured) return search.isExecutable(configured) ? { executablePath: configured } : undefined;
  const windows = search.platform === 'win32';
  const onPath = (search.env.PATH ?? '')
    .split(windows ? ';' : ':')
    .filter((dir) => dir !== '')
    .flatMap((dir) =>
      windows
        ? WINDOWS_PATH_NAMES.map((name) => win32.join(dir, name))
        : PATH_NAMES.map((name) => posix.join(dir, name)),
    );
  const executable = [...onPath, ...chromiumPlaces(search)].find((path) => search.isExecutable(path));
  if (executable) return { executablePath: executable };
  if (chromePlaces(search).some((path) => search.isExecutable(path))) return { channel: 'chrome' };
  const downloaded = search.playwrightChromium();
  return search.isExecutable(downloaded) ? { executablePath: downloaded } : undefined;
}

function thisMachine(): BrowserSearch {
  return {
    platform: process.platform,
    env: process.env,
    home: homedir(),
    isExecutable,
    playwrightChromium: () => chromium.executablePath(),
  };
}

export const describeBrowser = (launch: BrowserLaunch): string =>
  'channel' in launch ? "Google Chrome (Playwright's channel 'chrome')" : launch.executablePath;

export const runsAsRoot = (): boolean => process.getuid?.() === 0;

/** Finds the browser, installing Debian's Chromium when this machine allows it; exits with advice otherwise. */
export function ensureBrowser(): BrowserLaunch {
  const found = findBrowser();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (canAptInstall()) {
    console.log('Chromium not found: installing Debian package "chromium" with apt-get');
    aptInstall('chromium');
    const installed = findBrowser();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium or Google Chrome. Install one (Debian/Ubuntu: "sudo apt-get install ' +
      'chromium"; macOS, Windows: Chrome or Chromium from its installer, in its usual place), or, where ' +
      'this machine may download, run "npx playwright install chromium"; or point CHROMIUM_PATH at a ' +
      'Chromium or Chrome executable.',
  );
  process.exit(1);
}

function canAptInstall(): boolean {
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
  } catch {
    return false;
  }
  return runsAsRoot();
}

let aptUpdated = false;
function aptInstall(pkg: string): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  aptUpdated = true;
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
}

/** Flags for a headless start on a machine whose network is closed. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  return args;
}

export function freshUserDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmora-chromium-'));
}
