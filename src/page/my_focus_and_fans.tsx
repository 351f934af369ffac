import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { App } from '../app';
import type { ChildData, FansInfo } from '../bean/fans_info';
import { LatestRequest } from '../net/latest_request';
import { RequestUtils } from '../net/request_data';
import type { ResponseData } from '../net/response_data';
import { jsonObject, numberText, numberValue, type JsonValue } from '../platform/json';
import { readModel, useModel } from '../platform/provider';
import { RefreshController, RefreshList } from '../platform/ui/refresh_list';
import { IntentFlutterRoute } from '../route/intent_flutter_route';
import { BaseState, BaseStatePage } from '../state/base_state';
import { iconAssets } from '../static/icon/icon_assets';
import { BackArrow } from '../widget/app_title_view';
import { TextView } from '../widget/text_view';
import { FocusAndFansModel } from './model/focus_and_fans_model';

const PAGE_SIZE = 10;
const SELECTED_COLOR = '#0A7EFC';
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
    return (
      <FocusAndFansRow
        user={user}
        avatar={this._avatarWidget(user.head_img ?? '')}
        onTap={() => IntentFlutterRoute.intentUserInfoPage(this.context, user.userUid)}
      />
    );
  }

  private _titleBarItemWidget(title: string, selected: boolean, onTap: () => void): ReactNode {
    return (
      <Pressable role="tab" aria-selected={selected} onPress={onTap}>
        <View style={styles.tabItem}>
          <Text style={selected ? styles.tabTitleSelected : styles.tabTitle}>{title}</Text>
          <View style={selected ? styles.tabIndicator : styles.tabIndicatorSpace} />
        </View>
      </Pressable>
    );
  }

  /** The follow list shows avatars at the address as given, without the image service's resize. */
  private _avatarWidget(url: string): ReactNode {
    return (
      <Image
        testID="fans-avatar"
        accessibilityLabel="头像"
        source={{ uri: url }}
        resizeMode="stretch"
        style={styles.avatar}
      />
    );
  }
}

export function MyFocusAndFans() {
  return <BaseStatePage create={() => new FocusAndFansState()} />;
}

function FocusAndFansTitleBar({
  onBack,
  renderTab,
}: {
  onBack: () => void;
  renderTab: (tab: number, selected: boolean) => ReactNode;
}) {
  const model = useModel(FocusAndFansModel);
  return (
    <View style={styles.titleBar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <View testID="fans-tab-0">{renderTab(0, model.tabIndex === 0)}</View>
        <View style={styles.tabGap} />
        <View testID="fans-tab-1">{renderTab(1, model.tabIndex === 1)}</View>
      </View>
      <View style={styles.back}>
        <BackArrow color="#000000" onPress={onBack} />
      </View>
    </View>
  );
}

interface FocusAndFansBodyProps {
  controller: RefreshController;
  onBuilt: () => void;
  renderItem: (index: number) => ReactElement | null;
  onRefresh: () => void;
  onLoadMore: () => void;
}

function FocusAndFansBody({ controller, onBuilt, renderItem, onRefresh, onLoadMore }: FocusAndFansBodyProps) {
  const model = useModel(FocusAndFansModel);
  // After every build, never during one: the reload it may start changes the page's state.
  useEffect(onBuilt);
  const users = model.listData ?? [];
  return (
    <RefreshList
      testID="fans-list"
      controller={controller}
      data={users}
      keyExtractor={(_user: ChildData, index: number) => String(index)}
      renderItem={({ index }: { index: number }) => renderItem(index)}
      ItemSeparatorComponent={Divider}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
    />
  );
}

function Divider() {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider} />
    </View>
  );
}

function FocusAndFansRow({ user, avatar, onTap }: { user: ChildData; avatar: ReactNode; onTap: () => void }) {
  const fans = user.gFans;
  return (
    <Pressable testID="fans-row" accessibilityRole="button" onPress={onTap} style={styles.row}>
      {avatar}
      <View style={styles.nameColumn}>
        <View style={styles.nameLine}>
          {TextView.text16_333(user.nick_name)}
          {user.sex !== undefined && (
            <Image
              testID={user.sex === '女' ? 'sex-female' : 'sex-male'}
              accessibilityLabel={user.sex === '女' ? '女' : '男'}
              source={user.sex === '女' ? iconAssets.icon_female_tag : iconAssets.icon_male_tag}
              style={styles.sexTag}
            />
          )}
        </View>
        {fans !== undefined && numberValue(fans) >= 1 && (
          <View style={styles.fans}>{TextView.text12_999(`${numberText(fans)}粉丝`)}</View>
        )}
      </View>
      <Image source={iconAssets.icon_skip_tag} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleBar: { height: 45, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tabGap: { width: 30 },
  tabItem: { height: 45, justifyContent: 'center', alignItems: 'center' },
  tabTitle: { fontSize: 14, color: '#666666', fontWeight: '400' },
  tabTitleSelected: { fontSize: 14, color: SELECTED_COLOR, fontWeight: '700' },
  tabIndicator: {
    position: 'absolute',
    bottom: 0,
    width: 20,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: SELECTED_COLOR,
  },
  tabIndicatorSpace: { position: 'absolute', bottom: 0, height: 3 },
  row: {
    height: 70,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  nameColumn: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  sexTag: { width: 12, height: 12, marginLeft: 7 },
  fans: { marginTop: 5 },
  arrow: { width: 7, height: 13 },
  dividerRow: { backgroundColor: '#FFFFFF', paddingLeft: 20 },
  divider: { height: 1, backgroundColor: '#666666' },
});
