import type { ReactElement, ReactNode } from 'react';

import { App } from '../app';
import { type ChildData, type FansInfo, FansListType } from '../bean/fans_info';
import { LatestRequest } from '../net/latest_request';
import { type FansInfoParams, RequestUtils } from '../net/request_data';
import type { ResponseData } from '../net/response_data';
import { pageVisibility, type PageVisibilityObserver } from '../platform/container';
import { type JsonValue, numberValue } from '../platform/json';
import { readModel } from '../platform/provider';
import { RefreshController } from '../platform/ui/refresh_list_controller';
import { IntentFlutterRoute } from '../route/intent_flutter_route';
import { BaseState } from '../state/base_state';
import { FocusAndFansBody } from './focus_and_fans/focus_and_fans_body';
import { FocusAndFansAvatar, FocusAndFansRow } from './focus_and_fans/focus_and_fans_row';
import { FocusAndFansTabItem, FocusAndFansTitleBar } from './focus_and_fans/focus_and_fans_title_bar';
import { FocusAndFansModel, FocusAndFansTab } from './model/focus_and_fans_model';

/** What the page gives back when it closes itself for want of a user. */
export const NO_USER_RESULT = 'MyFocusAndFans';

/**
 * A tab's first page with the loading overlay (opening, reloading, a flagged or empty tab), its
 * first page under the pull-down indicator, or the next page under the pull-up one.
 */
export type FansRequestKind = 'first' | 'refresh' | 'loadMore';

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
    tabIndex:
      typeof tabIndex === 'number' || typeof tabIndex === 'bigint'
        ? numberValue(tabIndex)
        : FocusAndFansTab.FOLLOWS,
  };
}

export class FocusAndFansState extends BaseState implements PageVisibilityObserver {
  private _mUserId = '';
  private _mRefreshController!: RefreshController;
  private _refreshing = false;
  private _loadingMore = false;
  /** The page's requests, which share one path: a newer one replaces the older, whatever its tab. */
  private readonly _ownRequest = new LatestRequest();
  readonly tabTitles: readonly string[] = ['关注', '粉丝'];

  private get _model(): FocusAndFansModel {
    return readModel(FocusAndFansModel);
  }

  override initState(): void {
    super.initState();
    this._mRefreshController = new RefreshController();
    pageVisibility.addObserver(this, this.context.route);
  }

  onPageShow(): void {
    // Another follow page asked for the selected tab's list meanwhile, or emptied the model when it
    // left: what the list holds is not this page's.
    const tab = this._model.tabIndex;
    if (this._ownRequest.newestPage === this && !this._isOwnList(tab)) this._request(tab, 'first');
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
    this._request(model.tabIndex, 'first');
  }

  override retry(): void {
    this._request(this._model.tabIndex, 'first');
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
          this._request(this._model.tabIndex, 'refresh');
        }}
        onLoadMore={() => {
          this._loadingMore = true;
          this._request(this._model.tabIndex, 'loadMore');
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
    pageVisibility.removeObserver(this);
    super.dispose();
  }

  /**
   * The request fields of one page of `tab`: its first page, or for a load-more the page after the
   * tab's page number, with the tab's cursor. Only a first page sets that number (to 1), so every
   * load-more sends page 2 while the cursor moves on; whether the backend needs the number to move
   * as well is an open question.
   */
  requestFields(tab: number, kind: FansRequestKind): FansInfoParams {
    const model = this._model;
    const more = kind === 'loadMore';
    return {
      maxCtime: more ? model.maxCtimeList[tab] : 0,
      page: more ? model.pageList[tab] + 1 : 1,
      type_id: tab === FocusAndFansTab.FOLLOWS ? FansListType.FOLLOWS : FansListType.FANS,
      userUid: this._mUserId,
    };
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

  /** Whether the list of `tab` is what this page asked for: nobody has asked for it since. */
  private _isOwnList(tab: number): boolean {
    return this._model.listRequest(tab).newestPage === this;
  }

  private _request(tab: number, kind: FansRequestKind): void {
    if (kind === 'first') this.showNetLoading();
    // A reply that lands after the page has left would refill the model for the next visit.
    LatestRequest.run(this, () => RequestUtils.getFansinfo(this.requestFields(tab, kind), this), {
      for: [this._ownRequest, this._model.listRequest(tab)],
      reply: (result) => this._updateData(tab, kind, result),
      error: (error) => this._errorData(tab, kind, error),
    });
  }

  private _updateData(tab: number, kind: FansRequestKind, result: ResponseData<FansInfo>): void {
    if (!result.isSuccess()) {
      this._errorData(tab, kind, result.msg);
      return;
    }
    const model = this._model;
    const page = result.data;
    model.maxCtimeList[tab] = page.maxCtime ?? 0;
    const users = page.childData ?? [];
    const firstPage = kind !== 'loadMore';
    if (firstPage) {
      model.pageList[tab] = 1;
      this.finishRefresh();
      model.updateList(tab, users);
    } else {
      if (users.length > 0) model.addList(tab, users);
      this.finishRefresh();
    }
    if (!this._isShown(tab)) return;
    if (firstPage && users.length === 0) this.showNetEmpty();
    else this.showNetSuccess();
  }

  /** The load-state view belongs to the tab on screen: a late reply of another tab only fills its list. */
  private _isShown(tab: number): boolean {
    return tab === this._model.tabIndex;
  }

  private _errorData(tab: number, kind: FansRequestKind, error: unknown): void {
    this.finishRefresh();
    if (kind === 'loadMore' || !this._isShown(tab)) return;
    if (typeof error === 'string') this.showNetError({ msg: error });
    else this.showNetError();
  }

  /** Another tab is selected: a list this page kept from earlier shows as it is, any other loads. */
  private _updateTab(tab: number): void {
    const list = this._model.listData;
    this.finishRefresh();
    if (list !== undefined && list.length > 0 && this._isOwnList(tab)) this.showNetSuccess();
    else this._request(tab, 'first');
  }

  /** A follow or unfollow elsewhere flagged the selected tab: load it again from its first page. */
  private _reloadWhenFlagged(): void {
    const model = this._model;
    const tab = model.tabIndex;
    if (!model.refreshFlags[tab] && !model.emptyFlags[tab]) return;
    model.refreshFlags[tab] = false;
    model.emptyFlags[tab] = false;
    this._request(tab, 'first');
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
