/*
 * Draws the title bar and its back arrow. The arrow leaves its action to the caller, so other bars
 * can reuse it, while the full title bar closes the page it stands on, found through the page
 * context. Title, arrow and actions share one frame, with the title on a layer of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { App } from '../app';
import { usePageContext } from '../platform/container';
import { Icon } from '../platform/ui/icons';
import { TitleBarFrame } from './title_bar_frame';

/** The iOS-style back arrow of the title bars, size 20, with the press feedback of a tap area. */
export function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      testID="title-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name="arrowBackIosNew" size={20} color={color} />
    </Pressable>
  );
}

export interface AppTitleViewProps {
  title: string;
  actions?: ReactNode;
  backgroundColor: string;
  titleColor: string;
  backArrowColor: string;
  height?: number;
}

/** A title bar: the back arrow at the start (closes the page), the title centred, the actions at the end. */
export function AppTitleView({
  title,
  actions,
  backgroundColor,
  titleColor,
  backArrowColor,
  height = 45,
}: AppTitleViewProps) {
  // A hook, so the bar has to be rendered where a page context is available.
  const context = usePageContext();
  return (
    <TitleBarFrame backgroundColor={backgroundColor} height={height} style={styles.bar}>
      <View style={styles.titleLayer}>
        <Text numberOfLines={1} style={[styles.title, { color: titleColor }]}>
          {title}
        </Text>
      </View>
      <BackArrow color={backArrowColor} onPress={() => App.finish(context)} />
      <View style={styles.actions}>{actions}</View>
    </TitleBarFrame>
  );
}

/**
 * The title layer covers the whole bar, which centres the title on the bar rather than in the
 * space left by the arrow and actions; it takes no touches, so they reach the controls. The
 * arrow's tap area is 45 wide and stretches to the bar's height, though the icon is only 20.
 */
const styles = StyleSheet.create({
  back: { width: 45, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  titleLayer: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: 18 },
  actions: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 12,
  },
});
