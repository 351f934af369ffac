/*
 * Runs the like toggle over HTTP against a development backend started for this file. A test takes
 * a post from the seeded feed, sets its like fields, taps through `updateGiveLove`, and compares
 * the states the page was told to draw with the requests and likes the backend holds. Faults are
 * posted to the server's control address to make the answer fail or come late. The server is
 * shared by all tests, so its backend is reset before each one.
 */
import { type DevServer, startDevServer } from '../../../../dev-server/server';
import { App, ENV } from '../../../app';
import type { UserInfoData } from '../../../bean/user_menu_info';
import { api } from '../../../net/api';
import { RequestUtils } from '../../../net/request_data';
import { Double, numberText } from '../../../platform/json';
import { ClickUtils } from '../../../utils/click_utils';
import { updateGiveLove } from './give_love';
import type { PublishItemPageState } from './publish_item_page_state';

const VIEWER = 'u1001';
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be set only once the server is
  // up.
  server = await startDevServer({ port: 0 });
  App.env = ENV.SERVER_DEVELOP;
  App.token = `demo-token-${VIEWER}`;
  api.netRequest.baseUrl = server.url;
});
afterAll(() => server.close());

let log: jest.SpyInstance;
beforeEach(() => {
  server.backend.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The clock is a shared static that some tests replace; left in place, it would carry their fixed
// time into the next test.
afterEach(() => {
  log.mockRestore();
  ClickUtils.clock = realClock;
});
const realClock = ClickUtils.clock;

async function injectFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${server.url}__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ giveLove: fault }),
  });
  // Without this check a fault that was not accepted would surface later as a confusing rollback
  // failure.
  expect(reply.status).toBe(200);
}

/** A post of the viewer's own feed, as the module read it from the backend. */
async function seededPost(): Promise<UserInfoData> {
  const reply = await RequestUtils.getUserMenuInfo({ maxCtime: '', page: 1, menuId: 1, userUid: VIEWER });
  expect(reply.code).toBe(0);
  const post = (reply.data as { childData?: UserInfoData[] }).childData?.find(
    (e) => e.articleId !== undefined,
  );
  // Fails here with a clear reason rather than inside a test when the feed holds no entry with an
  // `articleId`.
  if (!post) throw new Error('the seeded feed has no post');
  return post;
}

/** A page that notes what the entry shows ("giveLike/gives") at each redraw of it. */
function watch(info: UserInfoData): PublishItemPageState & { mounted: boolean; shown: string[] } {
  const state = {
    mounted: true,
    shown: [] as string[],
    // The entry is changed in place, so its values are turned into text at each call; keeping the
    // entry itself would show only the last state. `updateGiveLove` sets both fields before it
    // calls this, which is why the `!` marks hold even for a post that had neither.
    entryChanged: () => state.shown.push(`${numberText(info.giveLike!)}/${numberText(info.gives!)}`),
    commentContent: () => undefined,
  };
  return state;
}

const likedBy = (articleId: string) => server.backend.state.likers(articleId).has(VIEWER);

describe('the like toggle against the development backend', () => {
  it('likes at once, keeps the change on code 0, and the backend holds the like', async () => {
    const info = await seededPost();
    info.giveLike = 0;
    info.gives = 7;
    const state = watch(info);
    // Not awaited yet: everything up to the request runs synchronously, so the first redraw must
    // already be there before the answer.
    const done = updateGiveLove(info, state);
    expect(state.shown).toEqual(['1/8']);
    await done;
    expect(state.shown).toEqual(['1/8']);
    expect(likedBy(info.articleId!)).toBe(true);
    const sent = server.backend.requests.filter((r) => r.operation === 'giveLove');
    // The body carries the state before the tap: 0 when liking, 1 when withdrawing.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ articleId: info.articleId, giveLike: 0 }]);
  });

  it.each([
    ['a backend code', { kind: 'code', code: '500', msg: '点赞失败' }],
    ['an HTTP status (code -1)', { kind: 'status', status: 502 }],
    ['a body that is not JSON (code -1)', { kind: 'notJson' }],
  ])('rolls a like back after %s', async (_name, fault) => {
    const info = await seededPost();
    info.giveLike = 0;
    info.gives = 7;
    await injectFault(fault);
    const state = watch(info);
    await updateGiveLove(info, state);
    // The tap makes 7 into 8, and the failed answer takes the 1 off again.
    expect(state.shown).toEqual(['1/8', '0/7']);
    expect(likedBy(info.articleId!)).toBe(false);
  });

  it('rolls a withdrawn like back, keeping a floating count floating', async () => {
    const info = await seededPost();
    info.giveLike = 1;
    info.gives = new Double(5);
    await injectFault({ kind: 'code', code: '100' });
    const state = watch(info);
    await updateGiveLove(info, state);
    // 5.0 - 1 gives 4.0 and the rollback adds 1 back; a plain number would show as "4" and lose
    // the kind it was read in.
    expect(state.shown).toEqual(['0/4.0', '1/5.0']);
    const sent = server.backend.requests.filter((r) => r.operation === 'giveLove');
    expect(JSON.parse(sent[0].body).giveLike).toBe(1);
  });

  it('counts a post without gives from 0', async () => {
    const info = await seededPost();
    // An absent like state doesn't equal LIKED, so the tap is a like, counted as 0 + 1.
    info.giveLike = undefined;
    info.gives = undefined;
    const state = watch(info);
    await updateGiveLove(info, state);
    expect(state.shown).toEqual(['1/1']);
  });

  it('ignores a second tap within the guard, so one request goes out', async () => {
    const info = await seededPost();
    info.giveLike = 0;
    info.gives = 2;
    let now = realClock();
    ClickUtils.clock = () => now;
    const state = watch(info);
    const first = updateGiveLove(info, state);
    // The clock moves only by hand, so the gap between the taps is exactly 500 ms; the second call
    // returns before it touches the entry.
    now += 500;
    const second = updateGiveLove(info, state);
    await Promise.all([first, second]);
    expect(state.shown).toEqual(['1/3']);
    expect(server.backend.requests.filter((r) => r.operation === 'giveLove')).toHaveLength(1);
  });

  it('gives each accepted tap its own request: the second cancels the pending first, whose rollback restores its own values', async () => {
    const info = await seededPost();
    info.giveLike = 0;
    info.gives = 2;
    // The delay keeps the first request unanswered when the second tap comes, 2000 ms later on the
    // replaced clock and so past the guard.
    await injectFault({ kind: 'delay', ms: 100 });
    const state = watch(info);
    let now = realClock();
    ClickUtils.clock = () => now;
    const like = updateGiveLove(info, state);
    now += 2000;
    const unlike = updateGiveLove(info, state);
    await Promise.all([like, unlike]);
    // The first tap draws 1/3 and the second 0/2. The cancelled first request then counts as
    // failed and restores its own start, like 0 and 3 - 1 = 2, so 0/2 is drawn again. The second
    // succeeds and draws nothing more.
    expect(state.shown).toEqual(['1/3', '0/2', '0/2']);
    expect([info.giveLike, info.gives]).toEqual([0, 2]);
    // Asks only for the withdrawal's body, leaving open whether the cancelled like was recorded
    // too.
    expect(
      server.backend.requests
        .filter((r) => r.operation === 'giveLove')
        .map((r) => JSON.parse(r.body).giveLike),
    ).toContain(1);
  });

  it('rolls back and redraws the entry also when the page has gone before the answer: another page may show it', async () => {
    const info = await seededPost();
    info.giveLike = 0;
    info.gives = 7;
    await injectFault({ kind: 'code', code: '500' });
    const state = watch(info);
    const done = updateGiveLove(info, state);
    // Set between the tap and the answer: the rollback must not depend on `mounted`, or the shared
    // entry would keep a like the backend refused.
    state.mounted = false;
    await done;
    expect(state.shown).toEqual(['1/8', '0/7']);
    expect([info.giveLike, info.gives]).toEqual([0, 7]);
  });
});
