import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type JsonNumber, numberText } from '../platform/json';
import { useNamedText } from '../platform/ui/content_name';
import { useLineMeasure } from '../platform/ui/text_measure';
import type { MeasureStyle } from '../platform/ui/text_measure_types';
import { Log } from '../utils/dunrik_log';

/** What a style can show: a text, a number in its kind's text form, or nothing (an empty text). */
export type TextValue = string | JsonNumber | boolean | null | undefined;

export type TextItemStyle = MeasureStyle;

const WHITE = '#FFFFFF';

/** The width and line limit at which the post card decides whether to offer its fold link. */
export const FOLD_WIDTH = 250;
export const FOLD_LINES = 2;

export function textValueText(value: TextValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return numberText(value);
}

const look = (fontSize: number, color: string, bold = false) =>
  ({ fontSize, color, fontWeight: bold ? '700' : '400' }) as const;

// Named by size, colour and weight (a `_b` suffix is bold); made once, not on every text.
const styles = StyleSheet.create({
  text12_333: look(12, '#333333'),
  text12_666: look(12, '#666666'),
  text12_999: look(12, '#999999'),
  text12_blue: look(12, '#0A7EFC'),
  text12_green: look(12, '#01AD65'),
  text14_333: look(14, '#333333'),
  text14_333_b: look(14, '#333333', true),
  text14_666: look(14, '#666666'),
  text14_blue: look(14, '#0A7EFC'),
  text14_blue_b: look(14, '#0A7EFC', true),
  text14_red_b: look(14, '#E64338', true),
  text14_white: look(14, WHITE),
  text14_eee: look(14, '#EEEEEE'),
  text16_333: look(16, '#333333'),
  text16_333_b: look(16, '#333333', true),
  text16_white: look(16, WHITE),
  text18_333_b: look(18, '#333333', true),
  text18_white_b: look(18, WHITE, true),
});

type TextStyleName = keyof typeof styles;

/** A text in one of the styles; inside a view named by its content, part of that name. */
function ShownText({
  text,
  textStyle,
  maxLines,
}: {
  text: string;
  textStyle: TextStyleName;
  maxLines?: number;
}) {
  useNamedText(text);
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? 'clip' : 'tail'}
      style={styles[textStyle]}
    >
      {text}
    </Text>
  );
}

/** The module's text styles, by name: each gives a text item for a value. */
export class TextView {
  private static _text(value: TextValue, textStyle: TextStyleName, maxLines?: number): React.JSX.Element {
    return <ShownText text={textValueText(value)} textStyle={textStyle} maxLines={maxLines} />;
  }

  static text12_333(value: TextValue) {
    return TextView._text(value, 'text12_333');
  }
  static text12_666(value: TextValue) {
    return TextView._text(value, 'text12_666');
  }
  static text12_999(value: TextValue) {
    return TextView._text(value, 'text12_999');
  }
  static text12_blue(value: TextValue) {
    return TextView._text(value, 'text12_blue');
  }
  static text12_green(value: TextValue) {
    return TextView._text(value, 'text12_green');
  }
  static text14_333(value: TextValue) {
    return TextView._text(value, 'text14_333');
  }
  static text14_333_b(value: TextValue) {
    return TextView._text(value, 'text14_333_b');
  }
  static text14_333_line(value: TextValue, maxLines: number) {
    return TextView._text(value, 'text14_333', maxLines);
  }
  static text14_666(value: TextValue) {
    return TextView._text(value, 'text14_666');
  }
  static text14_blue(value: TextValue) {
    return TextView._text(value, 'text14_blue');
  }
  static text14_blue_b(value: TextValue) {
    return TextView._text(value, 'text14_blue_b');
  }
  static text14_red_b(value: TextValue) {
    return TextView._text(value, 'text14_red_b');
  }
  static text14_white(value: TextValue) {
    return TextView._text(value, 'text14_white');
  }
  static text14_eee(value: TextValue) {
    return TextView._text(value, 'text14_eee');
  }
  static text16_333(value: TextValue) {
    return TextView._text(value, 'text16_333');
  }
  static text16_333_b(value: TextValue) {
    return TextView._text(value, 'text16_333_b');
  }
  static text16_white(value: TextValue) {
    return TextView._text(value, 'text16_white');
  }
  static text18_333_b(value: TextValue) {
    return TextView._text(value, 'text18_333_b');
  }
  static text18_white_b(value: TextValue) {
    return TextView._text(value, 'text18_white_b');
  }
}

/**
 * Whether `text` needs more than 2 lines in `style` at the width it gets (at most 250), as the
 * platform lays it out (the post card's fold link). A hook, not a static of `TextView`: on the
 * phone the answer, false until then, comes with the text's own layout, for which the caller draws
 * `probe` in the box that the text fills across.
 */
export function useTextExceedMaxLines(
  text: string,
  style: TextItemStyle,
): { exceeds: boolean; probe: ReactNode } {
  const { measure, probe } = useLineMeasure(text, style, FOLD_WIDTH, FOLD_LINES);
  if (measure) Log.printInfo(`textExceedMaxLines height = ${measure.height}`);
  return { exceeds: measure?.exceeds ?? false, probe };
}
