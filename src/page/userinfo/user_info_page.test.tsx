/*
 * Drives `UserInfoPageState` through its lifecycle by hand, without drawing the page, and checks
 * the requests it sends, the overlay it shows and what it leaves in the shared models. A test
 * queues replies on the backend, opens a page, triggers an action and polls until the result has
 * settled. The provider is mounted once, before the tests, and between tests only the backend is
 * reset, so model contents are kept apart by user id and by closing each opened page. Pages of the
 * same user share one list in `UserInfoMenuListModel`, which the tests with two open pages depend
 * on.
 */
import { render } from '@testing-library/react-native';

import { App, ENV } from '../../app';
import { UserInfo } from '../../bean/user_info';
import { UserInfoData } from '../../bean/user_menu_info';
import { api } from '../../net/api';
import { TestBackend } from '../../net/testing/test_backend';
import type { PageContext } from '../../platform/container';
import type { JsonValue } from '../../platform/json';
import { lazyModel, ModelProvider, readModel } from '../../platform/provider';
import {
  LOAD_STATE_ERROR,
  LOAD_STATE_LOADING,
  LOAD_STATE_SUCCESS,
  type LoadStateView,
} from '../../widget/loading_view';
import { FocusAndFansModel } from '../model/focus_and_fans_model';
import { UserInfoHeadModel } from '../model/user_info_head_model';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { UserInfoPageState } from './user_info_page';

const backend = new TestBackend();

beforeAll(async () => {
  // The environment and the base URL have to stand before a page opens, because opening a page
  // with a user id sends its first request at once. The address is known only after the backend
  // has started, hence the await.
  App.env = ENV.SERVER_DEVELOP;
  api.netRequest.baseUrl = await backend.start();
  // Mounted without children: the provider is here only so that `readModel` finds the three models
  // from plain test code.
  render(
    <ModelProvider
      entries={[lazyModel(UserInfoHeadModel), lazyModel(UserInfoMenuListModel), lazyModel(FocusAndFansModel)]}
    />,
  );
});
afterAll(() => backend.stop());
// Clears the recorded requests too. Tests count them from zero and pick them by position, as in
// `bodiesOf('userMenuInfo')[1]`, so records carried over from an earlier test would shift each of
// those checks.
beforeEach(() => backend.reset());

/**
 * Gives each opened page its own `uniqueId` ("test-1", "test-2" and so on), even when two pages of
 * one user are open in the same test.
 */
let nextRoute = 1;

interface Opened {
  state: UserInfoPageState;
  /**
   * Queue of answers for coming dialogs, taken from the front. A test pushes an answer before the
   * action that opens the dialog.
   */
  context: PageContext & { dialogAnswers: boolean[] };
  rebuilds: () => number;
  /** What the list area and the overlay showed at each rebuild. */
  shown: { overlay: number; feedError: boolean }[];
}

/**
 * Builds a page state with a fake context and takes it through the start of its life. Requests may
 * go out before this returns, so replies have to be queued beforehand; no reply has been handled
 * yet, so the caller can still check the loading state on the next line.
 */
function open(args: JsonValue | undefined): Opened {
  let rebuilds = 0;
  const shown: Opened['shown'] = [];
  const dialogAnswers: boolean[] = [];
  const context = {
    route: { settings: { name: 'UserInfoPage', arguments: args }, uniqueId: `test-${nextRoute++}` },
    push: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    canPop: () => true,
    closeContainer: jest.fn(),
    // Answers at once without drawing the dialog. The queue's length is tested rather than the
    // answer, so a queued `false` counts as an answer; with an empty queue the dialog ends as if
    // dismissed.
    showDialog: <T,>(_render: unknown, dismissValue: T) =>
      Promise.resolve((dialogAnswers.length ? dialogAnswers.shift() : dismissValue) as T),
    dialogAnswers,
  };
  const state = new UserInfoPageState();
  // The callback stands in for a redraw. It copies the overlay state and `feedError` at that
  // moment, so a failure that shows for one rebuild and is then covered still leaves a trace in
  // `shown`.
  state.attach(context, () => {
    rebuilds++;
    shown.push({ overlay: overlay(state).state, feedError: state.feedError });
  });
  // Order matters: `attach` supplies the context and the rebuild callback, `initState` sets the
  // state up, and only then is the first frame reported as drawn.
  state.initState();
  state.firstFrameDrawn();
  return { state, context, rebuilds: () => rebuilds, shown };
}

/**
 * Ends the page in lifecycle order. Closing the last page of a user also removes that user's list
 * from the model, which lets a later test reuse the id, as two tests do with "f9".
 */
function close({ state }: Opened): void {
  state.deactivate();
  state.dispose();
}

/** The page's load-state view (the base state keeps it to itself). */
function overlay(state: UserInfoPageState): LoadStateView {
  return state.loadState!;
}

/**
 * Route arguments reach the page as a `Map`, not as a plain object.
 */
function args(values: Record<string, JsonValue>): JsonValue {
  return new Map(Object.entries(values));
}

/**
 * Successful profile reply. A `followStatus` of 0 is a user not followed, 1 the own profile and 2
 * a followed user. The follow tests count from the `gFans` of 3 given here; `extra` is spread last
 * and so overrides any default.
 */
function profile(uid: string, followStatus: number, extra: Record<string, unknown> = {}) {
  return {
    code: '0',
    msg: null,
    data: { userUid: uid, followStatus, gLoves: 1, gFollows: 2, gFans: 3, ...extra },
  };
}

/**
 * Successful feed reply with one entry per id; `articleId` differs from `id` so that a test can
 * tell which of the two was sent. `extra` comes last: passing `undefined` for a key replaces the
 * default, and since JSON has no undefined the key is then missing from the reply.
 */
function feedPage(ids: string[], extra: Record<string, unknown> = {}) {
  return {
    code: '0',
    msg: null,
    data: {
      maxCtime: 1700,
      currentPage: 1,
      childData: ids.map((id) => ({ id, articleId: `a-${id}`, sourceType: 0 })),
      ...extra,
    },
  };
}

/** Looks again until `check` holds; the minute only ends a wait for something that never comes. */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 60_000;
  // `check` runs at least twice, once here and once in the final assertion, so it must be free of
  // side effects. Running out of time does not throw here; the assertion below then fails the
  // test.
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * Looks the list up anew at each call, so it sees replacements. The result is undefined when no
 * list is stored for the user, which the tests keep apart from an empty list.
 */
const listOf = (userId: string) => readModel(UserInfoMenuListModel).allUserInfoList.get(userId);
const idsOf = (userId: string) => listOf(userId)?.map((e) => e.id);

describe('start and profile fetch', () => {
  it('with only "userId": white loading overlay, then the profile by "uid", then page 1 of menu 1', async () => {
    backend.reply('userInfo', profile('p1', 0));
    backend.reply('userMenuInfo', feedPage(['e1', 'e2']));
    const page = open(args({ userId: 'p1' }));
    // Checked in the same turn as `open`, before a reply can have been handled, so this is the
    // overlay of the very start.
    expect(overlay(page.state)).toMatchObject({ state: LOAD_STATE_LOADING, bgColor: '#FFFFFF' });
    await until(() => idsOf('p1')?.length === 2);
    expect(backend.bodiesOf('userInfo')).toEqual([{ uid: 'p1' }]);
    // A first page sends an empty cursor. Without `selectedType` the page starts on tab 0, which
    // asks for menu id 1.
    expect(backend.bodiesOf('userMenuInfo')).toEqual([
      { maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'p1' },
    ]);
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    close(page);
  });

  it('without arguments nothing is requested and the overlay stays off', async () => {
    const page = open(undefined);
    // There is no event to poll for when nothing should happen, so a fixed pause gives an unwanted
    // request time to arrive before the record is checked. Other tests use the same pause for the
    // same reason.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.requests).toEqual([]);
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    close(page);
  });

  it.each([
    ['selectedType as text', { userId: 'p1', selectedType: '3' }],
    ['userId as number', { userId: 7 }],
    ['refreshUserInfo as number', { userId: 'p1', refreshUserInfo: 1 }],
  ])('ill-typed arguments (%s) request nothing and show the error overlay', async (_, values) => {
    const page = open(args(values as Record<string, JsonValue>));
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.requests).toEqual([]);
    expect(overlay(page.state)).toMatchObject({ state: LOAD_STATE_ERROR, msg: '加载失败' });
    close(page);
  });

  it('"selectedType" 3 asks for menu id 4', async () => {
    backend.reply('userInfo', profile('p2', 0));
    backend.reply('userMenuInfo', feedPage(['e1']));
    const page = open(args({ userId: 'p2', selectedType: 3 }));
    await until(() => backend.bodiesOf('userMenuInfo').length === 1);
    // Tabs count from 0 and menu ids from 1: `selectedType` 3 gives menu id 3 + 1 = 4.
    expect(backend.bodiesOf('userMenuInfo')[0]).toMatchObject({ menuId: 4, page: 1 });
    close(page);
  });

  it('a failed profile reply shows its msg (or "加载失败") and the stored record stays', async () => {
    const heads = readModel(UserInfoHeadModel);
    backend.reply('userInfo', { code: '500', msg: '服务繁忙' });
    const page = open(args({ userId: 'p3' }));
    await until(() => overlay(page.state).state === LOAD_STATE_ERROR);
    expect(overlay(page.state).msg).toBe('服务繁忙');
    // The second failure carries no message. The overlay's text changing from the first message to
    // the default shows that this reply, and not the earlier one, has been handled.
    backend.reply('userInfo', { code: '500', msg: null });
    page.state.retry();
    await until(() => overlay(page.state).msg === '加载失败');
    // Two failed replies have passed by now and neither has left a record for the user.
    expect(heads.getUserInfo('p3')).toBeUndefined();
    backend.reply('userInfo', profile('p3', 0));
    backend.reply('userMenuInfo', feedPage(['e1']));
    page.state.retry();
    await until(() => overlay(page.state).state === LOAD_STATE_SUCCESS);
    close(page);
  });

  it('a profile the reader rejects ends in the error overlay, and the reload recovers', async () => {
    // The code says success, but `followStatus` is text where a number is expected. Reading the
    // record fails, and that must end in the same overlay as a refused request instead of leaving
    // the page loading.
    backend.reply('userInfo', { code: '0', msg: null, data: { userUid: 'p4', followStatus: '1' } });
    const page = open(args({ userId: 'p4' }));
    await until(() => overlay(page.state).state === LOAD_STATE_ERROR);
    backend.reply('userInfo', profile('p4', 0));
    backend.reply('userMenuInfo', feedPage(['e1']));
    page.state.retry();
    await until(() => idsOf('p4')?.length === 1 && overlay(page.state).state === LOAD_STATE_SUCCESS);
    close(page);
  });

  it('the own profile sets the own id before the record is stored', async () => {
    const heads = readModel(UserInfoHeadModel);
    const seen: (string | undefined)[] = [];
    const listener = () => seen.push(heads.getMyUserInfo()?.userUid);
    heads.addListener(listener);
    backend.reply('userInfo', profile('me', 1));
    backend.reply('userMenuInfo', feedPage([]));
    const page = open(args({ userId: 'me' }));
    // Later steps of the load may notify again, so the wait takes two or more notices and the
    // check looks at the first two only.
    await until(() => seen.length >= 2);
    heads.removeListener(listener);
    // The first notice (own id) comes before the record; the second already finds it under the own id.
    expect(seen.slice(0, 2)).toEqual([undefined, 'me']);
    close(page);
  });

  it('"refreshUserInfo" true refreshes the header only and ends the loading overlay', async () => {
    backend.reply('userInfo', profile('p5', 0, { nick_name: '新名字' }));
    const page = open(args({ userId: 'p5', refreshUserInfo: true }));
    await until(() => readModel(UserInfoHeadModel).getUserInfo('p5')?.nick_name === '新名字');
    // The new name shows that the profile was stored; the pause then gives a feed request, which
    // must not follow here, time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.bodiesOf('userMenuInfo')).toEqual([]);
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    close(page);
  });
});

describe('feed replies', () => {
  // Opens a page as the own profile (status 1) and returns once its first feed page has been
  // handled. Besides filling the list, this makes `uid` the own id in the header model.
  async function loaded(uid: string, first = feedPage(['e1', 'e2'])): Promise<Opened> {
    backend.reply('userInfo', profile(uid, 1));
    backend.reply('userMenuInfo', first);
    // Counted before opening and relative to earlier requests, because some tests load a second
    // page while the first is still open.
    const asked = backend.bodiesOf('userMenuInfo').length + 1;
    const page = open(args({ userId: uid }));
    // Both conditions are needed: the request is recorded when it arrives, while its reply may
    // still be on the way, and the overlay ends only after the reply.
    await until(
      () =>
        backend.bodiesOf('userMenuInfo').length >= asked && overlay(page.state).state === LOAD_STATE_SUCCESS,
    );
    return page;
  }

  // The page number in the reply, not the one requested, decides what happens to the list. All
  // three rows ask for page 2; a reply that says 1 turns e1, e2 into n1 alone, while 2 or no
  // number gives e1, e2, n1.
  it.each([
    ['currentPage 1 replaces', { currentPage: 1 }, ['n1']],
    ['currentPage 2 appends', { currentPage: 2 }, ['e1', 'e2', 'n1']],
    ['no currentPage appends', { currentPage: undefined }, ['e1', 'e2', 'n1']],
  ])('load-more reply: %s', async (_, extra, ids) => {
    const page = await loaded('f1');
    backend.reply('userMenuInfo', feedPage(['n1'], extra));
    page.state.onLoadMore();
    await until(() => !page.state.isLoadingMore);
    expect(idsOf('f1')).toEqual(ids);
    // The cursor is the first page's `maxCtime`, the number 1700, sent back as text.
    expect(backend.bodiesOf('userMenuInfo')[1]).toMatchObject({ page: 2, maxCtime: '1700' });
    close(page);
  });

  it('a reply without currentPage appends even to page 1, and nothing is stored without a list', async () => {
    const page = await loaded('f2', feedPage(['e1'], { currentPage: undefined }));
    // Appending needs a stored list to append to. None exists on a first load, so the entry e1 is
    // dropped and the model holds no list at all, not an empty one. The overlay has ended all the
    // same, or `loaded` would not have returned.
    expect(listOf('f2')).toBeUndefined();
    close(page);
  });

  it('a reply without maxCtime makes the next load-more send "null"', async () => {
    const page = await loaded('f3', feedPage(['e1'], { maxCtime: undefined }));
    backend.reply('userMenuInfo', feedPage([], { currentPage: 2 }));
    page.state.onLoadMore();
    await until(() => backend.bodiesOf('userMenuInfo').length === 2);
    // A missing cursor after a loaded page goes out as the text "null", unlike the empty text that
    // a first page sends.
    expect(backend.bodiesOf('userMenuInfo')[1]).toMatchObject({ maxCtime: 'null', page: 2 });
    close(page);
  });

  it('a floating maxCtime goes back in its own text', async () => {
    const page = await loaded('f4');
    backend.reply('userInfo', profile('f4', 1));
    // Written as raw text because an object holding 1700.0 would be serialised as 1700, and the
    // fraction this test is about would be lost.
    backend.reply('userMenuInfo', {
      raw: '{"code":"0","msg":null,"data":{"maxCtime":1700.0,"currentPage":1,"childData":[]}}',
    });
    // A pull-down fetches the profile again before the feed, which is why both replies are queued
    // above.
    page.state.onRefresh();
    await until(() => page.state.maxCtime === '1700.0');
    close(page);
  });

  it('a failed first page empties the list and selection; a failed later page changes nothing but raises page', async () => {
    const page = await loaded('f5');
    const lists = readModel(UserInfoMenuListModel);
    backend.reply('userMenuInfo', { code: '500', msg: 'x' });
    page.state.onLoadMore();
    await until(() => !page.state.isLoadingMore);
    expect(idsOf('f5')).toEqual(['e1', 'e2']);
    expect(page.state.feedError).toBe(false);
    // The page number went from 1 to 2 although page 2 failed, while the list and `feedError` are
    // as before.
    expect(page.state.page).toBe(2);

    lists.addSelectItem('f5', listOf('f5')![0]);
    backend.reply('userMenuInfo', { code: '500', msg: 'x' });
    page.state.tabSelect(2);
    await until(() => !page.state.tabLoading);
    // An empty list, not a missing one: the failed first page of the new tab clears the old tab's
    // entries but keeps the user's list in the model.
    expect(listOf('f5')).toEqual([]);
    expect(lists.hasSelected('f5')).toBe(false);
    expect(page.state.feedError).toBe(true);

    backend.reply('userMenuInfo', feedPage(['r1']));
    page.state.reloadFeed();
    // A reload of the list keeps the page visible beneath a transparent overlay, whereas the first
    // load covers it in white.
    expect(overlay(page.state)).toMatchObject({ state: LOAD_STATE_LOADING, bgColor: 'transparent' });
    await until(() => idsOf('f5')?.length === 1);
    expect(page.state.feedError).toBe(false);
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    close(page);
  });

  it('a page the reader rejects fails like a failed reply: first pages end the spinner with the reload placeholder, later ones change nothing', async () => {
    // The code is a success, but its one entry has a number under `grade` and the reader refuses
    // it, which fails the whole page.
    const rejected = { code: '0', msg: null, data: { currentPage: 1, childData: [{ id: 'x', grade: 5 }] } };
    const page = await loaded('f9');
    // Copies both levels so that only `currentPage` differs; `rejected` itself stays a page 1 for
    // its second use below.
    backend.reply('userMenuInfo', { ...rejected, data: { ...rejected.data, currentPage: 2 } });
    page.state.onLoadMore();
    await until(() => !page.state.isLoadingMore);
    expect(idsOf('f9')).toEqual(['e1', 'e2']);
    expect(page.state.feedError).toBe(false);

    backend.reply('userMenuInfo', rejected);
    page.state.tabSelect(1);
    await until(() => !page.state.tabLoading);
    expect(listOf('f9')).toEqual([]);
    expect(page.state.feedError).toBe(true);
    close(page);
  });

  it('a tap on the selected tab sends nothing', async () => {
    const page = await loaded('f6');
    page.state.tabSelect(0);
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.bodiesOf('userMenuInfo')).toHaveLength(1);
    close(page);
  });

  it('quick tab switches: the replaced request shows no failure, only the newest reply shows', async () => {
    const page = await loaded('f7');
    const applied: (string[] | undefined)[] = [];
    const lists = readModel(UserInfoMenuListModel);
    const listener = () => applied.push(idsOf('f7') as string[] | undefined);
    lists.addListener(listener);
    // The body filters tie each reply to its tab whatever order the requests arrive in. The first
    // tab's answer takes 300 ms and the second's 50, so an outdated reply that was still applied
    // would overwrite t2 at the end.
    backend.reply('userMenuInfo', feedPage(['slow']), 300, (body) => body.menuId === 2);
    backend.reply('userMenuInfo', feedPage(['t2']), 50, (body) => body.menuId === 3);
    page.state.tabSelect(1);
    page.state.tabSelect(2);
    await until(() => idsOf('f7')?.[0] === 't2');
    // Outlasts the 300 ms reply, so that a late effect of the replaced request would be caught by
    // the checks below.
    await new Promise((r) => setTimeout(r, 350));
    lists.removeListener(listener);
    // The tab switches only clear the selection; the list is never emptied by the replaced request.
    expect(applied).toEqual([['e1', 'e2'], ['e1', 'e2'], ['t2']]);
    // Looks at every rebuild, not just the final state, since a failure flashed by the replaced
    // request would be gone by now.
    expect(page.shown.some((s) => s.feedError)).toBe(false);
    expect(page.state.tabLoading).toBe(false);
    close(page);
  });

  it('a pull-down while a profile reload is pending shows no failure for the replaced one', async () => {
    const page = await loaded('f10');
    // Replies are used in the order queued: the reload gets the one held for 200 ms, the pull-down
    // the one held for 50. Only one feed reply is queued, because the replaced reload must not go
    // on to the feed.
    backend.reply('userInfo', profile('f10', 1), 200);
    backend.reply('userInfo', profile('f10', 1), 50);
    backend.reply('userMenuInfo', feedPage(['r1']));
    page.state.retry();
    page.state.onRefresh();
    await until(() => idsOf('f10')?.[0] === 'r1' && !page.state.isRefreshing);
    await new Promise((r) => setTimeout(r, 250));
    expect(page.shown.map((s) => s.overlay)).not.toContain(LOAD_STATE_ERROR);
    // One request from `loaded` and one from the pull-down. A third would mean that the replaced
    // profile reload had still continued to its feed.
    expect(backend.bodiesOf('userMenuInfo')).toHaveLength(2);
    close(page);
  });

  // Each row brings the page to a failed first page in its own way, and the reload after it must
  // start from an empty cursor. The second row first loads page 2 with cursor 1800, so that there
  // is an old page number and cursor which could wrongly be sent.
  it.each([
    [
      'after a failed first page of another tab',
      async (page: Opened) => {
        backend.reply('userMenuInfo', { code: '500', msg: 'x' });
        page.state.tabSelect(2);
        await until(() => page.state.feedError);
      },
      { menuId: 3, page: 1, maxCtime: '' },
    ],
    [
      'after a failed pull-down once several pages had loaded',
      async (page: Opened) => {
        backend.reply('userMenuInfo', feedPage(['n1'], { currentPage: 2, maxCtime: 1800 }));
        page.state.onLoadMore();
        await until(() => !page.state.isLoadingMore);
        backend.reply('userInfo', profile(page.state.userId, 1));
        backend.reply('userMenuInfo', { code: '500', msg: 'x' });
        page.state.onRefresh();
        await until(() => page.state.feedError && !page.state.isRefreshing);
      },
      { menuId: 1, page: 1, maxCtime: '' },
    ],
  ])("the list's reload of page 1 sends no cursor %s", async (_, fail, expected) => {
    const page = await loaded(`rl${expected.menuId}`);
    await fail(page);
    backend.reply('userMenuInfo', feedPage(['again']));
    page.state.reloadFeed();
    await until(() => idsOf(page.state.userId)?.[0] === 'again');
    // Takes the last request because the rows differ in how many went before: the reload is the
    // third feed request in the first row and the fourth in the second.
    expect(backend.bodiesOf('userMenuInfo').at(-1)).toMatchObject(expected);
    close(page);
  });

  it("pages of other users do not cancel each other's requests", async () => {
    const first = await loaded('g1');
    // Held for 150 ms so that the other user's page loads while this request is pending. A newer
    // request replaces an older one only within the same user's page, so this reply must still
    // arrive and be applied.
    backend.reply('userMenuInfo', feedPage(['mine']), 150, (body) => body.userUid === 'g1');
    first.state.tabSelect(1);
    const second = await loaded('g2');
    await until(() => !first.state.tabLoading);
    expect(idsOf('g1')).toEqual(['mine']);
    expect(first.state.feedError).toBe(false);
    close(second);
    close(first);
  });

  it("closing one of two pages of a user keeps the other's list; closing the last forgets it", async () => {
    const lower = await loaded('h1');
    const upper = await loaded('h1', feedPage(['u1', 'u2', 'u3']));
    close(upper);
    // Both pages show the one list stored under the user id. The upper page's load replaced the
    // lower page's entries, and closing it neither restores them nor removes the list.
    expect(idsOf('h1')).toEqual(['u1', 'u2', 'u3']);
    expect(lower.state.userId).toBe('h1');
    close(lower);
    expect(listOf('h1')).toBeUndefined();
  });

  it("a page shown again after another page of its user filled the list asks for its own tab's first page", async () => {
    const lower = await loaded('h2', feedPage(['own1', 'own2'], { maxCtime: 1500 }));
    const asked = () => backend.bodiesOf('userMenuInfo').length;
    // Nothing changed meanwhile (a host page above it closed): no request.
    lower.state.onPageShow();
    // Its own tab switch still pending: that reply fills the list, no second request.
    backend.reply('userMenuInfo', feedPage(['own1', 'own2']), 50);
    lower.state.tabSelect(1);
    lower.state.onPageShow();
    await until(() => !lower.state.tabLoading);
    lower.state.tabSelect(0);
    await until(() => !lower.state.tabLoading);
    // One request from loading and one from each of the two tab switches; neither call of
    // `onPageShow` added any.
    expect(asked()).toBe(3);

    const upper = await loaded('h2', feedPage(['u1']));
    backend.reply('userMenuInfo', feedPage(['liked1', 'liked2', 'liked3']));
    upper.state.tabSelect(2);
    await until(() => idsOf('h2')?.[0] === 'liked1');
    close(upper);
    backend.reply('userMenuInfo', feedPage(['own1', 'own2']), 50);
    // The list now holds entries of the upper page's tab, so being shown again starts a request at
    // once. It asks for the lower page's own tab 0, menu id 1, from page 1 with an empty cursor.
    lower.state.onPageShow();
    expect(lower.state.tabLoading).toBe(true);
    await until(() => !lower.state.tabLoading);
    expect(idsOf('h2')).toEqual(['own1', 'own2']);
    expect(backend.bodiesOf('userMenuInfo').at(-1)).toMatchObject({ menuId: 1, page: 1, maxCtime: '' });
    const before = asked();
    // The list is the page's own again, so a further showing finds nothing to fetch.
    lower.state.onPageShow();
    await new Promise((r) => setTimeout(r, 30));
    expect(asked()).toBe(before);
    close(lower);
  });

  it('a covered page whose profile reply comes late asks for its feed only when shown again', async () => {
    // The lower page's profile reply is held until the page above has filled the shared list.
    let release!: () => void;
    // Holds this reply until `release` is called, rather than for a fixed time. A promise runs its
    // executor immediately, so `release` is already assigned when this call returns.
    backend.reply(
      'userInfo',
      profile('h3', 1, { nick_name: 'lower' }),
      new Promise<void>((r) => (release = r)),
    );
    const lower = open(args({ userId: 'h3' }));
    lower.state.onPageHide();
    // The lower page's request has to arrive before the upper page opens, so that it, and not the
    // upper page's, takes the held reply.
    await until(() => backend.bodiesOf('userInfo').length === 1);
    const upper = await loaded('h3', feedPage(['u1']));
    backend.reply('userMenuInfo', feedPage(['liked1', 'liked2']));
    upper.state.tabSelect(2);
    await until(() => idsOf('h3')?.[0] === 'liked1');
    const asked = backend.bodiesOf('userMenuInfo').length;
    release();
    // the profile record is shared: the lower page's own reply is the one with its name
    await until(() => lower.state.userInfo?.nick_name === 'lower');
    // The late profile reply is stored even though the page is covered, but its feed request has
    // to wait: sent now, it would replace the entries the upper page is showing.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.bodiesOf('userMenuInfo')).toHaveLength(asked);
    expect(idsOf('h3')).toEqual(['liked1', 'liked2']);

    close(upper);
    backend.reply('userMenuInfo', feedPage(['own1']));
    lower.state.onPageShow();
    await until(() => idsOf('h3')?.[0] === 'own1');
    // From here on exactly one feed request went out, the first page that was put off while the
    // page was covered.
    expect(backend.bodiesOf('userMenuInfo').slice(asked)).toEqual([
      { maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'h3' },
    ]);
    expect(overlay(lower.state).state).toBe(LOAD_STATE_SUCCESS);
    close(lower);
  });

  it('switching tabs in management mode leaves it and empties the selection before asking', async () => {
    const page = await loaded('f8');
    const lists = readModel(UserInfoMenuListModel);
    page.state.toggleEditManager();
    lists.addSelectAllItem('f8');
    backend.reply('userMenuInfo', feedPage(['x']), 50);
    // The three checks after this run before the delayed reply, so they show that the switch
    // itself leaves management mode and clears the selection, without waiting for the new tab.
    page.state.tabSelect(4);
    expect(page.state.showEditManager).toBe(false);
    expect(lists.hasSelected('f8')).toBe(false);
    expect(page.state.tabLoading).toBe(true);
    await until(() => !page.state.tabLoading);
    close(page);
  });

  it('a reply after the page closed changes no model', async () => {
    const page = await loaded('f9');
    backend.reply('userMenuInfo', feedPage(['late']), 80);
    page.state.tabSelect(1);
    // Closed while the reply is still 80 ms away. The list is gone at once, and the 150 ms pause
    // lets the reply pass to show that it does not bring the list back.
    close(page);
    expect(listOf('f9')).toBeUndefined();
    await new Promise((r) => setTimeout(r, 150));
    expect(listOf('f9')).toBeUndefined();
  });

  // Menu 2 names each entry by a pair, its `articleId` and its own id as `commentId`. The other
  // two menus send the entry's own id under `articleIds`, so e1 goes out as "e1" and not as
  // "a-e1".
  it.each([
    [1, { articleIds: ['e1', 'e2'], commentIds: [] }],
    [
      2,
      {
        articleIds: [],
        commentIds: [
          { articleId: 'a-e1', commentId: 'e1' },
          { articleId: 'a-e2', commentId: 'e2' },
        ],
      },
    ],
    [6, { articleIds: ['e1', 'e2'], commentIds: [] }],
  ])('deleting on menu %i names the entries by their ids', async (menuId, ids) => {
    const page = await loaded(`d${menuId}`);
    const uid = `d${menuId}`;
    readModel(UserInfoMenuListModel).addSelectAllItem(uid);
    backend.reply('userManagement', { code: '0', msg: null, data: null });
    backend.reply('userMenuInfo', feedPage(['fresh']));
    // With `true` the deletion is followed by a fresh first page. The menu id passed here goes
    // into the delete request only: the page is still on tab 0, so the reload asks for menu id 1
    // in all rows.
    page.state.delSelect(menuId, true);
    await until(() => idsOf(uid)?.[0] === 'fresh');
    expect(backend.bodiesOf('userManagement')).toEqual([{ menuId, ...ids }]);
    expect(backend.bodiesOf('userMenuInfo')[1]).toMatchObject({ page: 1, maxCtime: '', menuId: 1 });
    close(page);
  });

  it('a deletion replaced by a newer one of the same page keeps the overlay until the newer reply', async () => {
    const page = await loaded('d10', feedPage(['e1', 'e2', 'e3']));
    const lists = readModel(UserInfoMenuListModel);
    backend.reply('userMenuInfo', feedPage(['n1'], { currentPage: 2 }), 50);
    page.state.onLoadMore();
    lists.addSelectItem('d10', listOf('d10')![0]);
    backend.reply('userManagement', { code: '0', msg: null, data: null }, 300);
    page.state.delSelect(1, false);
    // The load-more reply ends the overlay under way, so the delete button can be tapped again.
    await until(() => !page.state.isLoadingMore);
    backend.reply('userManagement', { code: '0', msg: null, data: null }, 150);
    page.state.delSelect(1, false);
    // About 60 ms into the second deletion, whose reply takes 150. The first deletion was dropped
    // when the second began; had its end also taken the overlay off, the next check would see
    // that.
    await new Promise((r) => setTimeout(r, 60));
    expect(overlay(page.state)).toMatchObject({ state: 0, bgColor: 'transparent' });
    await until(() => overlay(page.state).state === 3);
    expect(idsOf('d10')).toEqual(['e2', 'e3', 'n1']);
    close(page);
  });

  it('deleting a part removes just those entries without a request; a failed delete changes nothing', async () => {
    const page = await loaded('d9', feedPage(['e1', 'e2', 'e3']));
    const lists = readModel(UserInfoMenuListModel);
    page.state.toggleEditManager();
    // Selected in reverse on purpose: the delete request lists the ids in the order of selection,
    // e3 before e1, not in list order.
    const [first, , third] = listOf('d9')!;
    lists.addSelectItem('d9', third);
    lists.addSelectItem('d9', first);

    backend.reply('userManagement', { code: '1', msg: 'no' });
    page.state.delSelect(1, false);
    // The request count alone would hold before the refusal has been handled; the overlay ending
    // shows that it has.
    await until(
      () =>
        backend.bodiesOf('userManagement').length === 1 && overlay(page.state).state === LOAD_STATE_SUCCESS,
    );
    expect(idsOf('d9')).toEqual(['e1', 'e2', 'e3']);
    expect(page.state.showEditManager).toBe(true);
    expect(backend.bodiesOf('userManagement')[0].articleIds).toEqual(['e3', 'e1']);

    backend.reply('userManagement', { code: '0', msg: null, data: null });
    // Nothing is selected again here. The refused deletion kept the selection, so this one removes
    // e1 and e3 and leaves e2.
    page.state.delSelect(1, false);
    await until(() => idsOf('d9')?.length === 1);
    expect(idsOf('d9')).toEqual(['e2']);
    expect(page.state.showEditManager).toBe(false);
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    // Still only the request from `loaded`: with `false` the entries are taken out of the stored
    // list and no page is fetched.
    expect(backend.bodiesOf('userMenuInfo')).toHaveLength(1);
    close(page);
  });
});

describe('follow', () => {
  // Opens a page with an empty feed and waits until both of its requests are done. The exact count
  // of 1 relies on the backend having been reset and on this being the first page opened in the
  // test.
  async function otherProfile(uid: string, followStatus: number): Promise<Opened> {
    backend.reply('userInfo', profile(uid, followStatus));
    backend.reply('userMenuInfo', feedPage([]));
    const page = open(args({ userId: uid }));
    await until(
      () => overlay(page.state).state === LOAD_STATE_SUCCESS && backend.bodiesOf('userMenuInfo').length === 1,
    );
    return page;
  }

  it('nothing changes before code 0; then both counters move and both records are written back', async () => {
    const heads = readModel(UserInfoHeadModel);
    const mine = new UserInfo();
    mine.gFollows = 5;
    // Comes before storing the record, because `updateMyUserInfo` is given no id and `mine`
    // carries none. Earlier tests opened own profiles, so the own id may belong to another user
    // until this line.
    heads.setMyUserId('viewer');
    heads.updateMyUserInfo(mine);
    const page = await otherProfile('o1', 0);

    backend.reply('follow', { code: '1', msg: 'no' });
    page.state.updateFollowStatus();
    expect(overlay(page.state)).toMatchObject({ state: LOAD_STATE_LOADING, bgColor: 'transparent' });
    await until(() => overlay(page.state).state === LOAD_STATE_SUCCESS);
    // A refused follow leaves the values from the profile reply, so the change is not shown ahead
    // of the server's answer.
    expect(heads.getUserInfo('o1')).toMatchObject({ followStatus: 0, gFans: 3 });

    // The viewer's follow page, open beneath.
    const focus = readModel(FocusAndFansModel);
    // Stands in for a mounted page that keeps the viewer's lists alive. The same object has to be
    // passed to `release` afterwards.
    const followPage = { mounted: true };
    focus.retain('viewer', followPage);
    backend.reply('follow', { code: '0', msg: null, data: null });
    page.state.updateFollowStatus();
    await until(() => heads.getUserInfo('o1')?.followStatus === 2);
    // One follow moves two records: the followed user's fans from 3 to 4 and the viewer's follows
    // from 5 to 6.
    expect(heads.getUserInfo('o1')?.gFans).toBe(4);
    expect(heads.getMyUserInfo()?.gFollows).toBe(6);
    // Only the first of the two flags is raised for the page beneath.
    expect(focus.lists('viewer').refreshFlags).toEqual([true, false]);
    focus.release('viewer', followPage);
    expect(backend.bodiesOf('follow').map((b) => b.type)).toEqual([1, 1]);
    expect(backend.bodiesOf('follow')[0]).toMatchObject({ friendUid: 'o1' });
    close(page);
  });

  it('unfollow asks first: cancelling sends nothing, confirming sends type 2', async () => {
    const heads = readModel(UserInfoHeadModel);
    const page = await otherProfile('o2', 2);
    const record = heads.getUserInfo('o2');
    // Queued ahead of the tap, as the dialog takes its answer the moment it opens. This `false` is
    // a cancel.
    page.context.dialogAnswers.push(false);
    page.state.editOrFollowTap(2, record);
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.bodiesOf('follow')).toEqual([]);

    page.context.dialogAnswers.push(true);
    backend.reply('follow', { code: '0', msg: null, data: null });
    page.state.editOrFollowTap(2, record);
    await until(() => heads.getUserInfo('o2')?.followStatus === 0);
    expect(backend.bodiesOf('follow')[0]).toMatchObject({ friendUid: 'o2', type: 2 });
    // The fans go down by one, from the 3 in the profile reply to 2.
    expect(heads.getUserInfo('o2')?.gFans).toBe(2);
    close(page);
  });

  it('the edit page asking for a refresh refetches the header only, without the overlay', async () => {
    backend.reply('userInfo', profile('me2', 1));
    backend.reply('userMenuInfo', feedPage(['e1']));
    const page = open(args({ userId: 'me2' }));
    await until(() => overlay(page.state).state === LOAD_STATE_SUCCESS && idsOf('me2')?.length === 1);
    const record = readModel(UserInfoHeadModel).getUserInfo('me2');
    // One answer only, the result the edit page hands back when it closes; a later `push` would
    // again resolve with undefined. It has to be set before the tap that calls `push`.
    (page.context.push as jest.Mock).mockResolvedValueOnce(new Map([['needResultRefresh', true]]));
    backend.reply('userInfo', profile('me2', 1, { nick_name: '改过' }));
    page.state.editOrFollowTap(1, record);
    expect(page.context.push).toHaveBeenCalledWith('intentUserInfoEditPage');
    await until(() => readModel(UserInfoHeadModel).getUserInfo('me2')?.nick_name === '改过');
    expect(overlay(page.state).state).toBe(LOAD_STATE_SUCCESS);
    expect(page.state.onlyRefreshUserInfo).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    // The count is still the one from opening: the refresh stopped at the profile and kept the
    // list as it was.
    expect(backend.bodiesOf('userMenuInfo')).toHaveLength(1);
    close(page);
  });
});

describe('comment box', () => {
  it('success inserts the comment first with its author as commentUser, and counts from the old comments', async () => {
    backend.reply('userInfo', profile('c1', 0));
    // Raw text keeps `comments` a floating 4.0, which an object would serialise as 4.
    // `commentTotal` is 9 on purpose, so that the result shows which of the two the new count
    // starts from.
    backend.reply('userMenuInfo', {
      raw: '{"code":"0","msg":null,"data":{"currentPage":1,"childData":[{"id":"p","articleId":"A1","sourceType":0,"comments":4.0,"commentTotal":9,"childData":[{"id":"old"}]}]}}',
    });
    const page = open(args({ userId: 'c1' }));
    await until(() => idsOf('c1')?.length === 1);
    const post = listOf('c1')![0];
    page.state.commentContent(post);
    expect(page.state.showComment).toBe(true);
    page.state.commentController.text = '好';

    backend.reply('releaseComment', { code: '1', msg: 'no' });
    page.state.sendComment();
    await until(() => backend.bodiesOf('releaseComment').length === 1);
    // The request has arrived, but its reply still has to be handled; the pause covers that before
    // checking that the box stayed open.
    await new Promise((r) => setTimeout(r, 30));
    expect(page.state.showComment).toBe(true);
    expect(page.state.commentController.text).toBe('好');

    backend.reply('releaseComment', {
      code: '0',
      msg: null,
      data: { id: 'new', content: '好', author: { nick_name: '我' } },
    });
    page.state.sendComment();
    await until(() => !page.state.showComment);
    expect(backend.bodiesOf('releaseComment')[1]).toEqual({ articleId: 'A1', content: '好' });
    expect(post.childData?.map((c) => c.id)).toEqual(['new', 'old']);
    // The reply names the writer under `author`, while the stored comment carries the same person
    // under `commentUser`.
    expect(post.childData?.[0].commentUser?.nick_name).toBe('我');
    expect(post.comments).toEqual(post.commentTotal);
    // The count is 4 + 1 = 5, not 9 + 1 = 10, and `commentTotal` takes the same value. It is held
    // as a wrapped number rather than a plain one, hence the cast and `value`.
    expect(String((post.comments as { value: number }).value)).toBe('5');
    expect(page.state.commentController.text).toBe('');
    expect(page.state.commentArticleId).toBeUndefined();
    close(page);
  });

  it('a new comment the reader rejects is a failed send: the box stays open with its text, nothing is left unhandled', async () => {
    const unhandled: unknown[] = [];
    const track = (reason: unknown) => void unhandled.push(reason);
    // Registered before the send, so that an error escaping from reading the reply is recorded
    // here. It is removed again after the pause, as the listener belongs to the whole process.
    process.on('unhandledRejection', track);
    backend.reply('userInfo', profile('c2', 0));
    backend.reply('userMenuInfo', feedPage(['p']));
    const page = open(args({ userId: 'c2' }));
    await until(() => idsOf('c2')?.length === 1);
    const post = listOf('c2')![0];
    page.state.commentContent(post);
    page.state.commentController.text = '好';
    // The code is a success, but `issueType` is text and the reader refuses the comment.
    backend.reply('releaseComment', { code: '0', msg: null, data: { id: 'new', issueType: '1' } });
    page.state.sendComment();
    await until(() => backend.bodiesOf('releaseComment').length === 1);
    await new Promise((r) => setTimeout(r, 30));
    process.off('unhandledRejection', track);
    expect(unhandled).toEqual([]);
    expect(page.state.showComment).toBe(true);
    expect(page.state.commentController.text).toBe('好');
    // The entry had no `comments` to begin with and still has none, so the failed send was not
    // counted.
    expect(post.comments).toBeUndefined();
    close(page);
  });

  it('closing keeps the typed text; a target without articleId sends nothing', async () => {
    // Without arguments the page requests nothing, so the comment box is tried here on its own
    // with an entry that was never in a list.
    const page = open(undefined);
    const entry = new UserInfoData();
    page.state.commentContent(entry);
    page.state.commentController.text = '草稿';
    page.state.sendComment();
    page.state.closeComment();
    // Closing forgets the article but not the text, whereas a successful send clears both.
    expect(page.state.commentController.text).toBe('草稿');
    expect(page.state.commentArticleId).toBeUndefined();
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.bodiesOf('releaseComment')).toEqual([]);
    close(page);
  });
});
