/*
 * Carries one session through two runtimes. The dev Android bundle is built into a temporary
 * folder and run in a VM with canned host and backend replies, pressing the recording menu item
 * makes it post its recording, and the browser then replays that text. The backend replies are
 * fetched from the e2e backend beforehand, so the VM run and the final screen check rest on the
 * same data. The recording is checked for private values, record kinds and the contract before the
 * browser opens it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { bundleNative } from '../scripts/bundle_native';
import { contractReport } from '../scripts/contract/report';
import { CONTAINER_CHANNEL, HOST_MESSAGE_CHANNEL, PAGE_UPDATE_CHANNEL } from '../src/host/channel_names';
import { RECORDING_MENU_ITEM, RECORDING_ROUTE } from '../src/host/recording_names';
import { runInVm } from '../src/host/testing/phone_check';
import { parseTraffic } from '../src/host/traffic';
import { resetBackend, shown } from './support';

/**
 * Enters the run only through the host's getEnvInfo reply, so finding it in the recording would
 * mean the recorder kept a credential. The requests to the e2e backend use a different token,
 * built from the viewer's id.
 */
const TOKEN = 'phone-token-7c1d';
const VIEWER = 'u1001';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a session that the debug bundle records on the phone runtime replays in the browser with no divergence', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const folder = mkdtempSync(join(tmpdir(), 'debug-bundle-'));
  try {
    // The bundle is read back as UTF-8 text and run as script, which is why bytecode is switched
    // off.
    const built = bundleNative('android', folder, { bytecode: false, dev: true });
    // Returns the raw response text, not a parsed object, so the VM gets the reply exactly as the
    // backend wrote it; parsing and serialising again would turn a number such as 5.0 into 5.
    const reply = async (name: string, body: object) =>
      (
        await request.post(`./velmora/${name}`, { headers: { token: `demo-token-${VIEWER}` }, data: body })
      ).text();
    const userInfo = await reply('userInfo', { uid: VIEWER });
    const message = (method: string, args: object) => JSON.stringify({ method, args });
    // Host replies are keyed by channel plus the quoted method name. The header inside getEnvInfo
    // is itself a JSON string, so it is encoded twice. The three host messages hide the container,
    // update the page while it is hidden, and show it again.
    const report = await runInVm(readFileSync(built.bundle, 'utf8'), {
      appKey: 'VelmoraModule',
      platform: 'android',
      hostReplies: {
        [`${HOST_MESSAGE_CHANNEL} "getEnvInfo"`]: JSON.stringify({
          data: { header: '{"latitude":30.5,"longitude":114.25}', token: TOKEN, env: 'SERVER_TEST' },
        }),
      },
      backendReplies: {
        'velmora/userInfo': userInfo,
        'velmora/userMenuInfo': await reply('userMenuInfo', {
          maxCtime: '',
          page: 1,
          pageSize: 10,
          menuId: 1,
          userUid: VIEWER,
        }),
      },
      pages: [
        {
          rootTag: 11,
          initialProps: {
            containerId: 'c1',
            pageName: 'UserInfoPage',
            arguments: JSON.stringify({ userId: VIEWER, refreshUserInfo: false, selectedType: 0 }),
          },
        },
      ],
      hostMessages: [
        { channel: CONTAINER_CHANNEL, message: message('containerHidden', { containerId: 'c1' }) },
        {
          channel: PAGE_UPDATE_CHANNEL,
          message: message('UserInfoPraise', { articleId: 'a-none', isPraise: true }),
        },
        { channel: CONTAINER_CHANNEL, message: message('containerShown', { containerId: 'c1' }) },
      ],
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
      settleMs: 1000,
      scriptURL: 'http://localhost:8081/index.bundle?platform=android&dev=true',
      menuPresses: [RECORDING_MENU_ITEM],
    });
    expect(report.exceptions).toEqual([]);
    expect(report.menuItems).toEqual([RECORDING_MENU_ITEM]);
    // The expected address has the same origin as scriptURL above. Exactly one post must match
    // before sent[0] is read.
    const sent = report.posted.filter((post) => post.url === `http://localhost:8081/${RECORDING_ROUTE}`);
    expect(sent).toHaveLength(1);
    const recording = sent[0].body;
    expect(recording).not.toContain(TOKEN);
    expect(recording).not.toContain('114.25');
    // The set drops repeats and the sort makes the comparison independent of record order; toHost
    // sorts before toModule because H precedes M.
    const kinds = new Set(parseTraffic(recording).records.map(({ record }) => record.direction));
    expect([...kinds].sort()).toEqual(['http', 'open', 'toHost', 'toModule', 'visibility']);
    const check = contractReport(recording);
    // The last line of the report is left out, as are the "not seen" lines. Comparing what remains
    // with an empty list prints the offending lines on failure, which the bare ok flag below would
    // not.
    expect(check.lines.slice(0, -1).filter((line) => !line.startsWith('not seen'))).toEqual([]);
    expect(check.ok).toBe(true);

    // The route has to be registered before the navigation, because the page asks for the
    // recording while it starts.
    await page.route('**/phone.jsonl', (route) => route.fulfill({ body: recording }));
    await page.goto('./?replay=phone.jsonl');
    // Until the page has installed replayState, the optional call gives undefined, which is not
    // true, so the wait goes on instead of throwing.
    await page.waitForFunction(() => window.replayState?.().finished === true, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => window.replayState!().divergences)).toEqual([]);
    const nickName = (JSON.parse(userInfo) as { data: { nick_name: string } }).data.nick_name;
    await expect(shown(page).getByTestId('nick-name')).toHaveText(nickName);
    await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  } finally {
    // Runs after a failed expectation too, so no bundle folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
});
