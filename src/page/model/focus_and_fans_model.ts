import type { ChildData } from '../../bean/fans_info';
import { LatestRequest } from '../../net/latest_request';
import type { JsonInt } from '../../platform/json';
import { ChangeNotifier } from '../../platform/provider';

/** The follow and fans page's shared state: tab 0 lists follows, tab 1 fans. */
export class FocusAndFansModel extends ChangeNotifier {
  tabIndex = 0;
  pageList: number[] = [1, 1];
  maxCtimeList: JsonInt[] = [0, 0];
  listMap = new Map<number, ChildData[]>([
    [0, []],
    [1, []],
  ]);
  refreshFlags: boolean[] = [false, false];
  emptyFlags: boolean[] = [false, false];
  /** The requests for each tab's list, by whichever follow page: only the newest one fills it. */
  private readonly _listRequests = [new LatestRequest(), new LatestRequest()];

  get listData(): ChildData[] | undefined {
    return this.listMap.get(this.tabIndex);
  }

  listRequest(tab: number): LatestRequest {
    return this._listRequests[tab === 1 ? 1 : 0];
  }

  updateTabIndex(tabIndex: number, updateEnd?: () => void): void {
    if (tabIndex === this.tabIndex) return;
    this.tabIndex = tabIndex === 0 || tabIndex === 1 ? tabIndex : 0;
    this.notifyListeners();
    updateEnd?.();
  }

  updateList(tab: number, list: ChildData[]): void {
    this.listMap.set(tab, list);
    this.notifyListeners();
  }

  addList(tab: number, list: readonly ChildData[]): void {
    this.listMap.get(tab)?.push(...list);
    this.notifyListeners();
  }

  updateFocusStatus(userUid: string | undefined, isFocus: boolean): void {
    if (isFocus) {
      this.refreshFlags[0] = true;
      this.notifyListeners();
    } else {
      this.removeItem(userUid);
    }
  }

  removeItem(userUid: string | undefined): void {
    const follows = this.listMap.get(0);
    const index = follows?.findIndex((user) => user.userUid === userUid) ?? -1;
    if (!follows || index < 0) return;
    follows.splice(index, 1);
    if (follows.length === 0) this.emptyFlags[0] = true;
    this.notifyListeners();
  }

  /** Back to the initial values without a notification: the page that listened is leaving. */
  resetInit(): void {
    this.pageList = [1, 1];
    this.maxCtimeList = [0, 0];
    this.tabIndex = 0;
    this.listMap.set(0, []);
    this.listMap.set(1, []);
    this.refreshFlags = [false, false];
    this.emptyFlags = [false, false];
    for (const requests of this._listRequests) requests.forget();
  }
}
