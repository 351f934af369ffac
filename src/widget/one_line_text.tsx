import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * Holds a styled text (a `TextView` item) to one line that ends with an ellipsis where its row has
 * no room, and lets the row shrink it below its natural width.
 */
export function OneLineText({ children }: { children: ReactNode }) {
  return (
    <Text numberOfLines={1} style={styles.line}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1, minWidth: 0 },
});
