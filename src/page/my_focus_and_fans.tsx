import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import { App } from '../app';
import type { ChildData } from '../bean/fans_info';
import { LatestRequest } from '../net/latest_request';
import { pageVisibility, type PageVisibilityObserver } from '../platform/container';
import { type JsonValue, numberValue } from '../platform/json';
import { readModel } from '../platform/provider';
import { RefreshController } from '../platform/ui/refresh_list_controller';
import type { TabKeyProps } from '../platform/ui/tab_keys';
import { IntentFlutterRoute } from '../route/intent_flutter_route';
import { BaseState } from '../state/base_state';
import { FocusAndFansBody } from './focus_and_fans/focus_and_fans_body';
import { FocusAndFansAvatar, FocusAndFansRow } from './focus_and_fans/focus_and_fans_row';
import { FocusAndFansTabItem, FocusAndFansTitleBar } from './focus_and_fans/focus_and_fans_title_bar';
import {
  type FansLoadOutcome,
  type FansRequestKind,
  FocusAndFansModel,
  FocusAndFansTab,
} from './model/focus_and_fans_model';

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
  /** The selected tab: this page's own, whatever other follow pages show. */
  tabIndex: number = FocusAndFansTab.FOLLOWS;
  /** The page's requests, which share one path: a newer one replaces the older, whatever its tab. */
  private readonly _ownRequest = new LatestRequest();
  readonly tabTitles: readonly string[] = ['关注', '粉丝'];

  private get _model(): FocusAndFansModel {
    return readModel(FocusAndFansModel);
  }

  /** The users of the selected tab of the page's user. */
  get listData(): readonly ChildData[] {
    return this._model.listData(this._mUserId, this.tabIndex);
  }

  override initState(): void {
    super.initState();
    this._mRefreshController = new RefreshController();
    pageVisibility.addObserver(this, this.context.route);
  }

  /** The one moment a page shown again decides: the model says whether its tab must load again. */
  onPageShow(): void {
    if (this._mUserId !== '' && this._model.mustAskAgain(this._mUserId, this.tabIndex, this))
      this._request(this.tabIndex, 'first');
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
    this._model.retain(userId, this);
    this.updateTabIndex(tabIndex);
    // A number outside 0 and 1 selects the follow tab: load what the page shows.
    this._request(this.tabIndex, 'first');
  }

  /** Selects a tab: another one, or the follow tab for a number outside 0 and 1. */
  updateTabIndex(tabIndex: number, updateEnd?: () => void): void {
    if (tabIndex === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex =
        tabIndex === FocusAndFansTab.FOLLOWS || tabIndex === FocusAndFansTab.FANS
          ? tabIndex
          : FocusAndFansTab.FOLLOWS;
    });
    updateEnd?.();
  }

  override retry(): void {
    this._request(this.tabIndex, 'first');
  }

  override createAppBar(): ReactNode {
    return (
      <FocusAndFansTitleBar
        selectedTab={this.tabIndex}
        onBack={this._back}
        onSelectTab={this._selectTab}
        renderTab={this._renderTab}
      />
    );
  }

  /** The body, with the load-state view over it, is the selected tab's panel. */
  override bodyAccessibility(): ViewProps {
    return { role: 'tabpanel', 'aria-label': this.tabTitles[this.tabIndex] };
  }

  override createBodyWidget(): ReactNode {
    return (
      <FocusAndFansBody
        userId={this._mUserId}
        tab={this.tabIndex}
        controller={this._mRefreshController}
        renderItem={this._renderItem}
        onRefresh={this._refresh}
        onLoadMore={this._loadMore}
      />
    );
  }

  override deactivate(): void {
    if (this._mUserId !== '') this._model.release(this._mUserId, this);
    super.deactivate();
  }

  override dispose(): void {
    this._mRefreshController.dispose();
    pageVisibility.removeObserver(this);
    super.dispose();
  }

  /** The request fields of one page of `tab` of the page's user. */
  requestFields(tab: number, kind: FansRequestKind) {
    return this._model.lists(this._mUserId).requestFields(tab, kind);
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

  private _request(tab: number, kind: FansRequestKind): void {
    if (kind === 'first') this.showNetLoading();
    this._model.load(this, this._ownRequest, this._mUserId, tab, kind, (outcome) =>
      this._updateData(tab, kind, outcome),
    );
  }

  /** The model has applied the page's reply: the load-state view of the tab on screen follows it. */
  private _updateData(tab: number, kind: FansRequestKind, outcome: FansLoadOutcome): void {
    this.finishRefresh();
    // The load-state view belongs to the tab on screen: a late reply of another tab only fills its list.
    if (tab !== this.tabIndex) return;
    switch (outcome.kind) {
      case 'content':
        this.showNetSuccess();
        return;
      case 'empty':
        if (kind === 'loadMore') this.showNetSuccess();
        else this.showNetEmpty();
        return;
      case 'error':
        if (kind === 'loadMore') return;
        if (outcome.msg !== undefined) this.showNetError({ msg: outcome.msg });
        else this.showNetError();
    }
  }

  /** Another tab is selected: a list of users kept from earlier shows as it is, any other loads. */
  private _updateTab(tab: number): void {
    const lists = this._model.lists(this._mUserId);
    this.finishRefresh();
    if (lists.list(tab).length > 0 && !lists.isFlagged(tab)) this.showNetSuccess();
    else this._request(tab, 'first');
  }

  private _itemWidget(index: number): ReactElement | null {
    // The list may have changed since the cell asked for its row.
    const user = this.listData.at(index);
    if (user === undefined) return null;
    return <FocusAndFansRow user={user} renderAvatar={this._avatarWidget} onOpen={this._openUser} />;
  }

  private _titleBarItemWidget(
    title: string,
    selected: boolean,
    onTap: () => void,
    keys: TabKeyProps,
  ): ReactNode {
    return <FocusAndFansTabItem title={title} selected={selected} onPress={onTap} keys={keys} />;
  }

  // Bound once, so that the views and rows get the same callbacks on every build.
  private readonly _back = () => App.finish(this.context);

  private readonly _selectTab = (tab: number): void => this.updateTabIndex(tab, () => this._updateTab(tab));

  private readonly _renderTab = (tab: number, selected: boolean, keys: TabKeyProps): ReactNode =>
    this._titleBarItemWidget(this.tabTitles[tab], selected, () => this._selectTab(tab), keys);

  private readonly _renderItem = (index: number) => this._itemWidget(index);

  private readonly _refresh = () => {
    this._refreshing = true;
    this._request(this.tabIndex, 'refresh');
  };

  private readonly _loadMore = () => {
    this._loadingMore = true;
    this._request(this.tabIndex, 'loadMore');
  };

  private readonly _avatarWidget = (url: string): ReactNode => <FocusAndFansAvatar url={url} />;

  private readonly _openUser = (user: ChildData): void =>
    IntentFlutterRoute.intentUserInfoPage(this.context, user.userUid);
}
