import { StyleSheet, View } from 'react-native';

import { Icon } from './icons';

export type StarFill = 'empty' | 'half' | 'full';

/** Star i is empty when rating ≤ i, half when i ≥ rating − 0.5, and full otherwise. */
export function starFills(rating: number, count: number): StarFill[] {
  return Array.from({ length: count }, (_, i) =>
    rating <= i ? 'empty' : i >= rating - 0.5 ? 'half' : 'full',
  );
}

export interface StarBarProps {
  rating: number;
  size: number;
  count?: number;
  filledColor?: string;
  unfilledColor?: string;
}

/** A read-only row of stars in half steps, without spacing; it takes no touches. */
export function StarBar({
  rating,
  size,
  count = 5,
  filledColor = '#F44336',
  unfilledColor = 'rgba(0, 0, 0, 0.12)',
}: StarBarProps) {
  return (
    <View style={styles.row} accessibilityLabel={`rating ${rating}`}>
      {starFills(rating, count).map((fill, i) => (
        <View key={i} testID={`star-${fill}`} style={{ width: size, height: size }}>
          <Icon name="star" size={size} color={fill === 'full' ? filledColor : unfilledColor} />
          {fill === 'half' ? (
            <View style={[styles.half, { width: size / 2, height: size }]}>
              <Icon name="star" size={size} color={filledColor} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', pointerEvents: 'none' },
  half: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
