import { useState } from 'react';
import { StyleSheet, Text, type TextLayoutEvent } from 'react-native';

import type { LineMeasure, LineMeasurement, MeasureStyle } from './text_measure_types';

const EMPTY: LineMeasure = { exceeds: false, height: 0 };
const CACHE_LIMIT = 500;
// Measured once per text and style: a row that scrolls out and back (a new cell) knows at once.
const known = new Map<string, LineMeasure>();

/**
 * Whether a text needs more lines than allowed at a width, as the phone lays it out: a hidden copy
 * of the text without a line limit reports its lines (`onTextLayout`) in the phone's own fonts.
 * The answer comes after that layout, so the first drawing of a new text has no answer yet.
 */
export function useLineMeasure(
  text: string,
  style: MeasureStyle,
  width: number,
  maxLines: number,
): LineMeasurement {
  const key = `${style.fontSize}|${style.fontWeight ?? 'normal'}|${width}|${maxLines}|${text}`;
  const [, measured] = useState(0);
  const measure = text === '' ? EMPTY : known.get(key);
  if (measure) return { measure, probe: null };
  const onTextLayout = ({ nativeEvent: { lines } }: TextLayoutEvent) => {
    const height = lines.slice(0, maxLines).reduce((sum, line) => sum + line.height, 0);
    if (known.size >= CACHE_LIMIT) known.clear();
    known.set(key, { exceeds: lines.length > maxLines, height });
    measured((n) => n + 1);
  };
  const probe = (
    <Text
      testID="line-probe"
      style={[styles.probe, { width, fontSize: style.fontSize, fontWeight: style.fontWeight ?? 'normal' }]}
      onTextLayout={onTextLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {text}
    </Text>
  );
  return { measure: undefined, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
