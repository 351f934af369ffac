/*
 * Runs random sequences of page steps against two implementations at once, the real
 * UserInfoMenuListModel and a plain in-memory Reference, and compares them after each step.
 * Run.perform turns a generated Step into matching calls on both sides, and Run.check compares
 * what is visible from outside. The backend is replaced by the module-level pending list, which
 * holds each mocked request until a reply step resolves it. The n-th pending item and the n-th
 * reference request stand for the same request, so both sides must send in the same order and
 * pending must start empty for each Run.
 */
import fc from 'fast-check';

import { UserInfoData, UserMenuInfo } from '../../bean/user_menu_info';
import { RequestUtils, type UserMenuInfoParams } from '../../net/request_data';
import { FailureData, SuccessData } from '../../net/response_data';
import { Log } from '../../utils/dunrik_log';
import type { FeedOnShow, FeedOutcome } from './user_feed';
import { UserInfoMenuListModel } from './user_info_menu_list_model';

// The feeds of two users, each shared by the open pages of its user, driven directly with the
// backend's replies held and released in any order: pages open and close, are covered and shown,
// ask for first and later pages, and tick, untick and delete entries. Checked after every step
// against a reference of the rule written apart from the code: a feed takes a reply only from the
// newest request made for it by an open page; a first page replaces the list and empties the
// selection; a covered page's request waits until it is shown; a page shown again learns whether
// another page's request filled the feed since its own did; the last page's leaving forgets it.

const USERS = ['a', 'b'];
const MAX_PAGES = 4;

// ---- the reference

interface RefRequest {
  seq: number;
  page: RefPage;
  params: { maxCtime: string; page: number; menuId: number };
}

interface RefPage {
  id: number;
  user: string;
  open: boolean;
  /** The outcomes the page was told, in order. */
  told: string[];
}

interface RefFeed {
  entries: string[] | undefined;
  selection: string[] | undefined;
  /**
   * Set only when a request is sent, and left alone when its page closes. If page 0 asks, page 1
   * of the same user asks and page 1 closes, this is still page 1's request, so page 0's late
   * reply is dropped too.
   */
  newest: RefRequest | undefined;
  filledBy: RefPage | undefined;
  pages: RefPage[];
  covered: Set<RefPage>;
  held: Map<RefPage, RefRequest['params']>;
}

const newFeed = (): RefFeed => ({
  entries: undefined,
  selection: undefined,
  newest: undefined,
  filledBy: undefined,
  pages: [],
  covered: new Set(),
  held: new Map(),
});

class Reference {
  readonly feeds = new Map<string, RefFeed>();
  readonly pages: RefPage[] = [];
  readonly requests: RefRequest[] = [];

  feed(user: string): RefFeed {
    let feed = this.feeds.get(user);
    if (feed === undefined) this.feeds.set(user, (feed = newFeed()));
    return feed;
  }

  open(user: string): RefPage {
    const page = { id: this.pages.length, user, open: true, told: [] };
    this.pages.push(page);
    this.feed(user).pages.push(page);
    return page;
  }

  close(page: RefPage): void {
    page.open = false;
    const feed = this.feed(page.user);
    // indexOf must find the page, since -1 would make splice drop the last page instead; perform
    // closes only pages that are still open, and those are in this list.
    feed.pages.splice(feed.pages.indexOf(page), 1);
    feed.covered.delete(page);
    feed.held.delete(page);
    if (feed.pages.length === 0) this.feeds.delete(page.user);
  }

  load(page: RefPage, params: RefRequest['params']): void {
    const feed = this.feed(page.user);
    // Keeps one set of parameters per covered page: a second load before the page is shown
    // overwrites the first, so showing it sends one request, the latest asked for.
    if (feed.covered.has(page)) feed.held.set(page, params);
    else this._send(page, params);
  }

  private _send(page: RefPage, params: RefRequest['params']): void {
    const request = { seq: this.requests.length, page, params };
    this.requests.push(request);
    this.feed(page.user).newest = request;
  }

  hide(page: RefPage): void {
    this.feed(page.user).covered.add(page);
  }

  /**
   * A held request decides first: it is sent now and the answer is 'current' whoever filled the
   * feed, because the page's own reply is on the way. Without one, the answer depends on filledBy
   * alone: after page 0's first page arrives, page 1 gets 'outdated' and page 0 'current'.
   */
  show(page: RefPage): FeedOnShow {
    const feed = this.feed(page.user);
    feed.covered.delete(page);
    const held = feed.held.get(page);
    if (held) {
      feed.held.delete(page);
      this._send(page, held);
      return 'current';
    }
    return feed.filledBy === undefined || feed.filledBy === page ? 'current' : 'outdated';
  }

  reply(request: RefRequest, entries: string[] | undefined, maxCtime: string): void {
    const { page } = request;
    // Reads the map directly because feed() would create a feed, and a late reply for a user whose
    // pages have all closed must not bring one back.
    const feed = this.feeds.get(page.user);
    if (!page.open || feed?.newest !== request) return;
    if (entries === undefined) {
      // A failed first page still counts as a fill: the list becomes empty, the selection is
      // cleared and filledBy moves to this page. A failed later page leaves all three as they were
      // and is only reported to the page.
      if (request.params.page === 1) this._fill(feed, page, []);
      page.told.push('failed');
      return;
    }
    if (request.params.page === 1) this._fill(feed, page, entries);
    else feed.entries?.push(...entries);
    page.told.push(`ok ${maxCtime}`);
  }

  private _fill(feed: RefFeed, page: RefPage, entries: string[]): void {
    feed.filledBy = page;
    feed.entries = entries;
    feed.selection = [];
  }

  toggle(user: string, index: number): void {
    const feed = this.feed(user);
    const entry = feed.entries?.[index];
    if (entry === undefined || feed.selection === undefined) return;
    const at = feed.selection.indexOf(entry);
    if (at >= 0) feed.selection.splice(at, 1);
    else feed.selection.push(entry);
  }

  removeSelected(user: string): void {
    const feed = this.feed(user);
    for (const entry of feed.selection ?? []) {
      const at = feed.entries?.indexOf(entry) ?? -1;
      if (at >= 0) feed.entries!.splice(at, 1);
    }
    if (feed.selection) feed.selection.length = 0;
  }
}

// ---- generated steps

type Step =
  | { kind: 'open'; user: string }
  | { kind: 'close' | 'hide' | 'show'; pick: number }
  | { kind: 'load'; pick: number; more: boolean; menuId: number }
  | { kind: 'toggle'; pick: number; index: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'reply'; pick: number; ok: boolean; count: number };

/**
 * The weights add up to 17, so on average 5 of 17 steps try to release a reply and 4 of 17 ask for
 * a page. Opening (2) outweighs closing (a third of 3), which lets pages gather up to the limit;
 * one reply in five fails.
 */
const aStep: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('open' as const), user: fc.constantFrom(...USERS) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('close' as const, 'hide' as const, 'show' as const),
      pick: fc.nat(9),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('load' as const),
      pick: fc.nat(9),
      more: fc.boolean(),
      menuId: fc.constantFrom(1, 3),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('toggle' as const), pick: fc.nat(9), index: fc.nat(5) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat(9) }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      pick: fc.nat(9),
      ok: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
      count: fc.nat(3),
    }),
  },
);

// ---- the module's feeds, with the backend's replies held

interface Pending {
  params: UserMenuInfoParams;
  resolve: (reply: SuccessData<UserMenuInfo> | FailureData) => void;
  done: boolean;
}
let pending: Pending[] = [];

beforeAll(() => {
  jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
  jest.spyOn(RequestUtils, 'getUserMenuInfo').mockImplementation(
    (params) =>
      new Promise((resolve) => {
        pending.push({ params, resolve, done: false });
      }),
  );
});
afterAll(() => jest.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a resolved reply has passed through the promise chain before check looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Page {
  ref: RefPage;
  state: { mounted: boolean };
  told: string[];
}

class Run {
  readonly reference = new Reference();
  readonly model = new UserInfoMenuListModel();
  readonly pages: Page[] = [];
  private readonly _entries = new Map<string, UserInfoData>();
  private _serial = 0;

  private _open(): Page[] {
    return this.pages.filter((p) => p.ref.open);
  }

  async perform(step: Step): Promise<void> {
    const open = this._open();
    // pick ranges over 0 to 9 and wraps to the pages open now: with 3 open, pick 7 gives index 1.
    // With no page open, the steps that need one do nothing.
    const page = open.length === 0 || !('pick' in step) ? undefined : open[step.pick % open.length];
    const { model, reference } = this;
    switch (step.kind) {
      case 'open': {
        if (open.length >= MAX_PAGES) return;
        const state = { mounted: true };
        model.retain(step.user, state);
        this.pages.push({ ref: reference.open(step.user), state, told: [] });
        return;
      }
      case 'close':
        if (!page) return;
        page.state.mounted = false;
        model.release(page.ref.user, page.state);
        reference.close(page.ref);
        return;
      case 'hide':
        if (!page) return;
        model.feed(page.ref.user).hide(page.state);
        reference.hide(page.ref);
        return;
      case 'show':
        if (!page) return;
        expect(model.feed(page.ref.user).show(page.state)).toBe(reference.show(page.ref));
        return;
      case 'load': {
        if (!page) return;
        const params = {
          maxCtime: step.more ? `c${this._serial}` : '',
          page: step.more ? 2 : 1,
          menuId: step.menuId,
        };
        model.feed(page.ref.user).load(page.state, params, (outcome) => page.told.push(told(outcome)));
        reference.load(page.ref, params);
        return;
      }
      case 'toggle': {
        if (!page) return;
        const feed = model.feed(page.ref.user);
        const entry = feed.entries?.[step.index];
        if (entry !== undefined) {
          // The model compares entry objects and the reference compares ids; the two agree because
          // _serial gives out each id once per Run.
          if (feed.isSelected(entry)) feed.unselect(entry);
          else feed.select(entry);
        }
        reference.toggle(page.ref.user, step.index);
        return;
      }
      case 'delete':
        if (!page) return;
        model.feed(page.ref.user).removeSelected();
        reference.removeSelected(page.ref.user);
        return;
      case 'reply': {
        // Requests of closed pages stay in the pool, so their late replies get released as well
        // and must change nothing.
        const waiting = pending.filter((p) => !p.done);
        if (waiting.length === 0) return;
        const chosen = waiting[step.pick % waiting.length];
        chosen.done = true;
        const request = reference.requests[pending.indexOf(chosen)];
        if (!step.ok) {
          chosen.resolve(new FailureData(500, undefined, 'x'));
          reference.reply(request, undefined, '');
        } else {
          // With _serial at 4, a count of 2 yields e5 and e6 and the maxCtime m6. A count of 0
          // yields an empty page whose maxCtime repeats the last number.
          const ids = Array.from({ length: step.count }, () => `e${++this._serial}`);
          const menuInfo = new UserMenuInfo();
          menuInfo.currentPage = request.params.page;
          menuInfo.maxCtime = `m${this._serial}`;
          menuInfo.childData = ids.map((id) => this._entry(id));
          chosen.resolve(new SuccessData(menuInfo, undefined));
          reference.reply(request, ids, `m${this._serial}`);
        }
        await settle();
      }
    }
  }

  private _entry(id: string): UserInfoData {
    const entry = new UserInfoData();
    entry.id = id;
    this._entries.set(id, entry);
    return entry;
  }

  check(): void {
    const { model, reference } = this;
    // Compares the whole history of requests, so one that is missing, sent too early for a covered
    // page or sent twice shows up at the step that caused it.
    expect(pending.map((p) => [p.params.userUid, p.params.page, p.params.maxCtime, p.params.menuId])).toEqual(
      reference.requests.map((r) => [r.page.user, r.params.page, r.params.maxCtime, r.params.menuId]),
    );
    for (const user of USERS) {
      const feed = reference.feeds.get(user);
      const listed = model.allUserInfoList.get(user);
      // Both sides give undefined until a first page has been answered, and again once the feed is
      // forgotten.
      expect([user, listed?.map((e) => e.id)]).toEqual([user, feed?.entries]);
      expect([user, model.selectUserInfoList.get(user)?.map((e) => e.id)]).toEqual([user, feed?.selection]);
    }
    for (const page of this.pages) expect([page.ref.id, page.told]).toEqual([page.ref.id, page.ref.told]);
  }
}

const told = (outcome: FeedOutcome) => (outcome.ok ? `ok ${outcome.maxCtime}` : 'failed');

describe('the feeds of two users, shared by their pages, with replies released in any order', () => {
  it('lists, selections, requests and what each page is told follow the reference', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(aStep, { minLength: 20, maxLength: 150, size: 'max' }), async (steps) => {
        // The mock pushes into whatever array pending names now, so replacing it here, for each
        // generated sequence and each shrunk one, drops the items of the previous run and lets
        // positions start at 0 together with the new Reference.
        pending = [];
        const run = new Run();
        for (const step of steps) {
          await run.perform(step);
          run.check();
        }
      }),
      { numRuns: 60 },
    );
  });
});
