import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '../../widget/app_title_view';
import { TitleBarFrame } from '../../widget/title_bar_frame';
import { FocusAndFansTab } from '../model/focus_and_fans_model';

const SELECTED_COLOR = '#0A7EFC';
const { FOLLOWS, FANS } = FocusAndFansTab;

interface FocusAndFansTitleBarProps {
  selectedTab: number;
  onBack: () => void;
  /** The item of a tab, as the page builds it. */
  renderTab: (tab: number, selected: boolean) => ReactNode;
}

/** The white bar with the back arrow and the two tabs. */
export function FocusAndFansTitleBar({ selectedTab, onBack, renderTab }: FocusAndFansTitleBarProps) {
  return (
    <TitleBarFrame backgroundColor="#FFFFFF" height={45}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <View testID="fans-tab-0">{renderTab(FOLLOWS, selectedTab === FOLLOWS)}</View>
        <View style={styles.tabGap} />
        <View testID="fans-tab-1">{renderTab(FANS, selectedTab === FANS)}</View>
      </View>
      <View style={styles.back}>
        <BackArrow color="#000000" onPress={onBack} />
      </View>
    </TitleBarFrame>
  );
}

interface FocusAndFansTabItemProps {
  title: string;
  selected: boolean;
  onPress: () => void;
}

/** A tab's title, with the blue bar below it while it is selected. */
export function FocusAndFansTabItem({ title, selected, onPress }: FocusAndFansTabItemProps) {
  return (
    <Pressable role="tab" aria-selected={selected} onPress={onPress}>
      <View style={styles.tabItem}>
        <Text style={selected ? styles.tabTitleSelected : styles.tabTitle}>{title}</Text>
        <View style={selected ? styles.tabIndicator : styles.tabIndicatorSpace} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
