import type { ChildData } from '../../bean/fans_info';
import { LatestRequest } from '../../net/latest_request';
import type { JsonInt } from '../../platform/json';
import { ChangeNotifier } from '../../platform/provider';

/** The follow and fans page's tabs, also the route argument "tabIndex" that opens one. */
export const FocusAndFansTab = { FOLLOWS: 0, FANS: 1 } as const;

const { FOLLOWS, FANS } = FocusAndFansTab;

/** The follow and fans page's shared state: one list per tab, with its paging. */
export class FocusAndFansModel extends ChangeNotifier {
  tabIndex: number = FOLLOWS;
  pageList: number[] = [1, 1];
  maxCtimeList: JsonInt[] = [0, 0];
  listMap = new Map<number, ChildData[]>([
    [FOLLOWS, []],
    [FANS, []],
  ]);
  refreshFlags: boolean[] = [false, false];
  emptyFlags: boolean[] = [false, false];
  /** The requests for each tab's list, by whichever follow page: only the newest one fills it. */
  private readonly _listRequests = [new LatestRequest(), new LatestRequest()];

  get listData(): ChildData[] | undefined {
    return this.listMap.get(this.tabIndex);
  }

  listRequest(tab: number): LatestRequest {
    return this._listRequests[tab === FANS ? FANS : FOLLOWS];
  }

  updateTabIndex(tabIndex: number, updateEnd?: () => void): void {
    if (tabIndex === this.tabIndex) return;
    this.tabIndex = tabIndex === FOLLOWS || tabIndex === FANS ? tabIndex : FOLLOWS;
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
      this.refreshFlags[FOLLOWS] = true;
      this.notifyListeners();
    } else {
      this.removeItem(userUid);
    }
  }

  removeItem(userUid: string | undefined): void {
    const follows = this.listMap.get(FOLLOWS);
    const index = follows?.findIndex((user) => user.userUid === userUid) ?? -1;
    if (!follows || index < 0) return;
    follows.splice(index, 1);
    if (follows.length === 0) this.emptyFlags[FOLLOWS] = true;
    this.notifyListeners();
  }

  /** Back to the initial values without a notification: the page that listened is leaving. */
  resetInit(): void {
    this.pageList = [1, 1];
    this.maxCtimeList = [0, 0];
    this.tabIndex = FOLLOWS;
    this.listMap.set(FOLLOWS, []);
    this.listMap.set(FANS, []);
    this.refreshFlags = [false, false];
    this.emptyFlags = [false, false];
    for (const requests of this._listRequests) requests.forget();
  }
}
