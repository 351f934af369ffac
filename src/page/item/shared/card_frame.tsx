import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

/** Rows under an author row line up with the author's name: the 40 avatar plus the 5 gap. */
export const INDENT = 45;

interface CardFrameProps {
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

/** The white card with its margins, the card's own tap, and the line that ends every card. */
export function CardFrame({ onPress, testID, children }: CardFrameProps) {
  return (
    // A link, not a button: a button's content is flat for screen readers, and cards hold controls.
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.card}>
      <View style={styles.inner}>
        {children}
        <View style={styles.endGap} />
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

interface IndentedProps {
  /** The gap above the row. */
  top: number;
  style?: ViewStyle;
  children: ReactNode;
}

export function Indented({ top, style, children }: IndentedProps) {
  return <View style={[{ marginLeft: INDENT, marginTop: top }, style]}>{children}</View>;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  inner: { paddingHorizontal: 20, paddingTop: 10, alignItems: 'flex-start' },
  endGap: { height: 20 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: '#F7F7F7' },
});
