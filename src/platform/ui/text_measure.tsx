import { useState } from 'react';
import { StyleSheet, Text, type TextLayoutEvent, useWindowDimensions } from 'react-native';

import type { LineMeasure, LineMeasurement, MeasureStyle } from './text_measure_types';

const EMPTY: LineMeasure = { exceeds: false, height: 0 };
const CACHE_LIMIT = 500;
// Measured once per text, style, window width and system text size: a row that scrolls out and
// back (a new cell) knows at once, and a change of the system's text size measures again.
const known = new Map<string, LineMeasure>();

/** Android lays a final "\n" out as one more, empty, line; iOS does not, nor does it show one. */
function shownLines<T extends { text: string }>(text: string, lines: T[]): T[] {
  return text.endsWith('\n') && lines.length > 0 && lines[lines.length - 1].text === ''
    ? lines.slice(0, -1)
    : lines;
}

/**
 * Whether a text needs more lines than allowed at the width it gets, as the phone lays it out: a
 * hidden copy of the text without a line limit, as wide as the caller's box (at most `maxWidth`),
 * reports its lines (`onTextLayout`) in the phone's own fonts. The caller draws `probe` inside the
 * box the text fills across. The answer comes after that layout, so the first drawing of a new
 * text has no answer yet. The box's width follows from the window's, which keys the answers.
 */
export function useLineMeasure(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxLines: number,
): LineMeasurement {
  const dimensions = useWindowDimensions();
  const key = [
    dimensions.width,
    dimensions.fontScale,
    style.fontSize,
    style.fontWeight ?? 'normal',
    maxWidth,
    maxLines,
    text,
  ].join('|');
  const [, measured] = useState(0);
  const measure = text === '' ? EMPTY : known.get(key);
  if (measure) return { measure, probe: null };
  const onTextLayout = ({ nativeEvent }: TextLayoutEvent) => {
    const lines = shownLines(text, nativeEvent.lines);
    const height = lines.slice(0, maxLines).reduce((sum, line) => sum + line.height, 0);
    if (known.size >= CACHE_LIMIT) known.clear();
    known.set(key, { exceeds: lines.length > maxLines, height });
    measured((n) => n + 1);
  };
  const probe = (
    <Text
      testID="line-probe"
      style={[styles.probe, { maxWidth, fontSize: style.fontSize, fontWeight: style.fontWeight ?? 'normal' }]}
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
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
