import { AuthorUser, GiveLike, UserInfoData } from '../../bean/user_menu_info';
import { numberAdd, numberText } from '../../platform/json';
import { ChangeNotifier } from '../../platform/provider';
import { Log } from '../../utils/dunrik_log';
import { UserFeed } from './user_feed';

/**
 * undefined is a legal stored value: the user id is known, but there is no list to append to or
 * search.
 */
type EntryList = UserInfoData[] | undefined;

/**
 * The feed of each user that an open profile page shows (`UserFeed`: the entries of the selected
 * tab, the entries selected in management mode, and the requests that fill them), by the shown
 * user's id. The operations by user id are thin calls on that user's feed.
 */
export class UserInfoMenuListModel extends ChangeNotifier {
  private readonly _feeds = new Map<string, UserFeed>();

  /** The user's feed, made on first use; forgotten when its last page releases it. */
  feed(userId: string): UserFeed {
    let feed = this._feeds.get(userId);
    if (feed === undefined) {
      feed = new UserFeed(userId, () => this.notifyListeners());
      this._feeds.set(userId, feed);
    }
    return feed;
  }

  /** `page` shows the feed of `userId` until it releases it; the feed. */
  retain(userId: string, page: { readonly mounted: boolean }): UserFeed {
    const feed = this.feed(userId);
    feed.retain(page);
    return feed;
  }

  release(userId: string, page: { readonly mounted: boolean }): void {
    if (this._feeds.get(userId)?.release(page) === true) this.removeUserInfoList(userId);
  }

  get allUserInfoList(): ReadonlyMap<string, EntryList> {
    return new Map(this._listed().map((feed) => [feed.userId, feed.entries]));
  }

  get selectUserInfoList(): ReadonlyMap<string, readonly UserInfoData[] | undefined> {
    return new Map(this._listed().map((feed) => [feed.userId, feed.selection]));
  }

  setAllUserInfoList(userId: string, list: EntryList): void {
    this.feed(userId).set(list);
  }

  addAllUserInfoList(userId: string, list: EntryList): void {
    this._feedOrNotify(userId)?.add(list);
  }

  addSelectItem(userId: string, entry: UserInfoData): void {
    this._feedOrNotify(userId)?.select(entry);
  }

  removeSelectItem(userId: string, entry: UserInfoData): void {
    this._feedOrNotify(userId)?.unselect(entry);
  }

  addSelectAllItem(userId: string): void {
    this._feedOrNotify(userId)?.selectAll();
  }

  clearAllSelectItem(userId: string): void {
    this._feedOrNotify(userId)?.clearSelection();
  }

  removeAllSelectItem(userId: string): void {
    this._feedOrNotify(userId)?.removeSelected();
  }

  hasSelected(userId: string): boolean {
    return (this._feeds.get(userId)?.selection?.length ?? 0) > 0;
  }

  isSelectAll(userId: string): boolean {
    const feed = this._feeds.get(userId);
    const all = feed?.listed === true ? feed.entries?.length : undefined;
    const selected = feed?.selection?.length;
    Log.printInfo(
      `_allUserInfoList[${userId}].length = ${all ?? null} == _selectUserInfoList[${userId}].length = ` +
        `${selected ?? null} && _allUserInfoList[${userId}].length > 0`,
    );
    return all !== undefined && all === selected && all >= 1;
  }

  /** Forgets a user's feed without telling anybody (its last page is leaving). */
  removeUserInfoList(userId: string): void {
    this._feeds.get(userId)?.request.forget();
    this._feeds.delete(userId);
  }

  updateCall(articleId: string): void {
    this._forFirstMatch('articleId', articleId, (list, index, feed) => {
      list[index].hasBuy = true;
      feed.touch(list[index]);
    });
  }

  addComment(articleId: string, commentContent: string, userName: string): void {
    this._forFirstMatch('articleId', articleId, (list, index, feed) => {
      const entry = list[index];
      entry.commentTotal = numberAdd(entry.commentTotal ?? 0, 1);
      const comment = new UserInfoData();
      comment.content = commentContent;
      comment.commentUser = new AuthorUser();
      comment.commentUser.nick_name = userName;
      if (entry.childData && entry.childData.length > 0) entry.childData.unshift(comment);
      else entry.childData = [comment];
      feed.touch(entry);
    });
  }

  delComment(commentId: string): void {
    // Compares the ids of top-level entries only; comments inside childData are not searched.
    this._forFirstMatch('id', commentId, (list, index) => list.splice(index, 1));
  }

  delPublish(articleId: string): void {
    this._forFirstMatch('articleId', articleId, (list, index) => list.splice(index, 1));
  }

  updatePraise(articleId: string, isPraise: boolean): void {
    Log.printInfo(`updatePrice articleId = ${articleId} isPraise = ${isPraise}`);
    this._forFirstMatch('articleId', articleId, (list, index, feed) => {
      const entry = list[index];
      entry.giveLike = isPraise ? GiveLike.LIKED : GiveLike.NOT_LIKED;
      entry.gives = numberAdd(entry.gives ?? 0, isPraise ? 1 : -1);
      feed.touch(entry);
      Log.printInfo(`updatePrice key= ${feed.userId} userInfoData?.giveLike = ${numberText(entry.giveLike)}`);
    });
  }

  /** Host-driven updates: in every user's list, only the first entry whose key matches; no notification. */
  private _forFirstMatch(
    key: 'articleId' | 'id',
    value: string,
    change: (list: UserInfoData[], index: number, feed: UserFeed) => void,
  ): void {
    for (const feed of this._listed()) {
      const list = feed.entries;
      const index = list?.findIndex((entry) => entry[key] === value) ?? -1;
      if (list && index >= 0) change(list, index, feed);
    }
  }

  /** The feeds that `setAllUserInfoList` or a reply has given a list, in the order they were made. */
  private _listed(): UserFeed[] {
    return [...this._feeds.values()].filter((feed) => feed.listed);
  }

  /** A user's feed when it has a list; otherwise only the notification of a change that did nothing. */
  private _feedOrNotify(userId: string): UserFeed | undefined {
    const feed = this._feeds.get(userId);
    if (feed?.listed === true) return feed;
    this.notifyListeners();
    return undefined;
  }
}
