import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from '../../app';
import { FollowStatus, ProfileTab, type UserInfo } from '../../bean/user_info';
import type { UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { numberEquals } from '../../platform/json';
import { readModel } from '../../platform/provider';
import { CoveredView } from '../../platform/ui/covered_view';
import { identityKey } from '../../platform/ui/identity_key';
import { RefreshList } from '../../platform/ui/refresh_list';
import type { ListScrollController, RefreshController } from '../../platform/ui/refresh_list_controller';
import { EmptyWidget } from '../../widget/empty_widget';
import { SliverAppBarDelegate } from '../../widget/sliver_app_bar_delegate';
import { DevicePositionContext } from '../item/common/device_position';
import type { PublishItemPageState } from '../item/post/publish_item_page_state';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import type { CommentController } from './comment_controller';
import type { CounterKind } from './counter_kind';
import { FeedSpinner } from './feed_spinner';
import { UserInfoCommentBox } from './user_info_comment_box';
import { UserInfoEntryRow } from './user_info_entry_row';
import { UserInfoHeader } from './user_info_header';
import { SELECT_ALL_BAR_HEIGHT, UserInfoSelectAllBar } from './user_info_select_all_bar';
import { TAB_BAR_HEIGHT, UserInfoTabBar } from './user_info_tab_bar';

const NO_ENTRIES: readonly UserInfoData[] = [];

/** What the body's views do on a tap, a pull or a send; bound once by the page. */
export interface UserInfoBodyActions {
  openAvatar: () => void;
  editOrFollow: (status: number, record: UserInfo | undefined) => void;
  openCounter: (kind: CounterKind) => void;
  selectTab: (index: number) => void;
  toggleManage: () => void;
  refresh: () => void;
  loadMore: () => void;
  reloadFeed: () => void;
  toggleSelect: (entry: UserInfoData) => void;
  deleteSelected: (wasSelectAll: boolean) => void;
  closeComment: () => void;
  sendComment: () => void;
}

export interface UserInfoBodyProps {
  /** The user whose profile and feed list the body shows. */
  userId: string;
  tabTitles: readonly string[];
  selectedType: number;
  /** The selected tab's first page is on its way: the spinner stands in for the list. */
  tabLoading: boolean;
  /** The selected tab's first page failed: the error placeholder with its reload button. */
  feedError: boolean;
  /** Management mode: checkboxes before the cards and the select-all bar below. */
  managing: boolean;
  showComment: boolean;
  context: PageContext;
  /** What a post card asks of the page. */
  pageState: PublishItemPageState;
  refreshController: RefreshController;
  scrollController: ListScrollController;
  commentController: CommentController;
  actions: UserInfoBodyActions;
}

/** What the list shows instead of entries: the spinner, the error or the empty placeholder. */
function Placeholder({
  tabLoading,
  feedError,
  onReload,
}: {
  tabLoading: boolean;
  feedError: boolean;
  onReload: () => void;
}) {
  if (tabLoading) return <FeedSpinner />;
  if (feedError) return EmptyWidget.showErrorWidget(onReload);
  return EmptyWidget.showEmptyWidget();
}

/** The page's body: header, pinned tab bar and entry list in one scroll view, with the bottom bar over it. */
export function UserInfoBody(props: UserInfoBodyProps) {
  const { userId, selectedType, managing, actions } = props;
  // The page retains its user's feed before it builds the body; the body draws again when it changes.
  const feed = readModel(UserInfoMenuListModel).feed(userId);
  useSyncExternalStore(feed.subscribe, feed.version);
  const entries = feed.entries;
  const data = props.tabLoading ? NO_ENTRIES : (entries ?? NO_ENTRIES);
  // Read here only, for the cards that show a distance: a new position draws them again.
  const { latitude, longitude } = App;
  const position = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // The same element while its inputs stay, so the pinned header draws only when one of them changes.
  const tabBar = useMemo(
    () => (
      <UserInfoTabBar
        userId={userId}
        tabTitles={props.tabTitles}
        selectedType={selectedType}
        managing={managing}
        onSelect={actions.selectTab}
        onToggleManage={actions.toggleManage}
      />
    ),
    [userId, props.tabTitles, selectedType, managing, actions],
  );
  // Read when a cell draws, so every input is the page's current one; the row itself draws only
  // when one of them differs from its last drawing.
  const renderItem = ({ item }: { item: UserInfoData }) => (
    <UserInfoEntryRow
      entry={item}
      revision={feed.revision(item)}
      context={props.context}
      pageState={props.pageState}
      isContactedTab={selectedType === ProfileTab.CONTACTED}
      canEdit={
        numberEquals(item.followStatus ?? FollowStatus.NOT_FOLLOWED, FollowStatus.OWN) &&
        selectedType === ProfileTab.POSTS
      }
      userUid={userId}
      managing={managing}
      selected={managing && feed.isSelected(item)}
      onToggleSelect={actions.toggleSelect}
    />
  );
  return (
    <View style={styles.body}>
      {/* The selected tab's panel: the profile card and the tab bar scroll in the same list as its
          entries, so the panel holds them too. The comment box lies over it. */}
      <CoveredView
        testID="feed-panel"
        covered={props.showComment && !managing}
        style={styles.body}
        role="tabpanel"
        aria-label={props.tabTitles[selectedType]?.trim()}
      >
        <DevicePositionContext.Provider value={position}>
          <RefreshList
            testID="user-info-list"
            controller={props.refreshController}
            scrollController={props.scrollController}
            onRefresh={actions.refresh}
            onLoad={actions.loadMore}
            header={
              <UserInfoHeader
                userId={userId}
                onAvatar={actions.openAvatar}
                onEditOrFollow={actions.editOrFollow}
                onCounter={actions.openCounter}
              />
            }
            pinnedHeader={
              <SliverAppBarDelegate minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT}>
                {tabBar}
              </SliverAppBarDelegate>
            }
            ListEmptyComponent={
              <Placeholder
                tabLoading={props.tabLoading}
                feedError={props.feedError}
                onReload={actions.reloadFeed}
              />
            }
            data={data}
            keyExtractor={identityKey}
            renderItem={renderItem}
            bottomInset={managing ? SELECT_ALL_BAR_HEIGHT : 0}
            // The profile card and the tab bar fill most of the first screen: three cards fit below.
            initialRows={3}
          />
        </DevicePositionContext.Provider>
      </CoveredView>
      {managing ? (
        <UserInfoSelectAllBar userId={userId} onDelete={actions.deleteSelected} />
      ) : props.showComment ? (
        <UserInfoCommentBox
          controller={props.commentController}
          onClose={actions.closeComment}
          onSend={actions.sendComment}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
