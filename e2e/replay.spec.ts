import { expect, type Page, test } from '@playwright/test';

import { contractReport } from '../scripts/contract/report';
import { parseTraffic, trafficLine, type TrafficRecord } from '../src/host/traffic';
import { phone, resetBackend, shown } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * `step` is the zero-based index into `State.steps`; the last test compares it with a `findIndex`
 * result.
 */
interface Divergence {
  step?: number;
  text: string;
}
interface State {
  finished: boolean;
  divergences: Divergence[];
  steps: { title: string; state: string }[];
}

/**
 * The `!` and the cast exist for the compiler alone, so the wait is what keeps the call from
 * failing while the host has not yet set the function. The result is a copy taken at that moment:
 * call again for newer state.
 */
async function replayState(page: Page): Promise<State> {
  await page.waitForFunction(() => window.replayState !== undefined);
  return page.evaluate(() => window.replayState!() as unknown as State);
}

/**
 * The journey: the own profile, the likes tab, a like on its first post, the follow list. Each
 * step waits for what it shows, so the same hand replays it.
 */
async function journey(page: Page): Promise<void> {
  const profile = shown(page);
  await expect(profile.getByTestId('follow-caption')).toHaveText('编辑');
  const first = profile.getByTestId('card-publish').first();
  // `first` is looked up anew at each use, so the text has to be read before the tab changes. The
  // `not.toHaveText` below then waits until the likes have replaced the own posts; without it the
  // like could land on a post of the old tab.
  const ownPost = await first.innerText();
  await profile.getByTestId('tab-2').click();
  await expect(first).not.toHaveText(ownPost);
  // A post the viewer liked: the tap takes the like back.
  const like = first.getByTestId('post-like');
  // The button's text must be a bare number: from "3" the tap has to lead to "2".
  const before = Number(await like.innerText());
  await like.click();
  await expect(like).toHaveText(String(before - 1));
  await profile.getByTestId('counter-follows').click();
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
}

async function recordJourney(page: Page): Promise<{ text: string; screen: string }> {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await journey(page);
  await page.waitForLoadState('networkidle');
  return {
    text: await page.evaluate(() => window.protocolInspector!.sessionText()),
    // the page's own element, the first of the shown page's (its body and content are named page-… too)
    screen: await shown(page).first().innerText(),
  };
}

/** Serves `text` at an address of the host's own and opens the replay of it. */
async function replayAt(page: Page, text: string, mode = ''): Promise<void> {
  await page.route('**/recording.jsonl', (route) =>
    route.fulfill({ body: text, contentType: 'application/x-ndjson' }),
  );
  await page.goto(`./?replay=recording.jsonl${mode}`);
}

const backendReplay = async (page: Page) =>
  (await (await page.request.get('./__control/replay')).json()) as { active: boolean };

/**
 * `records` unwraps what the parser returns, and `textOf` is the way back: one line per record,
 * each ended by a newline.
 */
const records = (text: string) => parseTraffic(text).records.map((r) => r.record);
const textOf = (list: readonly TrafficRecord[]) => list.map((r) => `${trafficLine(r)}\n`).join('');

test('a journey recorded in the development host keeps the contract and replays to the same screens, with no divergence', async ({
  page,
}) => {
  const recorded = await recordJourney(page);
  const kinds = new Set(records(recorded.text).map((r) => r.direction));
  expect([...kinds].sort()).toEqual(['http', 'open', 'toHost', 'visibility']);
  expect(recorded.text).not.toContain('demo-token-u1001');
  expect(contractReport(recorded.text).ok).toBe(true);

  await replayAt(page, recorded.text);
  // A live host beside the replay gets the backend's own answers and says a replay runs.
  const live = await page.context().newPage();
  await live.goto('./?page=UserInfoPage&userId=u1001');
  await expect(shown(live).getByTestId('follow-caption')).toHaveText('编辑');
  await expect(live.getByTestId('backend-replay')).toContainText('replays a recording for another tab');
  await live.close();

  await journey(page);
  await expect.poll(async () => (await replayState(page)).finished).toBe(true);
  expect((await replayState(page)).divergences).toEqual([]);
  await expect(page.getByTestId('replay-status')).toHaveText(/finished · no divergence/);
  // finished once the last reply landed: the screen is the recorded one as it is drawn next
  await expect.poll(() => shown(page).first().innerText()).toBe(recorded.screen);
  await expect(page.getByTestId('first-divergence')).toHaveCount(0);
  // the backend's replay ended with it
  expect(await backendReplay(page)).toEqual({ active: false });
});

test('a replay whose page goes ends its backend replay, and the live host answers as usual', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const text = await page.evaluate(() => window.protocolInspector!.sessionText());
  await replayAt(page, text, '&mode=step');
  await page.waitForFunction(() => window.replayState !== undefined);
  expect(await backendReplay(page)).toMatchObject({ active: true });
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await expect.poll(async () => (await backendReplay(page)).active).toBe(false);
  await expect(shown(page).getByTestId('follow-caption')).toHaveText('编辑');
});

test('an address that gives a web page, not a recording, is named with where recordings are served', async ({
  page,
}) => {
  await page.goto('./?replay=recordings/session-none.jsonl');
  await expect(page.getByRole('alert')).toHaveText(
    /^The recording cannot be replayed: recordings\/session-none\.jsonl is a web page, not a recording: the host serves the recordings Metro saved .* at recordings\/<file>\.jsonl/,
  );
});

test('a recording whose feed reply was edited replays with the edit shown', async ({ page }) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const text = await page.evaluate(() => window.protocolInspector!.sessionText());
  const edited = records(text).map((record) => {
    if (record.direction !== 'http' || record.path !== 'velmora/userMenuInfo' || !record.reply) return record;
    // Edited in its text, as a person edits the file: the rest keeps its number kinds.
    const [first] = (JSON.parse(record.reply) as { data: { childData: { title?: string }[] } }).data
      .childData;
    return { ...record, reply: record.reply.replace(JSON.stringify(first.title), '"提升改造综合项目"') };
  });

  // The file picker of the live host keeps the file and starts the replay.
  await page.getByText('Replay a recording').click();
  await page.getByLabel('recording file').setInputFiles({
    name: 'edited.jsonl',
    mimeType: 'application/x-ndjson',
    buffer: Buffer.from(textOf(edited)),
  });
  await expect(page).toHaveURL(/replay=session/);
  await expect(shown(page).getByText('提升改造综合项目')).toBeVisible();
  await expect.poll(async () => (await replayState(page)).finished).toBe(true);
  expect((await replayState(page)).divergences).toEqual([]);
});

test('a recording with a request the module never makes is marked at that step', async ({ page }) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const original = records(await page.evaluate(() => window.protocolInspector!.sessionText()));
  // An extra fans list request just after the first feed request began.
  const feed = original.find((r) => r.direction === 'http' && r.path === 'velmora/userMenuInfo')!;
  const extra: TrafficRecord = {
    direction: 'http',
    path: 'velmora/fansInfo',
    request: new Map([['userUid', 'u1001']]),
    status: 200,
    reply: '{"code":"0","msg":null,"data":null}',
    seq: feed.seq! + 1,
    at: feed.at,
  };
  // Everything after it moves one place on.
  const later = (seq: number | undefined) => (seq !== undefined && seq > feed.seq! ? seq + 1 : seq);
  const moved = original.map(
    (r) => ({ ...r, seq: later(r.seq), replySeq: later(r.replySeq) }) as TrafficRecord,
  );
  const withExtra = [...moved, extra].sort((a, b) => a.seq! - b.seq!);

  await replayAt(page, textOf(withExtra));
  await expect.poll(async () => (await replayState(page)).finished).toBe(true);
  const state = await replayState(page);
  const marked = state.steps.findIndex((step) => step.title.startsWith('request velmora/fansInfo'));
  expect(state.divergences).toEqual([
    {
      step: marked,
      text: expect.stringMatching(
        /^the module did not do what the recording has next: request velmora\/fansInfo/,
      ),
    },
  ]);
  expect(state.steps[marked].state).toBe('missing');
  await expect(page.getByTestId('replay-divergence')).toHaveText(
    new RegExp(`^First divergence at step ${marked + 1}: `),
  );
  // the inspector names the same step in the same words, and says no entry shows a missing one
  await expect(page.getByTestId('first-divergence')).toHaveText(
    `${await page.getByTestId('replay-divergence').innerText()} (no entry shows it: the module did not do it)`,
  );
  // The rest of the recording still replayed: the profile shows its feed.
  await expect(shown(page).getByTestId('card-publish').first()).toBeVisible();
  await expect(phone(page)).toBeVisible();
});
