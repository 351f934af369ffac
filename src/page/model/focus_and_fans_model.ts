import { type ChildData, type FansInfo, FansListType } from '../../bean/fans_info';
import { LatestRequest, type RequestingPage } from '../../net/latest_request';
import { type FansInfoParams, RequestUtils } from '../../net/request_data';
import type { ResponseData } from '../../net/response_data';
import type { JsonInt } from '../../platform/json';
import { ChangeNotifier } from '../../platform/provider';

/** The follow and fans page's tabs, also the route argument "tabIndex" that opens one. */
export const FocusAndFansTab = { FOLLOWS: 0, FANS: 1 } as const;

const { FOLLOWS, FANS } = FocusAndFansTab;

/**
 * A tab's first page with the loading overlay (opening, reloading, a flagged or empty tab), its
 * first page under the pull-down indicator, or the next page under the pull-up one.
 */
export type FansRequestKind = 'first' | 'refresh' | 'loadMore';

/** How a page's request for a list ended, for the page that asked: what its load-state view shows. */
export type FansLoadOutcome =
  | { kind: 'content' | 'empty' }
  /** The backend's msg when it sent one; none for a transport or reader failure. */
  | { kind: 'error'; msg?: string };

/** A tab number the model knows: anything but the fans tab is the follow tab. */
const tabOf = (tab: number) => (tab === FANS ? FANS : FOLLOWS);

/**
 * One user's follow and fan lists with their paging, shared by every open follow page of that
 * user. Each tab's list takes a reply only from the newest request made for it, by whichever page.
 */
export class FocusAndFansLists {
  pageList: number[] = [1, 1];
  maxCtimeList: JsonInt[] = [0, 0];
  readonly listMap = new Map<number, ChildData[]>([
    [FOLLOWS, []],
    [FANS, []],
  ]);
  /** A follow elsewhere: the tab loads again from its first page when a page of it is next shown. */
  refreshFlags: boolean[] = [false, false];
  /** An unfollow emptied the tab: it loads again when a page of it is next shown. */
  emptyFlags: boolean[] = [false, false];
  readonly requests = [new LatestRequest(), new LatestRequest()];
  /** By tab, the pages whose newest first page of it has not been answered. */
  readonly waiting = [new Set<RequestingPage>(), new Set<RequestingPage>()];

  constructor(readonly userId: string) {}

  list(tab: number): readonly ChildData[] {
    return this.listMap.get(tabOf(tab)) ?? [];
  }

  /** Whether a follow or an unfollow elsewhere asks the tab to load again. */
  isFlagged(tab: number): boolean {
    return this.refreshFlags[tabOf(tab)] || this.emptyFlags[tabOf(tab)];
  }

  updateList(tab: number, list: ChildData[]): void {
    this.listMap.set(tab, list);
  }

  addList(tab: number, list: readonly ChildData[]): void {
    this.listMap.get(tab)?.push(...list);
  }

  /** Removes the first user `userUid` of the follow list; whether there was one. */
  removeItem(userUid: string | undefined): boolean {
    const follows = this.listMap.get(FOLLOWS);
    const index = follows?.findIndex((user) => user.userUid === userUid) ?? -1;
    if (!follows || index < 0) return false;
    follows.splice(index, 1);
    if (follows.length === 0) this.emptyFlags[FOLLOWS] = true;
    return true;
  }

  /** Back to the initial values: no request made so far counts any more. */
  resetInit(): void {
    this.pageList = [1, 1];
    this.maxCtimeList = [0, 0];
    this.listMap.set(FOLLOWS, []);
    this.listMap.set(FANS, []);
    this.refreshFlags = [false, false];
    this.emptyFlags = [false, false];
    for (const request of this.requests) request.forget();
    for (const pages of this.waiting) pages.clear();
  }

  /**
   * The request fields of one page of `tab`: its first page, or for a load-more the page after the
   * tab's page number, with the tab's cursor. Only a first page sets that number (to 1), so every
   * load-more sends page 2 while the cursor moves on; whether the backend needs the number to move
   * as well is an open question.
   */
  requestFields(tab: number, kind: FansRequestKind): FansInfoParams {
    const more = kind === 'loadMore';
    return {
      maxCtime: more ? this.maxCtimeList[tab] : 0,
      page: more ? this.pageList[tab] + 1 : 1,
      type_id: tab === FOLLOWS ? FansListType.FOLLOWS : FansListType.FANS,
      userUid: this.userId,
    };
  }
}

interface Retained {
  lists: FocusAndFansLists;
  pages: Set<RequestingPage>;
}

/**
 * The follow and fan lists of every user that an open follow page shows: one `FocusAndFansLists`
 * per user, which lives while a page retains it. The model makes the pages' requests, applies the
 * replies that count, and notifies; a follow or an unfollow on a profile page changes the viewer's
 * own follow list.
 */
export class FocusAndFansModel extends ChangeNotifier {
  private readonly _users = new Map<string, Retained>();

  /** The lists of `userId` while a page retains them; a fresh, empty set otherwise. */
  lists(userId: string): FocusAndFansLists {
    return this._users.get(userId)?.lists ?? new FocusAndFansLists(userId);
  }

  /** The users of one tab of `userId`, as the page on screen draws them. */
  listData(userId: string, tab: number): readonly ChildData[] {
    return this.lists(userId).list(tab);
  }

  /** `page` shows the lists of `userId` until it releases them. */
  retain(userId: string, page: RequestingPage): void {
    let retained = this._users.get(userId);
    if (retained === undefined) {
      retained = { lists: new FocusAndFansLists(userId), pages: new Set() };
      this._users.set(userId, retained);
    }
    retained.pages.add(page);
  }

  /** The last page of `userId` that leaves forgets its lists without a notification: nobody shows them. */
  release(userId: string, page: RequestingPage): void {
    const retained = this._users.get(userId);
    if (retained === undefined) return;
    retained.pages.delete(page);
    for (const pages of retained.lists.waiting) pages.delete(page);
    if (retained.pages.size > 0) return;
    retained.lists.resetInit();
    this._users.delete(userId);
  }

  /**
   * Asks for one page of a tab of `userId` for `page`, and tells the page how it ended while the
   * reply counts: the page is open, and neither it nor any other page has asked for the list since.
   * `own` is the page's own newest request, which a newer one of any tab replaces.
   */
  load(
    page: RequestingPage,
    own: LatestRequest,
    userId: string,
    tab: number,
    kind: FansRequestKind,
    settled: (outcome: FansLoadOutcome) => void,
  ): void {
    const lists = this.lists(userId);
    const t = tabOf(tab);
    const first = kind !== 'loadMore';
    if (first) {
      lists.refreshFlags[t] = lists.emptyFlags[t] = false;
      lists.waiting[t].add(page);
    }
    const answered = (outcome: FansLoadOutcome) => {
      if (first) lists.waiting[t].delete(page);
      settled(outcome);
    };
    LatestRequest.run(page, () => RequestUtils.getFansinfo(lists.requestFields(t, kind), page), {
      for: [own, lists.requests[t]],
      reply: (reply) => answered(this._apply(lists, t, kind, reply)),
      error: () => answered({ kind: 'error' }),
    });
  }

  /**
   * What a page of `userId` shown again on `tab` decides: whether it must ask for the tab's first
   * page. It must when a follow or an unfollow flagged the tab, or when another page asked for the
   * tab's list after the page's own first page, whose reply then will not count.
   */
  mustAskAgain(userId: string, tab: number, page: RequestingPage): boolean {
    const lists = this.lists(userId);
    const t = tabOf(tab);
    return lists.isFlagged(t) || (lists.waiting[t].has(page) && lists.requests[t].newestPage !== page);
  }

  private _apply(
    lists: FocusAndFansLists,
    tab: number,
    kind: FansRequestKind,
    reply: ResponseData<FansInfo>,
  ): FansLoadOutcome {
    if (!reply.isSuccess()) return { kind: 'error', msg: reply.msg };
    const page = reply.data;
    lists.maxCtimeList[tab] = page.maxCtime ?? 0;
    const users = page.childData ?? [];
    if (kind === 'loadMore') {
      if (users.length > 0) lists.addList(tab, users);
      this.notifyListeners();
      return { kind: 'content' };
    }
    lists.pageList[tab] = 1;
    lists.updateList(tab, users);
    this.notifyListeners();
    return { kind: users.length === 0 ? 'empty' : 'content' };
  }

  /**
   * The viewer (`viewerId`) now follows, or no longer follows, `userUid`: a follow asks the
   * viewer's follow list to load again, an unfollow removes the user from it. Nobody else's lists
   * change. Before the viewer's own profile has been read (`viewerId` empty) the module cannot tell
   * which open list is theirs, and changes every one.
   */
  updateFocusStatus(viewerId: string, userUid: string | undefined, isFocus: boolean): void {
    const owners = viewerId === '' ? [...this._users.values()] : [this._users.get(viewerId)];
    let changed = false;
    for (const retained of owners) {
      if (retained === undefined) continue;
      if (isFocus) retained.lists.refreshFlags[FOLLOWS] = true;
      else if (!retained.lists.removeItem(userUid)) continue;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}
