import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TabKeyProps, useTabKeys } from '../../platform/ui/tab_keys';
import { BackArrow } from '../../widget/app_title_view';
import { TitleBarFrame } from '../../widget/title_bar_frame';
import { FocusAndFansTab } from '../model/focus_and_fans_model';

const SELECTED_COLOR = '#0A7EFC';
const { FOLLOWS, FANS } = FocusAndFansTab;

interface FocusAndFansTitleBarProps {
  selectedTab: number;
  onBack: () => void;
  onSelectTab: (tab: number) => void;
  /** The item of a tab, as the page builds it, with the keys that the bar gives it. */
  renderTab: (tab: number, selected: boolean, keys: TabKeyProps) => ReactNode;
}

/** The white bar with the back arrow and the two tabs. */
export function FocusAndFansTitleBar({
  selectedTab,
  onBack,
  onSelectTab,
  renderTab,
}: FocusAndFansTitleBarProps) {
  const tabKeys = useTabKeys(2, onSelectTab);
  return (
    <TitleBarFrame backgroundColor="#FFFFFF" height={45}>
      {/* First, as it is drawn at the start of the bar: the keyboard and screen readers meet it first. */}
      <View style={styles.back}>
        <BackArrow color="#000000" onPress={onBack} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <View testID="fans-tab-0">{renderTab(FOLLOWS, selectedTab === FOLLOWS, tabKeys(FOLLOWS))}</View>
        <View style={styles.tabGap} />
        <View testID="fans-tab-1">{renderTab(FANS, selectedTab === FANS, tabKeys(FANS))}</View>
      </View>
    </TitleBarFrame>
  );
}

interface FocusAndFansTabItemProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  keys: TabKeyProps;
}

/** A tab's title, with the blue bar below it while it is selected. */
export function FocusAndFansTabItem({ title, selected, onPress, keys }: FocusAndFansTabItemProps) {
  return (
    <Pressable {...keys} role="tab" aria-selected={selected} onPress={onPress}>
      <View style={styles.tabItem}>
        <Text style={selected ? styles.tabTitleSelected : styles.tabTitle}>{title}</Text>
        <View style={selected ? styles.tabIndicator : styles.tabIndicatorSpace} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  // Over the back arrow's box: it lets the arrow take its own touches.
  tabs: { flexDirection: 'row', justifyContent: 'center', pointerEvents: 'box-none' },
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
});
