import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useEdgeInsets } from '../platform/ui/safe_area';

interface TitleBarFrameProps {
  backgroundColor: string;
  /** The bar's own height, below the status bar. */
  height: number;
  /** The bar's row: its items are laid out in it. */
  style?: ViewStyle;
  children: ReactNode;
}

/** A title bar that starts below the status bar, its colour drawn up behind it. */
export function TitleBarFrame({ backgroundColor, height, style, children }: TitleBarFrameProps) {
  const { top, left, right } = useEdgeInsets();
  return (
    <View
      testID="title-bar"
      style={{ backgroundColor, paddingTop: top, paddingLeft: left, paddingRight: right }}
    >
      <View style={[styles.row, style, { height }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
});
