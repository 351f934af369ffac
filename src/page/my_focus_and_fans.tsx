import type { ReactElement, ReactNode } from 'react';

import { App } from '../app';
import type { ChildData, FansInfo } from '../bean/fans_info';
import { LatestRequest } from '../net/latest_request';
import { RequestUtils } from '../net/request_data';
import type { ResponseData } from '../net/response_data';
import { jsonObject, type JsonValue, numberValue } from '../platform/json';
import { readModel } from '../platform/provider';
import { RefreshController } from '../platform/ui/refresh_list_controller';
import { IntentFlutterRoute } from '../route/intent_flutter_route';
import { BaseState, BaseStatePage } from '../state/base_state';
import { FocusAndFansBody } from './focus_and_fans/focus_and_fans_body';
import { FocusAndFansAvatar, FocusAndFansRow } from './focus_and_fans/focus_and_fans_row';
import { FocusAndFansTabItem, FocusAndFansTitleBar } from './focus_and_fans/focus_and_fans_title_bar';
import { FocusAndFansModel } from './model/focus_and_fans_model';

const PAGE_SIZE = 10;
/** What the page gives back when it closes itself for want of a user. */
export const NO_USER_RESULT = 'MyFocusAndFans';

interface StartArguments {
  userId: string;
  tabIndex: number;
}

/** "userId" must be a text; a missing or ill-typed "tabIndex" opens the follow tab. */
function readStartArguments(args: JsonValue | undefined): StartArguments {
  const map = args instanceof Map ? args : undefined;
  const userId = map?.get('userId');
  const tabIndex = map?.get('tabIndex');
  return {
    userId: typeof userId === 'string' ? userId : '',
    tabIndex: typeof tabIndex === 'number' || typeof tabIndex === 'bigint' ? numberValue(tabIndex) : 0,
  };
}

export class FocusAndFansState extends BaseState {
  private _mUserId = '';
  private _mRefreshController!: RefreshController;
  private _refreshing = false;
  private _loadingMore = false;
  private readonly _latestRequest = new LatestRequest();
  readonly tabTitles: readonly string[] = ['关注', '粉丝'];

  private get _model(): FocusAndFansModel {
    return readModel(FocusAndFansModel);
  }

  override initState(): void {
    super.initState();
    this._mRefreshController = new RefreshController();
  }

  override initFrameCallBack(args: JsonValue | undefined): void {
    const { userId, tabIndex } = readStartArguments(args);
    this._mUserId = userId;
    if (userId === '') {
      const context = this.context;
      if (context.canPop()) context.pop(NO_USER_RESULT);
      else context.closeContainer(NO_USER_RESULT);
      return;
    }
    const model = this._model;
    model.updateTabIndex(tabIndex);
    // The model falls back to the follow tab for a number outside 0 and 1: load what it shows.
    this._request(model.tabIndex);
  }

  override retry(): void {
    this._request(this._model.tabIndex);
  }

  override createAppBar(): ReactNode {
    return (
      <FocusAndFansTitleBar
        onBack={() => App.finish(this.context)}
        renderTab={(tab, selected) =>
          this._titleBarItemWidget(this.tabTitles[tab], selected, () =>
            this._model.updateTabIndex(tab, () => this._updateTab(tab)),
          )
        }
      />
    );
  }

  override createBodyWidget(): ReactNode {
    return (
      <FocusAndFansBody
        controller={this._mRefreshController}
        onBuilt={() => this._reloadWhenFlagged()}
        renderItem={(index) => this._itemWidget(index)}
        onRefresh={() => {
          this._refreshing = true;
          this._request(this._model.tabIndex, false, true);
        }}
        onLoadMore={() => {
          this._loadingMore = true;
          this._request(this._model.tabIndex, false, false);
        }}
      />
    );
  }

  override deactivate(): void {
    this._model.resetInit();
    super.deactivate();
  }

  override dispose(): void {
    this._mRefreshController.dispose();
    super.dispose();
  }

  /** The request fields of one page of `tab`: its first page, or the next one after the list. */
  requestFields(tab: number, isShowRefresh: boolean) {
    const model = this._model;
    const selected = model.tabIndex;
    return jsonObject({
      maxCtime: isShowRefresh ? 0 : model.maxCtimeList[selected],
      page: isShowRefresh ? 1 : model.pageList[selected] + 1,
      pageSize: PAGE_SIZE,
      type_id: tab === 0 ? 1 : 2,
      userUid: this._mUserId,
    });
  }

  finishRefresh(): void {
    if (this._refreshing) {
      this._refreshing = false;
      this._mRefreshController.finishRefresh();
    }
    if (this._loadingMore) {
      this._loadingMore = false;
      this._mRefreshController.finishLoad();
    }
  }

  private _request(tab: number, isShowLoading = true, isShowRefresh = true): void {
    if (isShowLoading) this.showNetLoading();
    const current = this._latestRequest.start();
    // A reply that lands after the page has left would refill the model for the next visit.
    const applies = () => this.mounted && current();
    RequestUtils.getFansinfo(this.requestFields(tab, isShowRefresh), this).then(
      (result) => {
        if (!applies()) return;
        try {
          this._updateData(tab, isShowRefresh, result);
        } catch (error) {
          this._errorData(tab, isShowRefresh, error);
        }
      },
      (error: unknown) => {
        if (applies()) this._errorData(tab, isShowRefresh, error);
      },
    );
  }

  private _updateData(tab: number, isShowRefresh: boolean, result: ResponseData<FansInfo>): void {
    if (!result.isSuccess()) {
      this._errorData(tab, isShowRefresh, result.msg);
      return;
    }
    const model = this._model;
    const page = result.data;
    model.maxCtimeList[tab] = page.maxCtime ?? 0;
    const users = page.childData ?? [];
    if (isShowRefresh) {
      model.pageList[tab] = 1;
      this.finishRefresh();
      model.updateList(tab, users);
    } else {
      if (users.length > 0) model.addList(tab, users);
      this.finishRefresh();
    }
    if (!this._isShown(tab)) return;
    if (isShowRefresh && users.length === 0) this.showNetEmpty();
    else this.showNetSuccess();
  }

  /** The load-state view belongs to the tab on screen: a late reply of another tab only fills its list. */
  private _isShown(tab: number): boolean {
    return tab === this._model.tabIndex;
  }

  private _errorData(tab: number, isShowRefresh: boolean, error: unknown): void {
    this.finishRefresh();
    if (!isShowRefresh || !this._isShown(tab)) return;
    if (typeof error === 'string') this.showNetError({ msg: error });
    else this.showNetError();
  }

  /** Another tab is selected: a list kept from earlier shows as it is, an empty one loads. */
  private _updateTab(tab: number): void {
    const list = this._model.listData;
    this.finishRefresh();
    if (list !== undefined && list.length > 0) this.showNetSuccess();
    else this._request(tab);
  }

  /** A follow or unfollow elsewhere flagged the selected tab: load it again from its first page. */
  private _reloadWhenFlagged(): void {
    const model = this._model;
    const tab = model.tabIndex;
    if (!model.refreshFlags[tab] && !model.emptyFlags[tab]) return;
    model.refreshFlags[tab] = false;
    model.emptyFlags[tab] = false;
    this._request(tab);
  }

  private _itemWidget(index: number): ReactElement | null {
    const user = this._model.listData?.[index];
    if (user === undefined) return null;
    return <FocusAndFansRow user={user} renderAvatar={this._avatarWidget} onOpen={this._openUser} />;
  }

  private _titleBarItemWidget(title: string, selected: boolean, onTap: () => void): ReactNode {
    return <FocusAndFansTabItem title={title} selected={selected} onPress={onTap} />;
  }

  // Arrow functions, so that rows get the same callbacks on every build.
  private readonly _avatarWidget = (url: string): ReactNode => <FocusAndFansAvatar url={url} />;

  private readonly _openUser = (user: ChildData): void =>
    IntentFlutterRoute.intentUserInfoPage(this.context, user.userUid);
}

export function MyFocusAndFans() {
  return <BaseStatePage create={() => new FocusAndFansState()} />;
}
