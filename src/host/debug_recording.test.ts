/**
 * The debug bundle beside a host's own JavaScript in the same engine, on the phone's terms: a
 * wrapper component provider that the host sets before the module starts or after applies to
 * every container, the recording still holds every container opened, and the dev menu keeps the
 * host's own item beside the recording's.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleNative } from '../../scripts/bundle_native';
import { RECORDING_MENU_ITEM, RECORDING_ROUTE } from './recording_names';
import { type PhonePlan, runInVm } from './testing/phone_check';
import { type ContainerOpened, parseTraffic } from './traffic';

const METRO = 'http://localhost:8081/';
const HOST_MENU_ITEM = 'Host settings';
const PHOTO = 'https://img.example/a.jpg';

// Two containers, neither of which asks the backend for anything.
const CONTAINERS = [
  { containerId: 'c1', pageName: 'PhotoListPage', arguments: JSON.stringify({ list: [PHOTO], index: 0 }) },
  { containerId: 'c2', pageName: '/', arguments: '{}' },
];

const plan: PhonePlan = {
  platform: 'android',
  appKey: 'VelmoraModule',
  hostReplies: {},
  backendReplies: {},
  pages: CONTAINERS.map((initialProps, i) => ({ rootTag: 11 + 10 * i, initialProps })),
  hostMessages: [],
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  settleMs: 500,
  scriptURL: `${METRO}index.bundle?platform=android&dev=true`,
  menuPresses: [HOST_MENU_ITEM, RECORDING_MENU_ITEM],
};

const ENTRIES = {
  'before the module starts': 'src/host/testing/host_wrapper_first.ts',
  'once the module has started': 'src/host/testing/host_wrapper_last.ts',
};
type When = keyof typeof ENTRIES;

let folder: string;
const bundles = {} as Record<When, string>;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'debug-host-'));
  for (const [when, entry] of Object.entries(ENTRIES) as [When, string][]) {
    const built = bundleNative('android', join(folder, String(Object.keys(bundles).length)), {
      bytecode: false,
      dev: true,
      entry,
    });
    bundles[when] = readFileSync(built.bundle, 'utf8');
  }
}, 300_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the debug bundle beside a host's wrapper component provider", () => {
  it.each(Object.keys(ENTRIES) as When[])(
    'set %s: every container is wrapped, every open recorded, and the host’s menu item kept',
    async (when) => {
      const report = await runInVm(bundles[when], plan);
      expect(report.exceptions).toEqual([]);
      expect(
        report.pages.map((page) => page.texts.filter((text) => text.startsWith('host wrapper'))),
      ).toEqual([['host wrapper c1'], ['host wrapper c2']]);
      // the module's page is drawn inside the wrapper
      expect(report.pages[0].images).toContain(PHOTO);

      const sent = report.posted.filter((post) => post.url === `${METRO}${RECORDING_ROUTE}`);
      expect(sent).toHaveLength(1);
      const opens = parseTraffic(sent[0].body)
        .records.map(({ record }) => record)
        .filter((record): record is ContainerOpened => record.direction === 'open');
      expect(opens.map(({ appKey, initialProperties }) => ({ appKey, initialProperties }))).toEqual(
        CONTAINERS.map((props) => ({
          appKey: plan.appKey,
          initialProperties: new Map(Object.entries(props)),
        })),
      );

      expect([...report.menuItems].sort()).toEqual([HOST_MENU_ITEM, RECORDING_MENU_ITEM].sort());
      expect(report.console.map((line) => line.message)).toContain('host menu item pressed');
    },
    120_000,
  );
});
