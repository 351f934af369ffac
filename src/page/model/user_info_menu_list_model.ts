/*
 * Keeps loaded entries and selected entries in two maps with the same user ids as keys, and
 * changes their arrays in place. setAllUserInfoList has to come first for a user, because it alone
 * creates both arrays; the other list and selection changes skip a missing array but still notify.
 * Updates by article or entry id go through one private search over the stored lists and do not
 * notify; those that alter an entry call entryChanged for it. removeUserInfoList drops everything
 * held for a user.
 */
import { AuthorUser, GiveLike, UserInfoData } from '../../bean/user_menu_info';
import { LatestRequest } from '../../net/latest_request';
import { numberAdd, numberText } from '../../platform/json';
import { ChangeNotifier } from '../../platform/provider';
import { Log } from '../../utils/dunrik_log';
import { entryChanged } from './entry_revision';

/**
 * undefined is a legal stored value: the user id is known, but there is no list to append to or
 * search.
 */
type EntryList = UserInfoData[] | undefined;

/**
 * The feed entries each open profile page shows, and the entries selected in its management mode,
 * by the shown user's id. A selection holds the very entries of the same user's list.
 */
export class UserInfoMenuListModel extends ChangeNotifier {
  /**
   * Arrays are held by reference, so a caller that passed one in sees later appends and removals
   * in it.
   */
  private readonly _allUserInfoList = new Map<string, EntryList>();
  private readonly _selectUserInfoList = new Map<string, EntryList>();
  /** The feed requests for each user's list, which the pages of one user share. */
  private readonly _listRequests = new Map<string, LatestRequest>();

  /**
   * The read-only type covers the map's keys; the arrays inside can still be changed, and doing so
   * notifies nobody.
   */
  get allUserInfoList(): ReadonlyMap<string, EntryList> {
    return this._allUserInfoList;
  }

  get selectUserInfoList(): ReadonlyMap<string, EntryList> {
    return this._selectUserInfoList;
  }

  setAllUserInfoList(userId: string, list: EntryList): void {
    this._allUserInfoList.set(userId, list);
    // A fresh array, even when list is undefined: the old selection could hold entries that the
    // new list lacks.
    this._selectUserInfoList.set(userId, []);
    this.notifyListeners();
  }

  addAllUserInfoList(userId: string, list: EntryList): void {
    // Without a stored array the page is dropped; an append never starts a list.
    this._allUserInfoList.get(userId)?.push(...(list ?? []));
    this.notifyListeners();
  }

  /** The feed requests for the user's list: only the newest one, by whichever page, fills it. */
  listRequest(userId: string): LatestRequest {
    let requests = this._listRequests.get(userId);
    if (requests === undefined) {
      requests = new LatestRequest();
      this._listRequests.set(userId, requests);
    }
    return requests;
  }

  addSelectItem(userId: string, entry: UserInfoData): void {
    this._selectUserInfoList.get(userId)?.push(entry);
    this.notifyListeners();
  }

  removeSelectItem(userId: string, entry: UserInfoData): void {
    const selection = this._selectUserInfoList.get(userId);
    if (selection) removeFirst(selection, entry);
    this.notifyListeners();
  }

  addSelectAllItem(userId: string): void {
    const selection = this._selectUserInfoList.get(userId);
    if (selection) {
      // Emptied first, so an earlier selection is not counted twice: one selected of three would
      // otherwise end as four.
      selection.length = 0;
      selection.push(...(this._allUserInfoList.get(userId) ?? []));
    }
    this.notifyListeners();
  }

  clearAllSelectItem(userId: string): void {
    const selection = this._selectUserInfoList.get(userId);
    if (selection) selection.length = 0;
    this.notifyListeners();
  }

  removeAllSelectItem(userId: string): void {
    const selection = this._selectUserInfoList.get(userId);
    const list = this._allUserInfoList.get(userId);
    if (selection) {
      // The loop reads the selection, so the selection may be emptied only afterwards. Selected
      // entries that have already left the list are skipped.
      if (list) for (const entry of selection) removeFirst(list, entry);
      selection.length = 0;
    }
    this.notifyListeners();
  }

  hasSelected(userId: string): boolean {
    return (this._selectUserInfoList.get(userId)?.length ?? 0) > 0;
  }

  isSelectAll(userId: string): boolean {
    const all = this._allUserInfoList.get(userId)?.length;
    const selected = this._selectUserInfoList.get(userId)?.length;
    Log.printInfo(
      `_allUserInfoList[${userId}].length = ${all ?? null} == _selectUserInfoList[${userId}].length = ` +
        `${selected ?? null} && _allUserInfoList[${userId}].length > 0`,
    );
    // Lengths are compared, not members. Two missing arrays would also be equal, hence the
    // undefined test, and the last test turns 0 of 0 into false.
    return all !== undefined && all === selected && all >= 1;
  }

  /** Forgets a user's list and selection without telling anybody (its page is leaving). */
  removeUserInfoList(userId: string): void {
    this._allUserInfoList.delete(userId);
    this._selectUserInfoList.delete(userId);
    // Must run before the delete, while the record can still be reached here; a page may go on
    // holding it.
    this._listRequests.get(userId)?.forget();
    this._listRequests.delete(userId);
  }

  updateCall(articleId: string): void {
    this._forFirstMatch('articleId', articleId, (list, index) => {
      list[index].hasBuy = true;
      entryChanged(list[index]);
    });
  }

  addComment(articleId: string, commentContent: string, userName: string): void {
    this._forFirstMatch('articleId', articleId, (list, index) => {
      const entry = list[index];
      entry.commentTotal = numberAdd(entry.commentTotal ?? 0, 1);
      const comment = new UserInfoData();
      comment.content = commentContent;
      comment.commentUser = new AuthorUser();
      comment.commentUser.nick_name = userName;
      // The newest comment goes first. A filled array is extended in place; a missing or empty one
      // is replaced.
      if (entry.childData && entry.childData.length > 0) entry.childData.unshift(comment);
      else entry.childData = [comment];
      entryChanged(entry);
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
    this._forFirstMatch('articleId', articleId, (list, index, userId) => {
      const entry = list[index];
      entry.giveLike = isPraise ? GiveLike.LIKED : GiveLike.NOT_LIKED;
      // A missing count starts from 0, and numberAdd keeps the count's kind, so a Double stays a
      // Double.
      entry.gives = numberAdd(entry.gives ?? 0, isPraise ? 1 : -1);
      entryChanged(entry);
      Log.printInfo(`updatePrice key= ${userId} userInfoData?.giveLike = ${numberText(entry.giveLike)}`);
    });
  }

  /** Host-driven updates: in every user's list, only the first entry whose key matches; no notification. */
  private _forFirstMatch(
    key: 'articleId' | 'id',
    value: string,
    change: (list: UserInfoData[], index: number, userId: string) => void,
  ): void {
    for (const [userId, list] of this._allUserInfoList) {
      // A missing list counts as no match. The search is over before change runs, so a callback
      // may splice the list.
      const index = list?.findIndex((entry) => entry[key] === value) ?? -1;
      if (list && index >= 0) change(list, index, userId);
    }
  }
}

function removeFirst(list: UserInfoData[], entry: UserInfoData): void {
  const index = list.indexOf(entry);
  // The check matters because splice(-1, 1) would remove the last entry.
  if (index >= 0) list.splice(index, 1);
}
