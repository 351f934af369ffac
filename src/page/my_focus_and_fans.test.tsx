/*
 * Exercises the follow and fans page through its state object alone, without its screen, against a
 * test backend that answers `fansInfo` with the replies each test lines up. `Opened` plays the
 * container: it hands the state a context whose navigation calls are recorded, then takes it
 * through its start. Opening sends the first request at once, so replies have to be lined up
 * before `open`. After that a test calls the same callbacks the views would call, waits for the
 * load view or the refresh controller to report the end, and compares the list, the load state and
 * the recorded request bodies. The lists live in a model shared by the tests, so each page is
 * closed afterwards to release them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { App, ENV } from '../app';
import { ChildData } from '../bean/fans_info';
import { api } from '../net/api';
import { type Envelope, TestBackend } from '../net/testing/test_backend';
import type { PageContext } from '../platform/container';
import { jsonObject, type JsonValue } from '../platform/json';
import { lazyModel, ModelProvider, readModel } from '../platform/provider';
import type { RefreshController } from '../platform/ui/refresh_list_controller';
import {
  LOAD_STATE_EMPTY,
  LOAD_STATE_ERROR,
  LOAD_STATE_LOADING,
  LOAD_STATE_SUCCESS,
  type LoadStateView,
} from '../widget/loading_view';
import { FocusAndFansModel } from './model/focus_and_fans_model';
import { FocusAndFansState, NO_USER_RESULT } from './my_focus_and_fans';

const backend = new TestBackend();
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks the condition before each sleep, so one that already holds costs no timer. `waited` adds
 * up the nominal 5 ms steps, not real time; past 3000 it throws, so a stuck page fails with this
 * message instead of hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('the page did not get there');
    await tick(5);
  }
}

beforeAll(async () => {
  App.env = ENV.SERVER_DEVELOP;
  api.netRequest.baseUrl = await backend.start();
  render(<ModelProvider entries={[lazyModel(FocusAndFansModel)]} />);
});
afterAll(() => backend.stop());
// Tests count and index requests from zero, so nothing recorded or left unanswered may carry over
// from the test before.
beforeEach(() => backend.reset());

const model = () => readModel(FocusAndFansModel);

interface BodyProps {
  controller: RefreshController;
  renderItem: (index: number) => ReactElement | null;
  onRefresh: () => void;
  onLoadMore: () => void;
}

interface AppBarProps {
  /**
   * The page's callback takes a third argument for the tab's key props. The tests only press the
   * tab, so they leave it out.
   */
  renderTab: (tab: number, selected: boolean) => ReactElement<{ onPress: () => void }>;
}

/**
 * A page without a view: the rebuild callback given to `attach` does nothing, and tests read the
 * state's fields and the elements it builds.
 */
class Opened {
  readonly pop = jest.fn();
  readonly closeContainer = jest.fn();
  readonly push = jest.fn(() => Promise.resolve(undefined));
  readonly state = new FocusAndFansState();

  constructor(args: JsonValue | undefined, canPop = true) {
    const context: PageContext = {
      route: { settings: { name: 'MyFocusAndFans', arguments: args }, uniqueId: 'fans-test' },
      push: this.push,
      pop: this.pop,
      // Chooses between the two ways out of a page without a user: `pop` when true,
      // `closeContainer` when false.
      canPop: () => canPop,
      closeContainer: this.closeContainer,
      showDialog: <T,>(_render: unknown, dismissValue: T) => Promise.resolve(dismissValue),
    };
    // The order matters: `initState` reads the route from the attached context, and the first
    // frame passes the route's arguments on, which sends the first request.
    this.state.attach(context, () => undefined);
    this.state.initState();
    this.state.firstFrameDrawn();
  }

  /**
   * The assertion holds for a page opened with a user, because its first request has already put
   * up the loading view.
   */
  get overlay(): LoadStateView {
    return this.state.loadState!;
  }

  get body(): BodyProps {
    // The element is not rendered; its props are the callbacks the real body would receive.
    return (this.state.createBodyWidget() as ReactElement<BodyProps>).props;
  }

  private get _controller(): RefreshController {
    return this.body.controller;
  }

  /** Until the overlay leaves the loading view. */
  settled(): Promise<void> {
    // Returns at once unless the loading view is up. It therefore suits first loads and retries,
    // which show that view synchronously, but not a refresh or a load-more, which leave the
    // current view in place.
    return until(() => this.overlay.state !== LOAD_STATE_LOADING);
  }

  /** A load-more, until the page has ended the footer indicator. */
  async loadMore(): Promise<void> {
    // The spy still calls the real method and has to be in place before the request starts. The
    // page ends the footer after the model has applied the reply, and updates its load view in the
    // same synchronous run, so list and view are both final when this resolves.
    const finish = jest.spyOn(this._controller, 'finishLoad');
    this.body.onLoadMore();
    await until(() => finish.mock.calls.length > 0);
    // Spying on a method that is already spied returns the same spy with its old calls, so without
    // this a second `loadMore` would resolve before its reply.
    finish.mockRestore();
  }

  async refresh(): Promise<void> {
    const finish = jest.spyOn(this._controller, 'finishRefresh');
    this.body.onRefresh();
    await until(() => finish.mock.calls.length > 0);
    finish.mockRestore();
  }

  tap(tab: number): void {
    // Presses the tab through its element's handler. The `selected` argument only affects looks,
    // so false will do even for the selected tab.
    const bar = this.state.createAppBar() as ReactElement<AppBarProps>;
    bar.props.renderTab(tab, false).props.onPress();
  }

  /**
   * `deactivate` releases the page's hold on the user's lists in the model; `dispose` ends the
   * controller and the visibility observer.
   */
  close(): void {
    this.state.deactivate();
    this.state.dispose();
  }
}

function users(...uids: string[]) {
  return uids.map((userUid) => ({ userUid, nick_name: `name ${userUid}`, gFans: 1 }));
}

/**
 * `maxCtime` becomes the tab's cursor, which the next load-more sends back.
 */
function fansPage(uids: string[], maxCtime: number | null = 100): Envelope {
  return { code: '0', msg: null, data: { total: 30, maxCtime, childData: users(...uids) } };
}

const uidsOf = (list: readonly ChildData[] | undefined) => list?.map((user) => user.userUid);

let opened: Opened | undefined;
/**
 * Arguments become a `Map`, the only form the page reads them from. Only the latest page is
 * remembered for closing, so a test opens one at a time.
 */
function open(args: Record<string, JsonValue> | undefined, canPop = true): Opened {
  opened = new Opened(args && jsonObject(args), canPop);
  return opened;
}
afterEach(() => {
  opened?.close();
  opened = undefined;
});

describe('request fields', () => {
  it('opens on the fans tab and asks for its first page', async () => {
    backend.reply('fansInfo', fansPage(['a']));
    const page = open({ userId: 'u1', tabIndex: 1 });
    expect(page.state.tabIndex).toBe(1);
    expect(page.overlay.state).toBe(LOAD_STATE_LOADING);
    await page.settled();
    // `type_id` is the tab index plus one, so the fans tab, index 1, asks with 2.
    expect(backend.bodiesOf('fansInfo')).toEqual([
      { maxCtime: 0, page: 1, pageSize: 10, type_id: 2, userUid: 'u1' },
    ]);
  });

  // The text '1' is rejected when the arguments are read, while 5 passes as a number and is turned
  // into the follow tab only when the tab is selected.
  it.each<[string, Record<string, JsonValue>]>([
    ['without a tabIndex', { userId: 'u1' }],
    ['with a tabIndex given as a text', { userId: 'u1', tabIndex: '1' }],
    ['with a tabIndex outside the tabs', { userId: 'u1', tabIndex: 5 }],
  ])('opens on the follow tab %s', async (_name, args) => {
    const page = open(args);
    await page.settled();
    expect(page.state.tabIndex).toBe(0);
    expect(backend.bodiesOf('fansInfo')[0]).toMatchObject({ type_id: 1 });
  });

  it('a load-more sends the cursor of the last page and page 2; a refresh starts over', async () => {
    backend.reply('fansInfo', fansPage(['a', 'b'], 200));
    backend.reply('fansInfo', fansPage(['c'], 150));
    backend.reply('fansInfo', fansPage(['d'], 120));
    backend.reply('fansInfo', fansPage(['e'], 90));
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    await page.loadMore();
    await page.loadMore();
    expect(uidsOf(page.state.listData)).toEqual(['a', 'b', 'c', 'd']);
    await page.refresh();
    expect(uidsOf(page.state.listData)).toEqual(['e']);
    // The first reply sets the cursor to 200 and the second to 150, and each load-more sends the
    // one before it. The page number stays 2, as appending does not advance it; the refresh
    // returns to cursor 0 and page 1.
    expect(backend.bodiesOf('fansInfo').map(({ maxCtime, page: n }) => [maxCtime, n])).toEqual([
      [0, 1],
      [200, 2],
      [150, 2],
      [0, 1],
    ]);
  });

  it('keeps a cursor beyond 2^53 exactly', async () => {
    // Written as raw text because 2^53 + 1 has no exact double: a number literal would be rounded
    // before it was sent.
    backend.reply('fansInfo', { raw: '{"code":"0","data":{"maxCtime":9007199254740993,"childData":[{}]}}' });
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    expect(model().lists('u1').maxCtimeList[0]).toBe(9007199254740993n);
    await page.loadMore();
    expect(backend.requests.at(-1)?.body.maxCtime).toBe(9007199254740992); // as JSON.parse reads it
  });
});

describe('tabs', () => {
  it('a tab that already holds users shows them without a request; an empty one loads', async () => {
    // Matching on `type_id` ties each reply to its tab, whatever order the requests arrive in.
    backend.reply('fansInfo', fansPage(['a']), 0, (body) => body.type_id === 1);
    backend.reply('fansInfo', fansPage(['f']), 0, (body) => body.type_id === 2);
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    page.tap(1);
    expect(page.overlay.state).toBe(LOAD_STATE_LOADING);
    await page.settled();
    expect(uidsOf(page.state.listData)).toEqual(['f']);
    page.tap(0);
    expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
    expect(uidsOf(page.state.listData)).toEqual(['a']);
    // Tapping the selected tab returns before any load; the pause gives a stray request time to
    // reach the backend before the count.
    page.tap(0);
    await tick(30);
    expect(backend.bodiesOf('fansInfo').map((body) => body.type_id)).toEqual([1, 2]);
  });

  it('an unfollow that empties the follow list, or a follow, loads it again when the page is shown again', async () => {
    backend.reply('fansInfo', fansPage(['a']));
    backend.reply('fansInfo', fansPage(['b']));
    backend.reply('fansInfo', fansPage(['b', 'c']));
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    // 'a' is the only user, so removing it empties the list and flags the tab to be loaded again.
    model().updateFocusStatus('u1', 'a', false);
    expect(model().lists('u1').emptyFlags[0]).toBe(true);
    // Covered while it changes: nothing is asked until the page is shown.
    await tick(20);
    expect(backend.bodiesOf('fansInfo')).toHaveLength(1);
    page.state.onPageShow();
    expect(page.overlay.state).toBe(LOAD_STATE_LOADING);
    await page.settled();
    expect(uidsOf(page.state.listData)).toEqual(['b']);
    // A follow flags the list without adding a row, so 'c' appears only after the next load. The
    // flag is cleared when the request goes out, not when it is answered, which is why the last
    // `onPageShow` sends no fourth request.
    model().updateFocusStatus('u1', 'c', true);
    page.state.onPageShow();
    expect(model().lists('u1').refreshFlags[0]).toBe(false);
    await page.settled();
    page.state.onPageShow();
    expect(uidsOf(page.state.listData)).toEqual(['b', 'c']);
    expect(backend.bodiesOf('fansInfo')).toHaveLength(3);
  });

  it("a follow page of another user is not changed by the viewer's follows", async () => {
    backend.reply('fansInfo', fansPage(['a']));
    const page = open({ userId: 'u2', tabIndex: 0 });
    await page.settled();
    // The first argument names whose follows change. They are those of 'u1', so the lists of 'u2'
    // are neither edited nor flagged.
    model().updateFocusStatus('u1', 'a', false);
    model().updateFocusStatus('u1', 'c', true);
    page.state.onPageShow();
    expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
    expect(uidsOf(page.state.listData)).toEqual(['a']);
    expect(backend.bodiesOf('fansInfo')).toHaveLength(1);
  });
});

describe('failures', () => {
  const LOAD_FAILED = { state: LOAD_STATE_ERROR, msg: '加载失败' };
  // One unreadable user or count fails the whole reply. The 'ok' of a code-0 reply is not used as
  // the error text; the general message appears instead.
  it.each<[string, Envelope | { raw: string }, { state: number; msg?: string }]>([
    ['users', fansPage(['a', 'b']), { state: LOAD_STATE_SUCCESS }],
    ['no users', fansPage([]), { state: LOAD_STATE_EMPTY }],
    ['no list and no cursor', { code: '0', msg: null, data: {} }, { state: LOAD_STATE_EMPTY }],
    [
      'a backend code with a msg',
      { code: '500', msg: '系统繁忙' },
      { state: LOAD_STATE_ERROR, msg: '系统繁忙' },
    ],
    ['a backend code without a msg', { code: '500', msg: null }, LOAD_FAILED],
    ['a code-0 reply without data', { code: '0', msg: 'ok' }, LOAD_FAILED],
    ['a user that is not an object', { code: '0', data: { childData: [null] } }, LOAD_FAILED],
    [
      'a fan count of the wrong kind',
      { raw: '{"code":"0","data":{"childData":[{"gFans":3.5}]}}' },
      LOAD_FAILED,
    ],
  ])('a first load that gets %s', async (_name, reply, expected) => {
    backend.reply('fansInfo', reply);
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    expect(page.overlay).toMatchObject(expected);
  });

  it('a refresh that gets no users empties the list', async () => {
    backend.reply('fansInfo', fansPage(['a']));
    backend.reply('fansInfo', fansPage([]));
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    await page.refresh();
    expect(page.state.listData).toEqual([]);
    expect(page.overlay.state).toBe(LOAD_STATE_EMPTY);
  });

  it('a first load replaced by a newer one shows no failure: the loading view stays until the newer reply', async () => {
    backend.reply('fansInfo', fansPage(['old']), 300);
    backend.reply('fansInfo', fansPage(['new']), 300);
    const page = open({ userId: 'u1', tabIndex: 0 });
    // The first request must have reached the backend before the retry, so that it takes the 'old'
    // reply and the retry the 'new' one.
    await until(() => backend.requests.length === 1);
    page.state.retry();
    // A failure reported for the replaced request would end the loading view here with an error,
    // so reaching success shows that it stayed silent.
    await page.settled();
    expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
    expect(uidsOf(page.state.listData)).toEqual(['new']);
  });

  // The last column is what the model holds for the follow tab once the late reply has landed:
  // hidden tabs still receive their users.
  it.each<[string, Envelope, ChildData[] | undefined]>([
    ['fails', { code: '500', msg: '系统繁忙' }, []],
    ['has no users', fansPage([]), []],
    ['has users', fansPage(['a']), users('a').map((json) => ChildData.fromJson(jsonObject(json)))],
  ])(
    "a late reply of the tab the user left that %s leaves the shown tab's view alone",
    async (_, reply, follows) => {
      backend.reply('fansInfo', fansPage(['f']), 0, (body) => body.type_id === 2);
      backend.reply('fansInfo', reply, 150, (body) => body.type_id === 1);
      const page = open({ userId: 'u1', tabIndex: 1 });
      await page.settled();
      page.tap(0);
      await until(() => backend.requests.length === 2);
      // The fans tab already holds 'f', so returning to it sends nothing. The follow request thus
      // remains the page's newest, and its reply is still applied.
      page.tap(1);
      expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
      // Longer than the 150 ms delay, so the late reply has landed before the checks.
      await tick(250);
      expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
      expect(uidsOf(page.state.listData)).toEqual(['f']);
      expect(model().listData('u1', 0)).toEqual(follows);
    },
  );

  it.each<[string, Envelope | { raw: string }]>([
    ['a backend code', { code: '500', msg: '系统繁忙' }],
    ['an unreadable page', { code: '0', data: { childData: [1] } }],
    ['no users', fansPage([])],
  ])('a load-more that gets %s keeps the list, ends the footer and shows nothing', async (_name, reply) => {
    backend.reply('fansInfo', fansPage(['a']));
    backend.reply('fansInfo', reply);
    backend.reply('fansInfo', fansPage(['b']));
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    await page.loadMore();
    expect(uidsOf(page.state.listData)).toEqual(['a']);
    expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
    // A second load-more has to work after the first brought nothing, which shows that neither the
    // footer nor the request path is left stuck.
    await page.loadMore();
    expect(uidsOf(page.state.listData)).toEqual(['a', 'b']);
  });

  it("the error view's reload asks for the selected tab's first page", async () => {
    backend.reply('fansInfo', { code: '500', msg: null });
    backend.reply('fansInfo', fansPage(['f']));
    const page = open({ userId: 'u1', tabIndex: 1 });
    await page.settled();
    page.state.retry();
    expect(page.overlay.state).toBe(LOAD_STATE_LOADING);
    await page.settled();
    expect(page.overlay.state).toBe(LOAD_STATE_SUCCESS);
    expect(backend.bodiesOf('fansInfo')[1]).toEqual({
      maxCtime: 0,
      page: 1,
      pageSize: 10,
      type_id: 2,
      userUid: 'u1',
    });
  });
});

describe('rows', () => {
  // A field missing from the last column means that part must not be drawn: an empty sex gets the
  // male icon, an absent one no icon, and a count of 0 no text.
  it.each<[string, Record<string, JsonValue>, { fans?: string; sex?: string }]>([
    ['a female user with fans', { sex: '女', gFans: 12 }, { fans: '12粉丝', sex: 'sex-female' }],
    ['one fan, sex "男"', { sex: '男', gFans: 1 }, { fans: '1粉丝', sex: 'sex-male' }],
    ['an empty sex and no fans', { sex: '', gFans: 0 }, { sex: 'sex-male' }],
    ['no sex and no fan count', {}, {}],
  ])('%s', async (_name, fields, shows) => {
    const user = { nick_name: '王师傅', head_img: 'http://img/a.png', ...fields };
    backend.reply('fansInfo', { code: '0', data: { maxCtime: 1, childData: [user] } });
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    render(<>{page.body.renderItem(0)}</>);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByTestId('fans-avatar').props.source).toEqual({ uri: 'http://img/a.png' });
    if (shows.fans) expect(screen.getByText(shows.fans)).toBeTruthy();
    else expect(screen.queryByText(/粉丝/)).toBeNull();
    expect(screen.queryByTestId(/^sex-/)?.props.testID).toBe(shows.sex);
  });

  it("a tap on a row opens that user's profile", async () => {
    backend.reply('fansInfo', fansPage(['u7']));
    const page = open({ userId: 'u1', tabIndex: 0 });
    await page.settled();
    render(<>{page.body.renderItem(0)}</>);
    fireEvent.press(screen.getByTestId('fans-row'));
    expect(page.push).toHaveBeenCalledWith(
      'UserInfoPage',
      jsonObject({ userId: 'u7', selectedType: 0, refreshUserInfo: false }),
    );
  });
});

describe('start and leave', () => {
  // The numeric 7 is not converted to text; it counts as no user, just like an empty id.
  it.each<[string, Record<string, JsonValue> | undefined]>([
    ['an empty userId', { userId: '', tabIndex: 1 }],
    ['no userId', { tabIndex: 1 }],
    ['a userId that is no text', { userId: 7 }],
    ['no arguments', undefined],
  ])('%s closes the page at once with its result', async (_name, args) => {
    const page = open(args);
    expect(page.pop).toHaveBeenCalledWith(NO_USER_RESULT);
    // Leaves time for a request to arrive, so that the zero count means none was sent.
    await tick(20);
    expect(backend.requests).toHaveLength(0);
  });

  it('as the only page of its container it closes the container instead', () => {
    const page = open({ userId: '' }, false);
    expect(page.pop).not.toHaveBeenCalled();
    expect(page.closeContainer).toHaveBeenCalledWith(NO_USER_RESULT);
  });

  it("the last page of a user that leaves forgets the user's lists, and a reply that lands later leaves them empty", async () => {
    backend.reply('fansInfo', fansPage(['a']));
    backend.reply('fansInfo', fansPage(['late']), 50);
    const first = open({ userId: 'u1', tabIndex: 1 });
    await first.settled();
    // Called on the body directly, because the helper would wait for a reply that must land only
    // after the page has closed.
    first.body.onLoadMore();
    first.close();
    // The page is closed already; clearing this keeps `afterEach` from closing it twice.
    opened = undefined;
    expect(uidsOf(model().listData('u1', 1))).toEqual([]);
    await until(() => backend.requests.length === 2);
    // The reply is delayed by 50 ms, so by now it has landed and found no page to fill a list for.
    await tick(100);
    expect(uidsOf(model().listData('u1', 1))).toEqual([]);
  });
});
