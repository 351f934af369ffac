import { act, type RenderResult, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { PAGE_UPDATE_CHANNEL } from '../host/channel_names';
import { UserInfoMenuListModel } from '../page/model/user_info_menu_list_model';
import { type Opened, sequenceModule } from '../page/testing/sequence_module';
import type { UserInfoPageState } from '../page/userinfo/user_info_page';
import { MethodChannel } from '../platform/channel';
import { hybridNavigator } from '../platform/container';
import { type JsonValue, numberText } from '../platform/json';
import { readModel } from '../platform/provider';
import { NativeUpdateFlutterPageMethodCall } from './native_update_flutter_page_method_call';

// Two profile pages of the viewer's own profile, each on a tab of its own, share one feed: one of
// them is shown at a time, the other covered, and a host page may cover the one shown. Generated
// sequences of page-update calls from the host (while a host page covers the module's), switches
// between the pages, user actions on the shown page and replies released in any order are checked
// against a reference written apart from the module's model, and against the cards that the shown
// page renders. The feed takes a reply only from the newest request made for it, by either page; a
// covered page's request waits until the page is shown; a page shown again after the other page's
// request filled the feed asks for its own tab.

const USER = 'me';
const IDS = ['e1', 'e2', 'e3'];
const ARTICLES = ['a1', 'a2'];
const NAMES = ['张三', '李四'];
const TEXTS = ['好', '不错'];
/** Tabs whose entries are deleted by article id: posts, likes and history. */
const TABS = [0, 2, 3];

// ---- the reference

interface RefComment {
  user: string;
  content: string;
}

interface RefEntry {
  content: string;
  id: string;
  articleId: string;
  giveLike: number;
  gives: number;
  commentTotal: number;
  hasBuy: boolean;
  comments: RefComment[];
}

interface RefPage {
  /** The selected tab; its menu id is one more. */
  tab: number;
  page: number;
  maxCtime: string;
  /** The load-state overlay is up: the first load, or a deletion, has not ended. */
  blocked: boolean;
  feedError: boolean;
  /** The list area shows only the spinner until the newest feed reply. */
  tabLoading: boolean;
  /** A feed request it made while covered, which goes when it is shown. */
  held: (RefRequest & { kind: 'feed' }) | undefined;
  /** The page's newest deletion: any other one's reply is stale. */
  latestDelete: number | undefined;
}

type RefRequest =
  | { seq: number; page: number; kind: 'feed'; menuId: number; feedPage: number; maxCtime: string }
  | {
      seq: number;
      page: number;
      kind: 'delete';
      menuId: number;
      wasSelectAll: boolean;
      articleIds: string[];
      /** The newest feed request when the deletion started. */
      listSeq: number | undefined;
    };

class Reference {
  list: RefEntry[] | undefined;
  selection: RefEntry[] = [];
  /** The newest feed request for the list, by either page: only its reply fills the list. */
  newestFeed: (RefRequest & { kind: 'feed' }) | undefined;
  readonly pages: RefPage[];
  /** The page on top. */
  shown = 1;
  /** A host page covers the page on top. */
  covered = false;
  /** The page whose request last filled the list from a first page. */
  filledBy: number | undefined;
  /** Requests in the order they reach the backend. */
  readonly requests: RefRequest[] = [];

  constructor(tabs: readonly number[]) {
    this.pages = tabs.map((tab) => ({
      tab,
      page: 1,
      maxCtime: '',
      blocked: true,
      feedError: false,
      tabLoading: false,
      held: undefined,
      latestDelete: undefined,
    }));
  }

  feedRequest(page: number, feedPage: number): void {
    const p = this.pages[page];
    p.page = feedPage;
    const maxCtime = feedPage === 1 ? '' : p.maxCtime;
    const request = {
      seq: this.requests.length,
      page,
      kind: 'feed' as const,
      menuId: p.tab + 1,
      feedPage,
      maxCtime,
    };
    if (this.isCovered(page)) p.held = request;
    else this._send(request);
  }

  isCovered(page: number): boolean {
    return page !== this.shown || this.covered;
  }

  private _send(request: RefRequest & { kind: 'feed' }): void {
    this.requests.push({ ...request, seq: this.requests.length });
    this.newestFeed = this.requests[this.requests.length - 1] as RefRequest & { kind: 'feed' };
  }

  deleteRequest(page: number): boolean {
    const list = this.list ?? [];
    const wasSelectAll = list.length >= 1 && list.length === this.selection.length;
    const p = this.pages[page];
    p.blocked = true;
    const articleIds = this.selection.map((e) => e.id);
    const seq = this.requests.length;
    const listSeq = this.newestFeed?.seq;
    this.requests.push({ seq, page, kind: 'delete', menuId: p.tab + 1, wasSelectAll, articleIds, listSeq });
    p.latestDelete = seq;
    return wasSelectAll;
  }

  feedReply(request: RefRequest & { kind: 'feed' }, entries: RefEntry[] | undefined, maxCtime: number): void {
    if (this.newestFeed !== request) return;
    const p = this.pages[request.page];
    if (request.feedPage === 1) this.filledBy = request.page;
    p.blocked = false;
    p.tabLoading = false;
    p.feedError = entries === undefined && request.feedPage === 1;
    if (entries === undefined) {
      if (request.feedPage === 1) this._replace([]);
      return;
    }
    p.maxCtime = String(maxCtime);
    if (request.feedPage === 1) this._replace(entries);
    else this.list?.push(...entries);
  }

  /** Shown: a request held while covered goes; after the other page filled the list, it asks for its own tab. */
  show(page: number): void {
    this.shown = page;
    this.covered = false;
    const p = this.pages[page];
    if (p.held) {
      this._send(p.held);
      p.held = undefined;
    } else if (this.filledBy !== undefined && this.filledBy !== page) this.switchTab(page, p.tab);
  }

  switchTab(page: number, tab: number): void {
    const p = this.pages[page];
    p.tab = tab;
    this.selection = [];
    p.tabLoading = true;
    this.feedRequest(page, 1);
  }

  deleteReply(request: RefRequest & { kind: 'delete' }, ok: boolean): void {
    const p = this.pages[request.page];
    // Nothing of a deletion counts once a newer one was made, or anyone asked for the list anew.
    if (p.latestDelete !== request.seq || this.newestFeed?.seq !== request.listSeq) return;
    // After everything was deleted the reload's reply ends the overlay.
    if (ok && request.wasSelectAll) this.feedRequest(request.page, 1);
    else p.blocked = false;
    if (!ok) return;
    for (const entry of this.selection) removeFirst(this.list ?? [], entry);
    this.selection = [];
  }

  toggle(index: number): void {
    const entry = this.list![index];
    if (this.selection.includes(entry)) removeFirst(this.selection, entry);
    else this.selection.push(entry);
  }

  /** The host's report, applied to the first matching entry. */
  hostCall(call: Call): void {
    const list = this.list ?? [];
    const byArticle = list.find((e) => e.articleId === call.articleId);
    switch (call.method) {
      case 'UserInfoPraise':
        if (byArticle) {
          byArticle.giveLike = call.isPraise ? 1 : 0;
          byArticle.gives += call.isPraise ? 1 : -1;
        }
        break;
      case 'UserInfoAddComment':
        if (byArticle) {
          byArticle.commentTotal += 1;
          byArticle.comments.unshift({ user: call.userName, content: call.commentContent });
        }
        break;
      case 'UserInfoDelComment': {
        const match = list.find((e) => e.id === call.commentId);
        if (match) removeFirst(list, match);
        break;
      }
      case 'UserInfoDelPublish':
        if (byArticle) removeFirst(list, byArticle);
        break;
      case 'UserInfoUpdateCall':
        if (byArticle) byArticle.hasBuy = true;
        break;
    }
  }

  private _replace(entries: RefEntry[]): void {
    this.list = entries;
    this.selection = [];
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

// ---- generated steps

interface Call {
  method:
    | 'UserInfoPraise'
    | 'UserInfoAddComment'
    | 'UserInfoDelComment'
    | 'UserInfoDelPublish'
    | 'UserInfoUpdateCall';
  articleId: string;
  commentId: string;
  isPraise: boolean;
  commentContent: string;
  userName: string;
}

interface EntrySpec {
  id: string;
  articleId: string;
  giveLike: number;
  gives: number;
  comments: RefComment[];
}

/** User actions are on the page shown. */
type Step =
  | { kind: 'call'; call: Call }
  | { kind: 'show'; page: number }
  | { kind: 'cover' }
  | { kind: 'loadMore' | 'refresh' }
  | { kind: 'tab'; tab: number }
  | { kind: 'select'; index: number }
  /** Ticks the entries at `toggles` first, as a user does before "删除". */
  | { kind: 'delete'; toggles: number[] }
  | { kind: 'reply'; pick: number; ok: boolean; entries: EntrySpec[] };

const aPage = fc.constantFrom(0, 1);
const aTab = fc.constantFrom(...TABS);
const aComment = fc.record({ user: fc.constantFrom(...NAMES), content: fc.constantFrom(...TEXTS) });
const anEntry: fc.Arbitrary<EntrySpec> = fc.record({
  id: fc.constantFrom(...IDS),
  articleId: fc.constantFrom(...ARTICLES),
  giveLike: fc.constantFrom(0, 1),
  gives: fc.integer({ min: 0, max: 5 }),
  comments: fc.array(aComment, { maxLength: 2 }),
});
const aCall: fc.Arbitrary<Call> = fc.record({
  method: fc.constantFrom(
    'UserInfoPraise',
    'UserInfoAddComment',
    'UserInfoDelComment',
    'UserInfoDelPublish',
    'UserInfoUpdateCall',
  ),
  articleId: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...ARTICLES) },
    { weight: 1, arbitrary: fc.constantFrom('a9', '') },
  ),
  commentId: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...IDS) },
    { weight: 1, arbitrary: fc.constant('x') },
  ),
  isPraise: fc.boolean(),
  commentContent: fc.constantFrom(...TEXTS),
  userName: fc.constantFrom(...NAMES),
});
const aStep: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: aCall.map((call) => ({ kind: 'call' as const, call })) },
  { weight: 3, arbitrary: aPage.map((page) => ({ kind: 'show' as const, page })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'cover' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'loadMore' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'refresh' as const }) },
  { weight: 1, arbitrary: aTab.map((tab) => ({ kind: 'tab' as const, tab })) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('select' as const), index: fc.nat(9) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('delete' as const),
      toggles: fc.array(fc.nat(9), { maxLength: 3 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      pick: fc.nat(9),
      ok: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
      entries: fc.oneof(
        { weight: 1, arbitrary: fc.constant<EntrySpec[]>([]) },
        { weight: 5, arbitrary: fc.array(anEntry, { minLength: 1, maxLength: 3 }) },
      ),
    }),
  },
);

/** The first requests answered with entries, where every run starts. */
const aFirstPage: fc.Arbitrary<Step> = fc.record({
  kind: fc.constant('reply' as const),
  pick: fc.constant(0),
  ok: fc.constant(true),
  entries: fc.array(anEntry, { minLength: 1, maxLength: 4 }),
});

// ---- the module, on two containers, against a backend that holds feed and delete replies

const PROFILE = { userUid: USER, followStatus: 1, gLoves: 0, gFollows: 0, gFans: 0 };
const module = sequenceModule(['getUserMenuInfo', 'delUserInfoManager'], () =>
  JSON.stringify({ code: '0', data: PROFILE }),
);
const host = new MethodChannel(PAGE_UPDATE_CHANNEL, module.pair.host);

beforeAll(() => {
  new MethodChannel(PAGE_UPDATE_CHANNEL, module.pair.module).setMethodCallHandler(
    new NativeUpdateFlutterPageMethodCall().handler,
  );
});

// ---- what the module holds and shows

type Node = ReturnType<RenderResult['getByTestId']>;
const text = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(text).join('');

function modelEntries(): RefEntry[] | undefined {
  return readModel(UserInfoMenuListModel)
    .allUserInfoList.get(USER)
    ?.map((e) => ({
      content: e.content ?? '',
      id: e.id ?? '',
      articleId: e.articleId ?? '',
      giveLike: Number(numberText(e.giveLike ?? 0)),
      gives: Number(numberText(e.gives ?? 0)),
      commentTotal: Number(numberText(e.commentTotal ?? 0)),
      hasBuy: e.hasBuy === true,
      comments: (e.childData ?? []).map((c) => ({
        user: c.commentUser?.nick_name ?? '',
        content: c.content ?? '',
      })),
    }));
}

/** What a card shows of its entry. */
function shownCard(card: Node) {
  const preview = within(card).queryByTestId('comment-preview', DRAWN);
  return {
    content: text(card).match(/第\d+条/)?.[0],
    likes: text(within(card).getByTestId('post-like', DRAWN)),
    comments: text(within(card).getByTestId('post-comment', DRAWN)),
    preview: preview ? text(preview) : '',
  };
}

function expectedCard(entry: RefEntry) {
  const more = entry.commentTotal > 3 ? `查看全部${entry.commentTotal}条评论` : '';
  return {
    content: entry.content,
    likes: String(entry.gives),
    comments: String(entry.commentTotal),
    preview: entry.comments
      .slice(0, 3)
      .map((c) => `${c.user}:${c.content}`)
      .join('')
      .concat(entry.comments.length > 0 ? more : ''),
  };
}

/** Rows come into view as the list scrolls; the first ones are always mounted. */
const ALWAYS_MOUNTED = 3;

// What is drawn, under the load-state view too (which hides it from screen readers).
const DRAWN = { includeHiddenElements: true };

function expectShown(view: RenderResult, reference: Reference, page: RefPage): void {
  const list = reference.list ?? [];
  const cards = view.queryAllByTestId('card-publish', DRAWN);
  expect(view.queryByTestId('load-state-loading') !== null).toBe(page.blocked);
  if (page.tabLoading) {
    expect(cards).toHaveLength(0);
    expect(view.queryByTestId('feed-loading', DRAWN)).not.toBeNull();
    return;
  }
  if (list.length === 0) {
    expect(cards).toHaveLength(0);
    expect(view.queryByTestId(page.feedError ? 'error-widget' : 'empty-widget', DRAWN)).not.toBeNull();
    return;
  }
  expect(cards.length).toBeGreaterThanOrEqual(Math.min(list.length, ALWAYS_MOUNTED));
  expect(cards.map(shownCard)).toEqual(list.slice(0, cards.length).map(expectedCard));
}

// ---- one run

let serial = 0;

async function runSteps(tabs: readonly number[], steps: Step[]): Promise<void> {
  const reference = new Reference(tabs);
  module.reset();
  const opened: Opened<UserInfoPageState>[] = [];
  try {
    // One after the other, so that their first feed requests reach the backend in this order.
    for (const page of [0, 1]) {
      if (page === 1) act(() => hybridNavigator.containerHidden(opened[0].containerId));
      opened.push(
        await module.open(`seq-${page}`, 'UserInfoPage', { userId: USER, selectedType: tabs[page] }),
      );
      reference.shown = page;
      reference.feedRequest(page, 1);
    }
    const pages = opened.map((o) => o.state);
    for (const step of steps) {
      await act(() => perform(step, reference, opened));
      await act(module.quiet);
      checkRequests(reference);
      expect(modelEntries()).toEqual(reference.list);
      const selection = readModel(UserInfoMenuListModel).selectUserInfoList.get(USER) ?? [];
      expect(selection.map((e) => e.content)).toEqual(reference.selection.map((e) => e.content));
      if (!reference.covered)
        expectShown(opened[reference.shown].view, reference, reference.pages[reference.shown]);
    }
    expect(pages).toHaveLength(2);
  } finally {
    opened.forEach(({ view }) => view.unmount());
    module.reset();
    await act(module.quiet);
  }
  expect(readModel(UserInfoMenuListModel).allUserInfoList.has(USER)).toBe(false);
}

/** The backend got what the reference expects, in the same order. */
function checkRequests(reference: Reference): void {
  expect(module.held).toHaveLength(reference.requests.length);
  module.held.forEach((h, i) => {
    const expected = reference.requests[i];
    const body = JSON.parse(h.request.body) as Record<string, unknown>;
    if (expected.kind === 'feed') {
      expect(h.request.url).toBe('/velmora/userMenuInfo');
      const { feedPage, maxCtime, menuId } = expected;
      expect(body).toMatchObject({ page: feedPage, maxCtime, menuId });
    } else {
      expect(h.request.url).toBe('/velmora/userManagement');
      expect(body).toEqual({ menuId: expected.menuId, articleIds: expected.articleIds, commentIds: [] });
    }
  });
}

/** The checkbox of the entry at `index` (modulo the list's length), ticked or unticked. */
function toggle(state: UserInfoPageState, reference: Reference, index: number): void {
  const list = readModel(UserInfoMenuListModel).allUserInfoList.get(USER) ?? [];
  if (list.length === 0) return;
  state.toggleSelectItem(list[index % list.length]);
  reference.toggle(index % list.length);
}

async function perform(step: Step, reference: Reference, opened: Opened<UserInfoPageState>[]): Promise<void> {
  if (step.kind === 'call') {
    // The host reports what the user did on its page, which covers the module's.
    if (!reference.covered) return;
    const { call } = step;
    await host.invokeMethod(
      call.method,
      new Map<string, JsonValue>([
        ['articleId', call.articleId],
        ['commentId', call.commentId],
        ['isPraise', call.isPraise],
        ['commentContent', call.commentContent],
        ['userName', call.userName],
      ]),
    );
    reference.hostCall(call);
    return;
  }
  if (step.kind === 'reply') {
    const waiting = module.pending();
    if (waiting.length === 0) return;
    const chosen = waiting[step.pick % waiting.length];
    const request = reference.requests[module.held.indexOf(chosen)];
    if (request.kind === 'delete') {
      module.release(chosen, step.ok ? '{"code":"0","data":null}' : '{"code":"1","msg":"no"}');
      reference.deleteReply(request, step.ok);
      return;
    }
    if (!step.ok) {
      module.release(chosen, '{"code":"500","msg":"x"}');
      reference.feedReply(request, undefined, 0);
      return;
    }
    const entries = step.entries.map((spec) => ({
      content: `第${++serial}条`,
      ...spec,
      commentTotal: spec.comments.length,
      hasBuy: false,
      comments: spec.comments.map((c) => ({ ...c })),
    }));
    const maxCtime = 1000 + serial;
    const json = entries.map((e) => ({
      id: e.id,
      articleId: e.articleId,
      sourceType: 0,
      content: e.content,
      giveLike: e.giveLike,
      gives: e.gives,
      commentTotal: e.commentTotal,
      childData: e.comments.map((c) => ({ content: c.content, commentUser: { nick_name: c.user } })),
    }));
    module.release(
      chosen,
      JSON.stringify({ code: '0', data: { maxCtime, currentPage: request.feedPage, childData: json } }),
    );
    reference.feedReply(request, entries, maxCtime);
    return;
  }
  if (step.kind === 'show') {
    // The page comes on top (the other one is covered), or the host page over it closes.
    if (step.page === reference.shown && !reference.covered) return;
    if (step.page !== reference.shown && !reference.covered)
      hybridNavigator.containerHidden(opened[reference.shown].containerId);
    hybridNavigator.containerShown(opened[step.page].containerId);
    reference.show(step.page);
    return;
  }
  if (step.kind === 'cover') {
    if (reference.covered) return;
    hybridNavigator.containerHidden(opened[reference.shown].containerId);
    reference.covered = true;
    return;
  }
  const shown = reference.shown;
  const p = reference.pages[shown];
  const state = opened[shown].state;
  // A host page over the page, or the load-state overlay, takes every tap on the page's body.
  if (reference.covered || p.blocked) return;
  switch (step.kind) {
    case 'loadMore':
      state.onLoadMore();
      reference.feedRequest(shown, p.page + 1);
      break;
    case 'refresh':
      state.onRefresh();
      reference.feedRequest(shown, 1);
      break;
    case 'tab':
      if (step.tab === p.tab) return;
      state.tabSelect(step.tab);
      reference.switchTab(shown, step.tab);
      break;
    case 'select':
      // Under the spinner no entry is there to tick.
      if (!p.tabLoading) toggle(state, reference, step.index);
      break;
    case 'delete':
      if (p.tabLoading) return;
      for (const index of step.toggles) toggle(state, reference, index);
      if (reference.selection.length === 0) return;
      state.delSelect(p.tab + 1, reference.deleteRequest(shown));
      break;
  }
}

describe('page-update calls among pending replies, on two pages of one user', () => {
  it('the shared list, the selection, the requests and the page shown follow the reference', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(aTab, aTab),
        aFirstPage,
        fc.array(aStep, { minLength: 20, maxLength: 80, size: 'max' }),
        (tabs, first, steps) => runSteps(tabs, [first, first, ...steps]),
      ),
      { numRuns: 40 },
    );
  }, 300_000);
});
