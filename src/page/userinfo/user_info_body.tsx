import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from '../../app';
import { FollowStatus, ProfileTab } from '../../bean/user_info';
import type { UserInfoData } from '../../bean/user_menu_info';
import { numberEquals } from '../../platform/json';
import { useModel } from '../../platform/provider';
import { identityKey } from '../../platform/ui/identity_key';
import { RefreshList } from '../../platform/ui/refresh_list';
import { EmptyWidget } from '../../widget/empty_widget';
import { SliverAppBarDelegate } from '../../widget/sliver_app_bar_delegate';
import { entryRevision } from '../model/entry_revision';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { FeedSpinner } from './feed_spinner';
import { UserInfoCommentBox } from './user_info_comment_box';
import { UserInfoEntryRow } from './user_info_entry_row';
import { UserInfoHeader } from './user_info_header';
import type { UserInfoPageState } from './user_info_page';
import { SELECT_ALL_BAR_HEIGHT, UserInfoSelectAllBar } from './user_info_select_all_bar';
import { TAB_BAR_HEIGHT, UserInfoTabBar } from './user_info_tab_bar';

const NO_ENTRIES: readonly UserInfoData[] = [];

/** What the list shows instead of entries: the spinner, the error or the empty placeholder. */
function Placeholder({ state }: { state: UserInfoPageState }) {
  if (state.tabLoading) {
    return <FeedSpinner />;
  }
  if (state.feedError) return EmptyWidget.showErrorWidget(() => state.reloadFeed());
  return EmptyWidget.showEmptyWidget();
}

/** The page's body: header, pinned tab bar and entry list in one scroll view, with the bottom bar over it. */
export function UserInfoBody({ state }: { state: UserInfoPageState }) {
  const lists = useModel(UserInfoMenuListModel);
  const entries = lists.allUserInfoList.get(state.userId);
  const data = state.tabLoading ? NO_ENTRIES : (entries ?? NO_ENTRIES);
  const toggleSelect = useCallback((entry: UserInfoData) => state.toggleSelectItem(entry), [state]);
  // Read when a cell draws, so every input is the page's current one; the row itself draws only
  // when one of them differs from its last drawing.
  const renderItem = ({ item }: { item: UserInfoData }) => (
    <UserInfoEntryRow
      entry={item}
      revision={entryRevision(item)}
      latitude={App.latitude}
      longitude={App.longitude}
      context={state.context}
      pageState={state}
      isContactedTab={state.selectedType === ProfileTab.CONTACTED}
      canEdit={
        numberEquals(item.followStatus ?? FollowStatus.NOT_FOLLOWED, FollowStatus.OWN) &&
        state.selectedType === ProfileTab.POSTS
      }
      userUid={state.userId}
      managing={state.showEditManager}
      selected={state.showEditManager && state.isSelected(item)}
      onToggleSelect={toggleSelect}
    />
  );
  return (
    <View style={styles.body}>
      <RefreshList
        testID="user-info-list"
        controller={state.mRefreshController}
        scrollController={state.mScrollController}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.onLoadMore()}
        header={<UserInfoHeader state={state} />}
        pinnedHeader={
          <SliverAppBarDelegate minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT}>
            <UserInfoTabBar state={state} />
          </SliverAppBarDelegate>
        }
        ListEmptyComponent={<Placeholder state={state} />}
        data={data}
        keyExtractor={identityKey}
        renderItem={renderItem}
        bottomInset={state.showEditManager ? SELECT_ALL_BAR_HEIGHT : 0}
        // The profile card and the tab bar fill most of the first screen: three cards fit below.
        initialRows={3}
      />
      {state.showEditManager ? (
        <UserInfoSelectAllBar state={state} />
      ) : state.showComment ? (
        <UserInfoCommentBox state={state} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
