import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useModel } from '../../platform/provider';
import { iconAssets } from '../../static/icon/icon_assets';
import { TextView } from '../../widget/text_view';
import { UserInfoHeadModel } from '../model/user_info_head_model';
import type { UserInfoPageState } from './user_info_page';

export const TAB_BAR_HEIGHT = 44;
const TABS_ON_OTHER_PROFILES = 3;

function TabItem({ state, index }: { state: UserInfoPageState; index: number }) {
  const selected = index === state.selectedType;
  const caption = state.tabTitles[index];
  return (
    <Pressable
      testID={`tab-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.tab}
      onPress={() => state.tabSelect(index)}
    >
      {selected ? TextView.text14_blue_b(caption) : TextView.text14_666(caption)}
      {selected ? <View style={styles.marker} testID="tab-marker" /> : null}
    </Pressable>
  );
}

/** The white bar of feed tabs that stays pinned when the header scrolls away. */
export function UserInfoTabBar({ state }: { state: UserInfoPageState }) {
  const own = state.isOwnProfile(useModel(UserInfoHeadModel).getUserInfo(state.userId));
  const count = own ? state.tabTitles.length : TABS_ON_OTHER_PROFILES;
  const tabs = (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.tabRow}
    >
      {state.tabTitles.slice(0, count).map((_, index) => (
        <TabItem key={index} state={state} index={index} />
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.bar} testID="tab-bar">
      {tabs}
      {own ? (
        <>
          <View pointerEvents="none" style={styles.shade}>
            <Image source={iconAssets.icon_tab_shade} style={styles.shadeImage} />
          </View>
          <Pressable
            testID="manage-toggle"
            accessibilityRole="button"
            style={styles.manage}
            onPress={() => state.toggleEditManager()}
          >
            {state.showEditManager ? TextView.text14_blue('完成') : TextView.text14_666('管理')}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: '#FFFFFF', flexDirection: 'row' },
  tabRow: { flex: 1 },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 20, height: 3, marginTop: 4, backgroundColor: '#0A7EFC' },
  shade: { position: 'absolute', right: 50, top: 0 },
  shadeImage: { width: 44, height: 44 },
  manage: { width: 70, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
