import { useEffect, useRef } from 'react';
import { Image, type LayoutRectangle, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isOwnProfile } from '../../bean/user_info';
import { useModel } from '../../platform/provider';
import { DRAG_SURFACE } from '../../platform/ui/drag_surface';
import { useMouseDragScroll } from '../../platform/ui/mouse_drag_scroll';
import { type TabKeyProps, useTabKeys } from '../../platform/ui/tab_keys';
import { iconAssets } from '../../static/icon/icon_assets';
import { TextView } from '../../widget/text_view';
import { UserInfoHeadModel } from '../model/user_info_head_model';

export const TAB_BAR_HEIGHT = 44;
const TABS_ON_OTHER_PROFILES = 3;
const MANAGE_WIDTH = 70;
const SHADE_RIGHT = 50;
const SHADE_SIZE = 44;
// How far the shade reaches over the end of the tab row, on the own profile.
const SHADE_OVER_TABS = SHADE_RIGHT + SHADE_SIZE - MANAGE_WIDTH;
// The browser gives layouts and scroll ranges in whole pixels, up to half a pixel off the drawn
// edges: a revealed tab scrolls this much further, and the row has this much more room at its end.
const LAYOUT_SLACK = 1;

interface TabItemProps {
  index: number;
  caption: string;
  selected: boolean;
  onSelect: (index: number) => void;
  onLayout: (index: number, layout: LayoutRectangle) => void;
  keys: TabKeyProps;
}

function TabItem({ index, caption, selected, onSelect, onLayout, keys }: TabItemProps) {
  return (
    <Pressable
      {...keys}
      testID={`tab-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.tab}
      onPress={() => onSelect(index)}
      onLayout={(event) => onLayout(index, event.nativeEvent.layout)}
    >
      {/* The marker hangs below the caption, so every caption sits on the same line. */}
      <View testID="tab-caption">
        {selected ? TextView.text14_blue_b(caption) : TextView.text14_666(caption)}
        {selected ? <View style={styles.marker} testID="tab-marker" /> : null}
      </View>
    </Pressable>
  );
}

interface UserInfoTabBarProps {
  /** The user whose profile this is: the own profile shows every tab and the manage toggle. */
  userId: string;
  tabTitles: readonly string[];
  selectedType: number;
  /** Management mode: the toggle reads "完成". */
  managing: boolean;
  onSelect: (index: number) => void;
  onToggleManage: () => void;
}

/** The white bar of feed tabs that stays pinned when the header scrolls away. */
export function UserInfoTabBar(props: UserInfoTabBarProps) {
  const { tabTitles, selectedType } = props;
  const own = isOwnProfile(useModel(UserInfoHeadModel).getUserInfo(props.userId));
  const count = own ? tabTitles.length : TABS_ON_OTHER_PROFILES;
  const scroll = useRef<ScrollView>(null);
  const row = useRef({ offset: 0, width: 0, revealed: -1, tabs: new Map<number, LayoutRectangle>() });
  useMouseDragScroll(scroll);
  const tabKeys = useTabKeys(count, props.onSelect);

  // A newly selected tab scrolls fully into view, clear of the shade, once the row is laid out.
  const revealSelected = () => {
    const { offset, width, revealed, tabs } = row.current;
    const tab = tabs.get(selectedType);
    if (revealed === selectedType || !tab || width === 0) return;
    row.current.revealed = selectedType;
    const visible = width - (own ? SHADE_OVER_TABS : 0);
    if (tab.x < offset) scroll.current?.scrollTo({ x: Math.max(0, tab.x - LAYOUT_SLACK), animated: true });
    else if (tab.x + tab.width > offset + visible)
      scroll.current?.scrollTo({ x: tab.x + tab.width - visible + LAYOUT_SLACK, animated: true });
  };
  useEffect(revealSelected);

  const tabs = (
    <ScrollView
      ref={scroll}
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => {
        row.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event) => {
        row.current.width = event.nativeEvent.layout.width;
        revealSelected();
      }}
      style={[styles.tabRow, DRAG_SURFACE]}
      // Room at the end, so that the last tab, too, can scroll out from under the shade.
      contentContainerStyle={own && styles.clearOfShade}
    >
      {tabTitles.slice(0, count).map((caption, index) => (
        <TabItem
          key={index}
          index={index}
          caption={caption}
          selected={index === selectedType}
          onSelect={props.onSelect}
          keys={tabKeys(index)}
          onLayout={(i, layout) => {
            row.current.tabs.set(i, layout);
            revealSelected();
          }}
        />
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.bar} testID="tab-bar">
      {tabs}
      {own ? (
        <>
          <View style={styles.shade}>
            <Image source={iconAssets.icon_tab_shade} style={styles.shadeImage} />
          </View>
          <Pressable
            testID="manage-toggle"
            accessibilityRole="button"
            style={styles.manage}
            onPress={props.onToggleManage}
          >
            {props.managing ? TextView.text14_blue('完成') : TextView.text14_666('管理')}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: '#FFFFFF', flexDirection: 'row' },
  tabRow: { flex: 1 },
  clearOfShade: { paddingRight: SHADE_OVER_TABS + LAYOUT_SLACK },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    top: '100%',
    left: '50%',
    width: 20,
    height: 3,
    marginTop: 4,
    marginLeft: -10,
    backgroundColor: '#0A7EFC',
  },
  shade: { position: 'absolute', right: SHADE_RIGHT, top: 0, pointerEvents: 'none' },
  shadeImage: { width: SHADE_SIZE, height: SHADE_SIZE },
  manage: { width: MANAGE_WIDTH, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
