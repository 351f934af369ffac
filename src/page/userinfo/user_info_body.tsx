import { StyleSheet, View } from 'react-native';
import type { UserInfoData } from '../../bean/user_menu_info';
import { numberEquals } from '../../platform/json';
import { useModel } from '../../platform/provider';
import { RefreshList } from '../../platform/ui/refresh_list';
import { EmptyWidget } from '../../widget/empty_widget';
import { SliverAppBarDelegate } from '../../widget/sliver_app_bar_delegate';
import { buildUserInfoItem } from '../item/user_info_item';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { CheckBox } from './check_box';
import { FeedSpinner } from './feed_spinner';
import { UserInfoCommentBox } from './user_info_comment_box';
import { UserInfoHeader } from './user_info_header';
import { SELECT_ALL_BAR_HEIGHT, UserInfoSelectAllBar } from './user_info_select_all_bar';
import { TAB_BAR_HEIGHT, UserInfoTabBar } from './user_info_tab_bar';
import type { UserInfoPageState } from './user_info_page';

const CONTACTED_TAB = 5;
const NO_ENTRIES: readonly UserInfoData[] = [];

// Entries have no unique field of their own (ids repeat across kinds), so rows are keyed by identity.
const rowKeys = new WeakMap<UserInfoData, string>();
let nextRowKey = 1;
function rowKey(entry: UserInfoData): string {
  let key = rowKeys.get(entry);
  if (key === undefined) rowKeys.set(entry, (key = `e${nextRowKey++}`));
  return key;
}

/** What the list shows instead of entries: the spinner, the error or the empty placeholder. */
function Placeholder({ state }: { state: UserInfoPageState }) {
  if (state.tabLoading) {
    return <FeedSpinner />;
  }
  if (state.feedError) return EmptyWidget.showErrorWidget(() => state.reloadFeed());
  return EmptyWidget.showEmptyWidget();
}

function EntryRow({ state, entry }: { state: UserInfoPageState; entry: UserInfoData }) {
  const card = buildUserInfoItem(entry, state.context, {
    pageState: state,
    isContactedTab: state.selectedType === CONTACTED_TAB,
    canEdit: numberEquals(entry.followStatus ?? 0, 1) && state.selectedType === 0,
    userUid: state.userId,
  });
  if (!state.showEditManager) return card;
  return (
    <View style={styles.managedRow}>
      <CheckBox
        testID="entry-check"
        label="选择"
        value={state.isSelected(entry)}
        onValueChange={() => state.toggleSelectItem(entry)}
      />
      <View style={styles.managedCard}>{card}</View>
    </View>
  );
}

/** The page's body: header, pinned tab bar and entry list in one scroll view, with the bottom bar over it. */
export function UserInfoBody({ state }: { state: UserInfoPageState }) {
  const lists = useModel(UserInfoMenuListModel);
  const entries = lists.allUserInfoList.get(state.userId);
  const data = state.tabLoading ? NO_ENTRIES : (entries ?? NO_ENTRIES);
  return (
    <View style={styles.body}>
      <RefreshList
        testID="user-info-list"
        controller={state.mRefreshController}
        scrollController={state.mScrollController}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.onLoadMore()}
        header={<UserInfoHeader state={state} />}
        pinnedHeader={new SliverAppBarDelegate(
          TAB_BAR_HEIGHT,
          TAB_BAR_HEIGHT,
          <UserInfoTabBar state={state} />,
        ).build()}
        ListEmptyComponent={<Placeholder state={state} />}
        data={data}
        // A new value on every build, so every rebuild of the page redraws the rows in view.
        extraData={{}}
        keyExtractor={rowKey}
        renderItem={({ item }) => <EntryRow state={state} entry={item} />}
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
  managedRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  managedCard: { flex: 1 },
});
