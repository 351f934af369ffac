/*
 * Applies random steps to mounted pages and, in lockstep, to a small synchronous `Reference`, then
 * compares the two after each step. `Run.perform` turns a step into the matching action on both
 * sides, or skips it where the page could not take it. Requests are held until a reply step
 * releases one, and the request at a given position among the held ones belongs to the one at the
 * same position in the reference, so both sides must send in the same order. `runSteps` closes the
 * pages at the end of each run, since the model is shared between runs.
 */
import { act, within } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import { hybridNavigator } from '../platform/container';
import { readModel } from '../platform/provider';
import { type FansRequestKind, FocusAndFansModel } from './model/focus_and_fans_model';
import type { FocusAndFansState } from './my_focus_and_fans';
import { type Opened, sequenceModule } from './testing/sequence_module';

// Follow pages of the viewer and of another user, stacked in containers: each user's lists are
// shared by that user's pages and by nobody else's. A tab's list takes a reply only from the
// newest request made for it, by whichever page of its user, while that page is open; a page
// covered by a host page asks nothing, and decides once when it is shown again. The viewer follows
// and unfollows people from a host page over the stack. Generated sequences are checked against a
// reference written apart from the module's model, and against what the page on top renders.

const VIEWER = 'me';
const USERS = [VIEWER, 'u2'];
/** The people in the lists, whom the viewer follows and unfollows. */
const PEOPLE = ['p1', 'p2', 'p3'];
const MAX_OPEN = 4;

// ---- the reference

type LoadState = 'loading' | 'content' | 'empty' | 'error';

/**
 * Compared by identity, not by content, when a reply is matched. The body is fixed on sending, so
 * later cursor changes do not alter what was asked.
 */
interface RefRequest {
  page: RefPage;
  tab: number;
  kind: FansRequestKind;
  body: { maxCtime: number; page: number; pageSize: number; type_id: number; userUid: string };
}

/**
 * The arrays are indexed by tab, 0 for follows and 1 for fans. `pageList` stays at 1, so a
 * load-more asks for page 2 each time, and only the cursor moves on.
 */
interface RefLists {
  users: string[][];
  pageList: number[];
  maxCtimeList: number[];
  flagged: boolean[];
  newest: (RefRequest | undefined)[];
}

interface RefPage {
  user: string;
  tab: number;
  open: boolean;
  state: LoadState;
  own: RefRequest | undefined;
  /** By tab: its newest first page of the tab has not been answered. */
  waiting: boolean[];
}

/**
 * Builds new arrays on each call, as the lists are changed in place and users must not share them.
 */
const newLists = (): RefLists => ({
  users: [[], []],
  pageList: [1, 1],
  maxCtimeList: [0, 0],
  flagged: [false, false],
  newest: [undefined, undefined],
});

class Reference {
  readonly lists = new Map<string, RefLists>();
  /** Open pages, bottom to top. */
  readonly stack: RefPage[] = [];
  covered = false;
  readonly requests: RefRequest[] = [];

  /**
   * Needs an open page; a run opens one first and never closes the last through a step.
   */
  get top(): RefPage {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Joins the lists the user's other pages already share, yet still asks for a first page even if
   * they hold users.
   */
  open(user: string, tab: number): RefPage {
    if (!this.lists.has(user)) this.lists.set(user, newLists());
    const page: RefPage = {
      user,
      tab,
      open: true,
      state: 'loading',
      own: undefined,
      waiting: [false, false],
    };
    this.stack.push(page);
    this.request(page, tab, 'first');
    return page;
  }

  /**
   * A closed page takes no more replies. The lists go only with the user's last page, and they go
   * before the page below decides whether to ask again.
   */
  close(): void {
    const page = this.stack.pop()!;
    page.open = false;
    if (!this.stack.some((p) => p.user === page.user)) this.lists.delete(page.user);
    this.show(this.top);
  }

  /**
   * With a cursor of 1007 on the fans tab, a load-more sends `maxCtime` 1007, `page` 2 and
   * `type_id` 2; the other kinds send 0 and 1.
   */
  request(page: RefPage, tab: number, kind: FansRequestKind): void {
    const lists = this.lists.get(page.user)!;
    const more = kind === 'loadMore';
    const body = {
      maxCtime: more ? lists.maxCtimeList[tab] : 0,
      page: more ? lists.pageList[tab] + 1 : 1,
      pageSize: 10,
      type_id: tab + 1,
      userUid: page.user,
    };
    const request = { page, tab, kind, body };
    this.requests.push(request);
    // The flag falls on asking, not on the answer, so a follow made while the reply is pending
    // raises it again and leads to another load.
    if (!more) {
      lists.flagged[tab] = false;
      page.waiting[tab] = true;
    }
    // Two separate records: the newest request for this tab by any page of the user, and the
    // page's newest for any tab. A reply must match both.
    lists.newest[tab] = request;
    page.own = request;
    if (kind === 'first') page.state = 'loading';
  }

  reply(request: RefRequest, users: string[] | undefined, maxCtime: number): void {
    const { page, tab, kind } = request;
    const lists = this.lists.get(page.user);
    // The lists may be gone, or made anew for a user who was opened again; in both cases the old
    // request is no longer the newest, and its reply is dropped.
    if (!page.open || page.own !== request || lists?.newest[tab] !== request) return;
    // A failed reply counts as an answer too, so a page showing an error does not ask again merely
    // by being shown.
    if (kind !== 'loadMore') page.waiting[tab] = false;
    const shownTab = tab === page.tab;
    if (users === undefined) {
      if (kind !== 'loadMore' && shownTab) page.state = 'error';
      return;
    }
    lists.maxCtimeList[tab] = maxCtime;
    if (kind === 'loadMore') lists.users[tab].push(...users);
    else {
      lists.pageList[tab] = 1;
      lists.users[tab] = users;
    }
    // A reply for a hidden tab changes its list but not the view. A load-more that brings nobody
    // keeps the content view.
    if (shownTab) page.state = kind !== 'loadMore' && users.length === 0 ? 'empty' : 'content';
  }

  switchTab(page: RefPage, tab: number): void {
    if (tab === page.tab) return;
    page.tab = tab;
    const lists = this.lists.get(page.user)!;
    if (lists.users[tab].length > 0 && !lists.flagged[tab]) page.state = 'content';
    else this.request(page, tab, 'first');
  }

  /**
   * Besides a raised flag, a page asks again if its own first page was overtaken. Say page A is
   * loading and page B of the same user and tab opens over it: B's request is now the newest, A's
   * reply would be dropped, and A would load forever unless it asked on being shown.
   */
  show(page: RefPage): void {
    const lists = this.lists.get(page.user)!;
    const newest = lists.newest[page.tab]?.page;
    if (lists.flagged[page.tab] || (page.waiting[page.tab] && newest !== page))
      this.request(page, page.tab, 'first');
  }

  /** The viewer follows or unfollows `uid` on a host page: only the viewer's follow list changes. */
  follow(uid: string, isFocus: boolean): void {
    const lists = this.lists.get(VIEWER);
    if (lists === undefined) return;
    // Only an id is known here, not a full row, so a follow marks the list for reloading and
    // leaves its users as they are.
    if (isFocus) {
      lists.flagged[0] = true;
      return;
    }
    const follows = lists.users[0];
    // Generated lists may repeat a person, and only the first entry goes: unfollowing 'p1' in p1,
    // p2, p1 leaves p2, p1.
    const index = follows.indexOf(uid);
    if (index < 0) return;
    follows.splice(index, 1);
    if (follows.length === 0) lists.flagged[0] = true;
  }
}

// ---- generated steps

type Step =
  | { kind: 'open'; user: string; tab: number }
  | { kind: 'close' | 'cover' | 'uncover' | 'refresh' | 'loadMore' | 'retry' }
  | { kind: 'tab'; tab: number }
  | { kind: 'follow'; uid: string; isFocus: boolean }
  | { kind: 'reply'; pick: number; ok: boolean; users: string[] };

const aTab = fc.constantFrom(0, 1);
/**
 * Replies have the largest weight, 6 of 17, because a page has to get past loading before refresh,
 * load-more or retry can apply. One reply in five is a failure on average.
 */
const aStep: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('open' as const), user: fc.constantFrom(...USERS), tab: aTab }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'close' as const }) },
  { weight: 2, arbitrary: fc.constantFrom('cover' as const, 'uncover' as const).map((kind) => ({ kind })) },
  { weight: 2, arbitrary: aTab.map((tab) => ({ kind: 'tab' as const, tab })) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('refresh' as const, 'loadMore' as const, 'retry' as const).map((kind) => ({
      kind,
    })),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('follow' as const),
      uid: fc.constantFrom(...PEOPLE),
      isFocus: fc.boolean(),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      pick: fc.nat(9),
      ok: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
      users: fc.array(fc.constantFrom(...PEOPLE), { maxLength: 3 }),
    }),
  },
);

// ---- the module

const module = sequenceModule(['getFansinfo']);

/**
 * Compares the whole history each time, so a missing, extra or reordered request shows up after
 * the step that caused it.
 */
function checkRequests(reference: Reference): void {
  expect(module.held.map((h) => JSON.parse(h.request.body) as unknown)).toEqual(
    reference.requests.map((r) => r.body),
  );
}

function checkLists(reference: Reference): void {
  const model = readModel(FocusAndFansModel);
  for (const [user, lists] of reference.lists)
    expect([user, [0, 1].map((tab) => model.listData(user, tab).map((u) => u.userUid))]).toEqual([
      user,
      lists.users,
    ]);
}

const LOAD_STATE_IDS: Record<Exclude<LoadState, 'content'>, string> = {
  loading: 'load-state-loading',
  error: 'load-state-error',
  empty: 'load-state-empty',
};

/** The first rows are always mounted; more come into view as the list scrolls. */
const ALWAYS_MOUNTED = 3;

function checkShown(opened: Opened<FocusAndFansState>, reference: Reference): void {
  const { view } = opened;
  const page = reference.top;
  expect(opened.state.tabIndex).toBe(page.tab);
  // Each load-state view must be there exactly when its state is the current one; for content,
  // none may be.
  for (const [name, id] of Object.entries(LOAD_STATE_IDS))
    expect([name, view.queryByTestId(id) !== null]).toEqual([name, name === page.state]);
  if (page.state !== 'content') return;
  const list = reference.lists.get(page.user)!.users[page.tab];
  const rows = view.queryAllByTestId('fans-row').map((row) => within(row).getByText(/^user /).props.children);
  // The list mounts rows as needed, so only a minimum is demanded, and the mounted rows must then
  // equal the start of the expected list.
  expect(rows.length).toBeGreaterThanOrEqual(Math.min(list.length, ALWAYS_MOUNTED));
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

class Run {
  readonly reference = new Reference();
  readonly opened: Opened<FocusAndFansState>[] = [];
  private readonly _pages = new Map<RefPage, Opened<FocusAndFansState>>();

  get top(): Opened<FocusAndFansState> {
    return this.opened[this.opened.length - 1];
  }

  /**
   * The page below is hidden first, as another container is about to cover it. Opening is allowed
   * from a host page too, and the new page is then on top and shown, so `covered` becomes false.
   */
  async open(user: string, tab: number): Promise<void> {
    const below = this.opened.length > 0 ? this.top : undefined;
    if (below) act(() => hybridNavigator.containerHidden(below.containerId));
    const opened = await module.open<FocusAndFansState>(`fans-${++serial}`, 'MyFocusAndFans', {
      userId: user,
      tabIndex: tab,
    });
    this.opened.push(opened);
    this._pages.set(this.reference.open(user, tab), opened);
    this.reference.covered = false;
  }

  perform(step: Step): Promise<void> | void {
    const { reference } = this;
    if (step.kind === 'open') {
      if (reference.stack.length < MAX_OPEN) return this.open(step.user, step.tab);
      return;
    }
    if (step.kind === 'reply') return this._reply(step);
    // Accepted only while the stack is covered, so the page on top learns of the change when it is
    // shown again, not while on screen.
    if (step.kind === 'follow') {
      // From a host page over the stack, such as a profile.
      if (!reference.covered) return;
      readModel(FocusAndFansModel).updateFocusStatus(VIEWER, step.uid, step.isFocus);
      reference.follow(step.uid, step.isFocus);
      return;
    }
    if (step.kind === 'cover' || step.kind === 'uncover') {
      if (reference.covered === (step.kind === 'cover')) return;
      reference.covered = step.kind === 'cover';
      if (reference.covered) hybridNavigator.containerHidden(this.top.containerId);
      else {
        hybridNavigator.containerShown(this.top.containerId);
        reference.show(reference.top);
      }
      return;
    }
    // The remaining steps are touches on the top page, which are impossible while a host page
    // covers it.
    if (reference.covered) return;
    const page = reference.top;
    const state = this.top.state;
    switch (step.kind) {
      case 'close':
        if (reference.stack.length < 2) return;
        // Unmounting comes before showing the page below, so the closed page has released its
        // lists by the time that one decides whether to load.
        this.opened.pop()!.view.unmount();
        hybridNavigator.containerShown(this.top.containerId);
        reference.close();
        return;
      case 'tab': {
        const bar = state.createAppBar() as ReactElement<AppBarProps>;
        // The generated tab may be the selected one; both sides must then do nothing.
        bar.props.renderTab(step.tab, step.tab === page.tab).props.onPress();
        reference.switchTab(page, step.tab);
        return;
      }
      case 'retry':
        // The error view's reload button.
        if (page.state !== 'error') return;
        state.retry();
        reference.request(page, page.tab, 'first');
        return;
      default: {
        // The load-state views cover the list.
        if (page.state !== 'content') return;
        const body = (state.createBodyWidget() as ReactElement<BodyProps>).props;
        if (step.kind === 'refresh') body.onRefresh();
        else body.onLoadMore();
        reference.request(page, page.tab, step.kind);
      }
    }
  }

  private _reply(step: Step & { kind: 'reply' }): void {
    const waiting = module.pending();
    if (waiting.length === 0) return;
    // The remainder maps any pick onto a waiting request: 7 with three waiting gives index 1.
    // Older requests can thus be answered after newer ones.
    const chosen = waiting[step.pick % waiting.length];
    const request = this.reference.requests[module.held.indexOf(chosen)];
    if (!step.ok) {
      module.release(chosen, '{"code":"500","msg":"x"}');
      this.reference.reply(request, undefined, 0);
      return;
    }
    // The rising serial makes each cursor distinct, so a load-more that sends an outdated one
    // shows in its request body.
    const maxCtime = 1000 + ++serial;
    const childData = step.users.map((userUid) => ({ userUid, nick_name: `user ${userUid}`, gFans: 0 }));
    module.release(chosen, JSON.stringify({ code: '0', data: { maxCtime, childData } }));
    this.reference.reply(request, step.users, maxCtime);
  }

  check(): void {
    checkRequests(this.reference);
    checkLists(this.reference);
    // Under a host page only the requests and lists are compared; the view is checked once the
    // page is shown again.
    if (!this.reference.covered) checkShown(this.top, this.reference);
  }

  close(): void {
    for (const opened of this.opened) opened.view.unmount();
  }
}

async function runSteps(first: { user: string; tab: number }, steps: Step[]): Promise<void> {
  module.reset();
  const run = new Run();
  try {
    await run.open(first.user, first.tab);
    for (const step of steps) {
      // A container's first render runs its effects, which `act` would hold back until it ends.
      if (step.kind === 'open') await run.perform(step);
      else await act(() => run.perform(step));
      // Lets the released reply and its updates finish; the reference has already applied the step
      // in full, so an earlier comparison would be premature.
      await act(module.quiet);
      run.check();
    }
  } finally {
    // Runs after a failed check too: fast-check then replays shorter sequences in the same
    // process, and pages left open would keep their lists in the shared model.
    run.close();
    module.reset();
    await act(module.quiet);
  }
  // With no page left for either user, the follow lists must have been forgotten.
  for (const user of USERS) expect(readModel(FocusAndFansModel).listData(user, 0)).toEqual([]);
}

describe('follow pages of two users, stacked, covered and shown, with replies released in any order', () => {
  it("each user's lists, the requests and the page on top follow the reference", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ user: fc.constantFrom(...USERS), tab: aTab }),
        fc.array(aStep, { minLength: 20, maxLength: 80, size: 'max' }),
        (first, steps) => runSteps(first, steps),
      ),
      { numRuns: 50 },
    );
  }, 300_000);
});
