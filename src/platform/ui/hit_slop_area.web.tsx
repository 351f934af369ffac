import { type Insets, StyleSheet, View } from 'react-native';

/**
 * react-native-web drops `hitSlop`, so the browser gets a transparent box around the pressable,
 * inside it in the element tree: a click on the box is a click on the pressable.
 */
export function HitSlopArea({ slop }: { slop: Insets }) {
  const { top = 0, left = 0, bottom = 0, right = 0 } = slop;
  return <View style={[styles.area, { top: -top, left: -left, bottom: -bottom, right: -right }]} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
