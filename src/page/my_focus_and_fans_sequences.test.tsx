/*
 * Two containers are mounted in one process against a local server that answers a request only
 * when a step releases its reply. Each step acts on the page on top first and on the Reference
 * second; then the requests sent, the shared model and the rendered view are compared with it. The
 * arrays calls, held and reference.requests are matched by index, so the module has to settle
 * between actions that may send a request. That is why quiet runs after each step and again after
 * onPageShow.
 */
import type { ServerResponse } from 'node:http';

import { act, render, type RenderResult, within } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import { App, ENV } from '../app';
import { moduleRoot } from '../main';
import { api } from '../net/api';
import { RequestUtils } from '../net/request_data';
import { createInMemoryMessengerPair, installMessenger } from '../platform/channel';
import {
  ChannelContainerHost,
  hybridNavigator,
  installContainerEvents,
  moduleContainer,
} from '../platform/container';
import { LocalServer, type ReceivedRequest, sendText } from '../platform/http/testing/local_server';
import { readModel } from '../platform/provider';
import { Log } from '../utils/dunrik_log';
import { FocusAndFansModel } from './model/focus_and_fans_model';
import { type FansRequestKind, FocusAndFansState } from './my_focus_and_fans';

// Two follow pages of different users, the upper one opened over the lower one, share the one
// follow model: each tab's list takes a reply only from the newest request made for it, by either
// page, while that page is open. Generated sequences of tab switches, refreshes, load-mores and
// reloads on the page shown, the upper page's leaving, and replies released in any order are
// checked against a reference written apart from the module's model, and against what the page
// shown renders.

const USERS = ['lower', 'upper'];

// ---- the reference

type LoadState = 'loading' | 'content' | 'empty' | 'error';

/**
 * seq is the request's index in Reference.requests, which is also its index in held. body is the
 * whole JSON body expected at the server; pageSize is not among the fields the page's
 * requestFields returns, so the comparison also covers what is added on the way out.
 */
interface RefRequest {
  seq: number;
  page: number;
  tab: number;
  kind: FansRequestKind;
  body: { maxCtime: number; page: number; pageSize: number; type_id: number; userUid: string };
}

/**
 * Arrays here have two kinds of index: lists, pageList, maxCtimeList and newest go by tab and are
 * shared by both pages, while own, open and state go by page (0 lower, 1 upper).
 */
class Reference {
  tabIndex = 0;
  lists: string[][] = [[], []];
  pageList = [1, 1];
  maxCtimeList = [0, 0];
  /** The newest request for each tab's list, by either page; forgotten when the model is reset. */
  newest: (RefRequest | undefined)[] = [undefined, undefined];
  /** Each page's newest request: its requests share one path, so a newer one replaces the older. */
  readonly own: (RefRequest | undefined)[] = [undefined, undefined];
  readonly open = [false, false];
  readonly state: LoadState[] = ['loading', 'loading'];
  shown = 0;
  readonly requests: RefRequest[] = [];

  /**
   * Opening the upper page does not cancel the lower one's request as such. With the lower on tab
   * 0 and the upper on tab 1 both replies still count; with both on tab 0 the upper's request
   * takes over newest[0] and the lower's reply is dropped.
   */
  openPage(page: number, tab: number): void {
    this.open[page] = true;
    this.shown = page;
    this.tabIndex = tab;
    this.request(page, tab, 'first');
  }

  /**
   * A load-more carries the cursor of the last accepted reply: after a first page with maxCtime
   * 1003 it sends maxCtime 1003 and page 2. The other kinds send 0 and page 1.
   */
  request(page: number, tab: number, kind: FansRequestKind): void {
    const more = kind === 'loadMore';
    const body = {
      maxCtime: more ? this.maxCtimeList[tab] : 0,
      page: more ? this.pageList[tab] + 1 : 1,
      pageSize: 10,
      type_id: tab + 1,
      userUid: USERS[page],
    };
    const request = { seq: this.requests.length, page, tab, kind, body };
    this.requests.push(request);
    this.newest[tab] = request;
    this.own[page] = request;
    if (kind === 'first') this.state[page] = 'loading';
  }

  reply(request: RefRequest, users: string[] | undefined, maxCtime: number): void {
    const { page, tab, kind } = request;
    // All three conditions are needed. If a page asks for tab 0 and then for tab 1, the first
    // request is still the newest for tab 0 but no longer the page's own, so its reply is dropped.
    if (!this.open[page] || this.own[page] !== request || this.newest[tab] !== request) return;
    const shownTab = tab === this.tabIndex;
    if (users === undefined) {
      // A failed load-more leaves the rows on screen, and a failure for a tab that is not selected
      // leaves the load state alone.
      if (kind !== 'loadMore' && shownTab) this.state[page] = 'error';
      return;
    }
    // The cursor moves even when the reply holds no users.
    this.maxCtimeList[tab] = maxCtime;
    if (kind === 'loadMore') this.lists[tab].push(...users);
    else {
      this.pageList[tab] = 1;
      this.lists[tab] = users;
    }
    // An empty first page shows the empty view, but an empty load-more keeps the content that is
    // already there.
    if (shownTab) this.state[page] = kind !== 'loadMore' && users.length === 0 ? 'empty' : 'content';
  }

  switchTab(page: number, tab: number): void {
    if (tab === this.tabIndex) return;
    this.tabIndex = tab;
    // A filled list is reused only if this page made the newest request for it; one asked for by
    // the other page holds another user's people and is loaded again.
    if (this.lists[tab].length > 0 && this.newest[tab]?.page === page) this.state[page] = 'content';
    else this.request(page, tab, 'first');
  }

  /** The upper page leaves: it resets the shared model. */
  closeUpper(): void {
    // own is left as it is: replies to the upper page now fail the open check, and the lower
    // page's entry lets show ask again.
    this.open[1] = false;
    this.shown = 0;
    this.tabIndex = 0;
    this.lists = [[], []];
    this.pageList = [1, 1];
    this.maxCtimeList = [0, 0];
    // With newest forgotten, no list belongs to the lower page, so the next show requests tab 0
    // whichever tab it had before.
    this.newest = [undefined, undefined];
  }

  /** Shown after another page asked for the selected tab's list: the page asks again. */
  show(page: number): void {
    if (this.own[page] !== undefined && this.newest[this.tabIndex]?.page !== page)
      this.request(page, this.tabIndex, 'first');
  }
}

// ---- generated steps

type Step =
  | { kind: 'tab'; tab: number }
  | { kind: 'refresh' | 'loadMore' | 'retry' | 'close' }
  | { kind: 'reply'; pick: number; ok: boolean; count: number };

const aTab = fc.constantFrom(0, 1);
/**
 * Replies get 5 of the 11 weights so that requests do not just pile up. A count of 0 reaches the
 * empty state, and one reply in five is a failure on average.
 */
const aStep: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: aTab.map((tab) => ({ kind: 'tab' as const, tab })) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('refresh' as const, 'loadMore' as const).map((kind) => ({ kind })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'retry' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'close' as const }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      pick: fc.nat(9),
      ok: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
      count: fc.integer({ min: 0, max: 3 }),
    }),
  },
);

// ---- the module, on two containers, against a backend that holds every reply

const server = new LocalServer();

/**
 * settled tells whether the module's call has finished, released whether the test has sent the
 * reply. A call can finish without its reply, and pending then no longer offers it.
 */
interface Held {
  request: ReceivedRequest;
  res: ServerResponse;
  settled: () => boolean;
  released: boolean;
}
const held: Held[] = [];
const calls: { settled: boolean }[] = [];
const pending = () => held.filter((h) => !h.settled() && !h.released);

server.route = (request, res) => {
  // The request arriving n-th belongs to the n-th call, so the call is looked up before held
  // grows.
  const call = calls[held.length];
  held.push({ request, res, released: false, settled: () => call.settled });
};

/**
 * Waits for two checks in a row, 2 ms apart, in which each call has reached the server and each
 * released reply has been taken in. Replies still held do not count as unfinished.
 */
async function quiet(): Promise<void> {
  for (let stable = 0, waited = 0; stable < 2; waited++) {
    if (waited > 1000) throw new Error('the module did not settle');
    await new Promise((resolve) => setTimeout(resolve, 2));
    const settled = held.length === calls.length && held.every((h) => h.settled() || !h.released);
    stable = settled ? stable + 1 : 0;
  }
}

/**
 * Filled by the initState spy in mounting order, so index 0 is the lower page and 1 the upper.
 */
const pages: FocusAndFansState[] = [];
const Container = moduleContainer(moduleRoot(), new ChannelContainerHost());

beforeAll(async () => {
  installMessenger(createInMemoryMessengerPair().module);
  installContainerEvents(hybridNavigator);
  App.env = ENV.SERVER_DEVELOP;
  await server.listen();
  api.netRequest.baseUrl = server.baseUrl;
  jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The real method is kept before the spy replaces it; calling the prototype's method from inside
  // the spy would recurse.
  const initState = FocusAndFansState.prototype.initState;
  jest.spyOn(FocusAndFansState.prototype, 'initState').mockImplementation(function (this: FocusAndFansState) {
    pages.push(this);
    initState.call(this);
  });
  const getFansinfo = RequestUtils.getFansinfo.bind(RequestUtils);
  jest.spyOn(RequestUtils, 'getFansinfo').mockImplementation((...args) => {
    const call = { settled: false };
    // The entry is added before the request goes out, because the server's route looks it up on
    // arrival.
    calls.push(call);
    return getFansinfo(...args).finally(() => (call.settled = true));
  });
});
afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

// ---- what the module holds and shows

function checkRequests(reference: Reference): void {
  // The whole history is compared after each step, so an extra, missing or misordered request
  // fails at the step that caused it.
  expect(held.map((h) => JSON.parse(h.request.body) as unknown)).toEqual(
    reference.requests.map((r) => r.body),
  );
}

function checkModel(reference: Reference): void {
  const model = readModel(FocusAndFansModel);
  expect(model.tabIndex).toBe(reference.tabIndex);
  // A tab without users must hold an empty list: undefined would not equal the reference's [].
  expect([0, 1].map((tab) => model.listMap.get(tab)?.map((user) => user.userUid))).toEqual(reference.lists);
}

const LOAD_STATE_IDS: Record<Exclude<LoadState, 'content'>, string> = {
  loading: 'load-state-loading',
  error: 'load-state-error',
  empty: 'load-state-empty',
};

/** The first rows are always mounted; more come into view as the list scrolls. */
const ALWAYS_MOUNTED = 3;

function checkShown(view: RenderResult, reference: Reference): void {
  const state = reference.state[reference.shown];
  // Content has no id of its own; it is expected as the absence of all three views. The name is
  // compared too so that a failure tells which view was wrong.
  for (const [name, id] of Object.entries(LOAD_STATE_IDS))
    expect([name, view.queryByTestId(id) !== null]).toEqual([name, name === state]);
  if (state !== 'content') return;
  const list = reference.lists[reference.tabIndex];
  const rows = view.queryAllByTestId('fans-row').map((row) => within(row).getByText(/^user /).props.children);
  expect(rows.length).toBeGreaterThanOrEqual(Math.min(list.length, ALWAYS_MOUNTED));
  // Only the mounted rows can be compared, so they must be a prefix of the list: with 3 rows
  // mounted out of 5, the first 3 have to match in order.
  expect(rows).toEqual(list.slice(0, rows.length).map((uid) => `user ${uid}`));
}

// ---- one run

let serial = 0;

interface BodyProps {
  onRefresh: () => void;
  onLoadMore: () => void;
}
interface AppBarProps {
  renderTab: (tab: number, selected: boolean) => ReactElement<{ onPress: () => void }>;
}

/**
 * A step that makes no sense in the current state returns before touching either side, so the
 * module and the reference stay in step.
 */
function perform(step: Step, reference: Reference, views: RenderResult[]): void {
  const shown = reference.shown;
  const state = pages[shown];
  switch (step.kind) {
    case 'reply': {
      const waiting = pending();
      if (waiting.length === 0) return;
      // The pick is wrapped to the replies waiting: pick 7 with 3 waiting takes index 1.
      const chosen = waiting[step.pick % waiting.length];
      // Set before sending, so that quiet waits for the module to take this reply in.
      chosen.released = true;
      const request = reference.requests[held.indexOf(chosen)];
      if (!step.ok) {
        sendText(chosen.res, '{"code":"500","msg":"x"}');
        reference.reply(request, undefined, 0);
        return;
      }
      // serial is not reset between runs, so no user id occurs twice. From serial 4, a count of 3
      // gives ids ending in 5, 6 and 7 and a maxCtime of 1007.
      const users = Array.from({ length: step.count }, () => `${request.body.userUid}-${++serial}`);
      const maxCtime = 1000 + serial;
      const childData = users.map((userUid) => ({ userUid, nick_name: `user ${userUid}`, gFans: 0 }));
      sendText(chosen.res, JSON.stringify({ code: '0', data: { maxCtime, childData } }));
      reference.reply(request, users, maxCtime);
      return;
    }
    case 'close':
      if (!reference.open[1]) return;
      views[1].unmount();
      reference.closeUpper();
      return;
    case 'tab': {
      const bar = state.createAppBar() as ReactElement<AppBarProps>;
      // The tab's press handler is taken from the element's props and called directly, without
      // finding the tab in the rendered view.
      bar.props.renderTab(step.tab, step.tab === reference.tabIndex).props.onPress();
      reference.switchTab(shown, step.tab);
      return;
    }
    case 'retry':
      // The error view's reload button.
      if (reference.state[shown] !== 'error') return;
      state.retry();
      reference.request(shown, reference.tabIndex, 'first');
      return;
    default: {
      // The load-state views cover the list.
      if (reference.state[shown] !== 'content') return;
      const body = (state.createBodyWidget() as ReactElement<BodyProps>).props;
      if (step.kind === 'refresh') body.onRefresh();
      else body.onLoadMore();
      reference.request(shown, reference.tabIndex, step.kind);
    }
  }
}

async function runSteps(tabs: readonly number[], steps: Step[]): Promise<void> {
  const reference = new Reference();
  // The arrays are emptied in place because the spies and the server's route hold on to these same
  // arrays.
  pages.length = 0;
  held.length = 0;
  calls.length = 0;
  const views: RenderResult[] = [];
  try {
    for (const page of [0, 1]) {
      const args = JSON.stringify({ userId: USERS[page], tabIndex: tabs[page] });
      views.push(
        render(<Container containerId={`fans-${page}`} pageName="MyFocusAndFans" arguments={args} />),
      );
      // The first page's request must have arrived before the second page mounts, or the indexes
      // of the two could swap. Its reply stays held meanwhile.
      await act(quiet);
      reference.openPage(page, tabs[page]);
    }
    expect(pages).toHaveLength(2);
    for (const step of steps) {
      await act(async () => perform(step, reference, views));
      await act(quiet);
      // The page on top is shown again (after the upper page left, or a host page over it closed).
      act(() => pages[reference.shown].onPageShow());
      reference.show(reference.shown);
      await act(quiet);
      checkRequests(reference);
      checkModel(reference);
      checkShown(views[reference.shown], reference);
    }
  } finally {
    // Unmounting resets the shared model through deactivate. The next run relies on that, as do
    // the repeated runs with which fast-check shrinks a failing case.
    for (const view of views) view.unmount();
    for (const h of held) h.res.destroy();
    await act(quiet);
  }
}

describe('two follow pages of different users, with replies held and released in any order', () => {
  it('the shared lists, the requests and the page shown follow the reference', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(aTab, aTab),
        fc.array(aStep, { minLength: 1, maxLength: 30 }),
        (tabs, steps) => runSteps(tabs, steps),
      ),
      { numRuns: 25 },
    );
  }, 300_000);
});
