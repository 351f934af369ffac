/*
 * Checks the order in which findBrowser tries its candidates, on described machines instead of the
 * real one. Each case gives a platform, an environment and the paths that count as executable,
 * then the expected launch, or undefined when nothing should be found. No browser is started and
 * no file is looked up.
 */
import { type BrowserSearch, findBrowser } from './chromium';

const DOWNLOADED = '/home/dev/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';

/** A machine on which exactly `installed` are executable files. */
function machine(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, installed: string[]): BrowserSearch {
  // The search picks its path separator and join rules from this platform field, not from the
  // system running the tests, so the Windows and macOS cases run anywhere.
  return {
    platform,
    env,
    home: platform === 'darwin' ? '/Users/dev' : '/home/dev',
    // Compares whole strings, so an installed path must be spelled exactly as the search joins it.
    isExecutable: (path) => installed.includes(path),
    // Names a path whether or not the download exists; findBrowser still asks isExecutable about
    // it, which is why "nothing at all" yields undefined.
    playwrightChromium: () => DOWNLOADED,
  };
}

/**
 * A plain object, so the names must match the upper-case spelling the search reads.
 */
const WINDOWS_ENV = {
  PATH: 'C:\\Windows\\system32;C:\\tools',
  LOCALAPPDATA: 'C:\\Users\\dev\\AppData\\Local',
  PROGRAMFILES: 'C:\\Program Files',
  'PROGRAMFILES(X86)': 'C:\\Program Files (x86)',
};

describe('finding a browser for the browser tests', () => {
  // Most cases hold a single candidate; those with two fix the precedence. In the first,
  // /usr/bin/chromium wins over Chrome in /opt, because PATH is searched before the channel. With
  // Chrome and the download both present, the channel wins.
  it.each<[string, BrowserSearch, ReturnType<typeof findBrowser>]>([
    [
      'Debian: chromium on PATH',
      machine('linux', { PATH: '/usr/local/bin:/usr/bin' }, [
        '/usr/bin/chromium',
        '/opt/google/chrome/chrome',
      ]),
      { executablePath: '/usr/bin/chromium' },
    ],
    [
      'CHROMIUM_PATH before PATH',
      machine('linux', { PATH: '/usr/bin', CHROMIUM_PATH: '/srv/chrome' }, [
        '/usr/bin/chromium',
        '/srv/chrome',
      ]),
      { executablePath: '/srv/chrome' },
    ],
    [
      'a CHROMIUM_PATH that is no executable finds nothing, whatever else there is',
      machine('linux', { PATH: '/usr/bin', CHROMIUM_PATH: '/srv/none' }, ['/usr/bin/chromium']),
      undefined,
    ],
    [
      'Linux: Google Chrome outside PATH, through the channel',
      machine('linux', { PATH: '/usr/bin' }, ['/opt/google/chrome/chrome', DOWNLOADED]),
      { channel: 'chrome' },
    ],
    [
      "Linux: Playwright's own download when nothing is installed",
      machine('linux', { PATH: '/usr/bin' }, [DOWNLOADED]),
      { executablePath: DOWNLOADED },
    ],
    ['Linux: nothing at all', machine('linux', { PATH: '/usr/bin' }, []), undefined],
    [
      "macOS: Chromium in the user's Applications",
      machine('darwin', { PATH: '/usr/bin' }, [
        '/Users/dev/Applications/Chromium.app/Contents/MacOS/Chromium',
      ]),
      { executablePath: '/Users/dev/Applications/Chromium.app/Contents/MacOS/Chromium' },
    ],
    [
      'macOS: Google Chrome, through the channel',
      machine('darwin', { PATH: '/usr/bin' }, [
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      ]),
      { channel: 'chrome' },
    ],
    [
      'Windows: chrome.exe on PATH',
      machine('win32', WINDOWS_ENV, ['C:\\tools\\chrome.exe']),
      { executablePath: 'C:\\tools\\chrome.exe' },
    ],
    [
      "Windows: Chromium in the user's programs",
      machine('win32', WINDOWS_ENV, ['C:\\Users\\dev\\AppData\\Local\\Chromium\\Application\\chrome.exe']),
      { executablePath: 'C:\\Users\\dev\\AppData\\Local\\Chromium\\Application\\chrome.exe' },
    ],
    [
      'Windows: Google Chrome for every user (32-bit folder), through the channel',
      machine('win32', WINDOWS_ENV, ['C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe']),
      { channel: 'chrome' },
    ],
  ])('%s', (_case, search, expected) => {
    expect(findBrowser(search)).toEqual(expected);
  });
});
