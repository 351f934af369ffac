import type { UserInfoData, UserMenuInfo } from '../../bean/user_menu_info';
import { LatestRequest, type RequestingPage } from '../../net/latest_request';
import { RequestUtils, type UserMenuInfoParams } from '../../net/request_data';
import { moduleFailure, type ResponseData } from '../../net/response_data';
import { numberEquals, valueText } from '../../platform/json';
import { Subscribable } from '../../platform/subscribable';
import { Log } from '../../utils/dunrik_log';

type EntryList = UserInfoData[] | undefined;

/** One page of a feed tab: its menu id, cursor (empty for a first page) and page number. */
export type FeedRequest = Pick<UserMenuInfoParams, 'maxCtime' | 'page' | 'menuId'>;

/** How a page's feed request ended, for the page that asked: whether it failed, and the new cursor. */
export type FeedOutcome = { ok: true; maxCtime: string } | { ok: false };

/** What a page shown again finds: its feed as it left it, or filled since by another page's request. */
export type FeedOnShow = 'current' | 'outdated';

interface Held {
  request: FeedRequest;
  settled: (outcome: FeedOutcome) => void;
}

/**
 * A user's feed list and its management selection, shared by every open profile page of that
 * user. It makes its pages' requests, applies only the reply of the newest one (made by a page
 * that is open), decides replace or append, and knows whose request filled it. A covered page's
 * request waits until the page is shown: made at once, it would fill the list with its tab under
 * the page on top. The feed lives while a page retains it.
 */
export class UserFeed extends Subscribable {
  private _entries: EntryList;
  /** Only `set` makes it: before that, the selection operations change nothing. */
  private _selection: UserInfoData[] | undefined;
  private _version = 0;
  private readonly _revisions = new WeakMap<UserInfoData, number>();
  private readonly _request = new LatestRequest();
  private _filledBy: RequestingPage | undefined;
  private readonly _pages = new Set<RequestingPage>();
  private readonly _covered = new Set<RequestingPage>();
  private readonly _held = new Map<RequestingPage, Held>();

  /** `changed` runs after every notifying change (the model that keeps the feed tells its listeners). */
  constructor(
    readonly userId: string,
    private readonly _changed: () => void = () => {},
  ) {
    super();
  }

  get entries(): EntryList {
    return this._entries;
  }

  get selection(): readonly UserInfoData[] | undefined {
    return this._selection;
  }

  /** Whether `set` has given the feed a list (perhaps no list) and a selection. */
  get listed(): boolean {
    return this._selection !== undefined;
  }

  /** Counts up on every notifying change: what subscribers compare. */
  readonly version = (): number => this._version;

  /** The requests for the list, which a deletion names as the list its reply changes. */
  get request(): LatestRequest {
    return this._request;
  }

  /** The page whose request last filled the list from a first page; none while nobody's has. */
  get filledBy(): RequestingPage | undefined {
    return this._filledBy;
  }

  // ---- pages

  retain(page: RequestingPage): void {
    this._pages.add(page);
  }

  /** Whether it was the last page: the feed is then forgotten. */
  release(page: RequestingPage): boolean {
    this._pages.delete(page);
    this._covered.delete(page);
    this._held.delete(page);
    return this._pages.size === 0;
  }

  /** A page above covers `page`: its requests wait until it is shown. */
  hide(page: RequestingPage): void {
    this._covered.add(page);
  }

  /**
   * `page` is shown: a request it made while covered goes now. Otherwise the page learns whether
   * another page's request has filled the list since its own did.
   */
  show(page: RequestingPage): FeedOnShow {
    this._covered.delete(page);
    const held = this._held.get(page);
    if (held !== undefined) {
      this._held.delete(page);
      this._send(page, held.request, held.settled);
      return 'current';
    }
    return this._filledBy === undefined || this._filledBy === page ? 'current' : 'outdated';
  }

  // ---- requests

  /**
   * Asks for one page of a tab for `page`; `settled` runs when the reply has been applied, only
   * while it counts: the page is open, and no page has asked for the list since. A first page
   * replaces the list and empties the selection; a failed first page leaves an empty list.
   */
  load(page: RequestingPage, request: FeedRequest, settled: (outcome: FeedOutcome) => void): void {
    if (this._covered.has(page)) this._held.set(page, { request, settled });
    else this._send(page, request, settled);
  }

  private _send(page: RequestingPage, request: FeedRequest, settled: (outcome: FeedOutcome) => void): void {
    const params = { ...request, userUid: this.userId === '' ? undefined : this.userId };
    LatestRequest.run(page, () => RequestUtils.getUserMenuInfo(params, page), {
      for: [this._request],
      reply: (reply) => settled(this._apply(page, request, reply)),
      // A page the reader rejects fails like any other: the spinner or overlay ends, the list offers its reload.
      error: (error) => {
        Log.printInfo(`getUserMenuInfoError = ${String(error)}`);
        settled(this._apply(page, request, moduleFailure()));
      },
    });
  }

  private _apply(page: RequestingPage, request: FeedRequest, reply: ResponseData<UserMenuInfo>): FeedOutcome {
    if (!reply.isSuccess()) {
      if (request.page === 1) this._fill(page, []);
      return { ok: false };
    }
    const menuInfo = reply.data;
    if (numberEquals(menuInfo.currentPage, 1)) this._fill(page, menuInfo.childData);
    else this.add(menuInfo.childData);
    return { ok: true, maxCtime: valueText(menuInfo.maxCtime) };
  }

  private _fill(page: RequestingPage, list: EntryList): void {
    this._filledBy = page;
    this.set(list);
  }

  // ---- the list and the selection

  /** The list becomes `list` itself, with a new empty selection. */
  set(list: EntryList): void {
    this._entries = list;
    this._selection = [];
    this._notify();
  }

  /** Appends to a list the feed has; notifies in any case. */
  add(list: EntryList): void {
    this._entries?.push(...(list ?? []));
    this._notify();
  }

  isSelected(entry: UserInfoData): boolean {
    return this._selection?.includes(entry) ?? false;
  }

  select(entry: UserInfoData): void {
    this._selection?.push(entry);
    this._notify();
  }

  unselect(entry: UserInfoData): void {
    if (this._selection) removeFirst(this._selection, entry);
    this._notify();
  }

  selectAll(): void {
    if (this._selection) {
      this._selection.length = 0;
      this._selection.push(...(this._entries ?? []));
    }
    this._notify();
  }

  clearSelection(): void {
    if (this._selection) this._selection.length = 0;
    this._notify();
  }

  /** Removes the selected entries from the list, then empties the selection. */
  removeSelected(): void {
    if (this._selection) {
      const list = this._entries;
      if (list) for (const entry of this._selection) removeFirst(list, entry);
      this._selection.length = 0;
    }
    this._notify();
  }

  /** The first entry whose `key` is `value`. */
  find(key: 'articleId' | 'id', value: string | undefined): UserInfoData | undefined {
    return value === undefined ? undefined : this._entries?.find((entry) => entry[key] === value);
  }

  // ---- entries changed in place

  /**
   * How many in-place changes the entry has had. Entries are changed in place (likes, comments,
   * calls, folding), so their identity does not tell a row that it must draw again; the row is
   * memoised on this count.
   */
  revision(entry: UserInfoData): number {
    return this._revisions.get(entry) ?? 0;
  }

  /** The entry's fields were changed in place: its row draws again now. */
  entryChanged(entry: UserInfoData): void {
    this.touch(entry);
    this._notify();
  }

  /** The entry's fields were changed in place: its row draws again at the page's next build. */
  touch(entry: UserInfoData): void {
    this._revisions.set(entry, this.revision(entry) + 1);
  }

  private _notify(): void {
    this._version++;
    this.notifySubscribers();
    this._changed();
  }
}

function removeFirst(list: UserInfoData[], entry: UserInfoData): void {
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
}
