import { Text } from 'react-native';

import { type JsonNumber, numberText } from '../platform/json';
import { measureLines, type MeasureStyle } from '../platform/ui/text_measure';
import { Log } from '../utils/dunrik_log';

/** What a style can show: a text, a number in its kind's text form, or nothing (an empty text). */
export type TextValue = string | JsonNumber | boolean | null | undefined;

type Weight = 'normal' | 'bold';
type Overflow = 'clip' | 'ellipsis';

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

/** The module's text styles, named by size, colour and weight. */
export class TextView {
  private static _text(
    value: TextValue,
    size: number,
    color: string,
    maxLines: number | undefined,
    overflow: Overflow,
    weight: Weight,
  ): React.JSX.Element {
    return (
      <Text
        numberOfLines={maxLines}
        ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
        style={{ fontSize: size, color, fontWeight: weight === 'bold' ? '700' : '400' }}
      >
        {textValueText(value)}
      </Text>
    );
  }

  static text12_333(value: TextValue) {
    return TextView._text(value, 12, '#333333', undefined, 'clip', 'normal');
  }
  static text12_666(value: TextValue) {
    return TextView._text(value, 12, '#666666', undefined, 'clip', 'normal');
  }
  static text12_999(value: TextValue) {
    return TextView._text(value, 12, '#999999', undefined, 'clip', 'normal');
  }
  static text12_blue(value: TextValue) {
    return TextView._text(value, 12, '#0A7EFC', undefined, 'clip', 'normal');
  }
  static text12_green(value: TextValue) {
    return TextView._text(value, 12, '#01AD65', undefined, 'clip', 'normal');
  }
  static text14_333(value: TextValue) {
    return TextView._text(value, 14, '#333333', undefined, 'clip', 'normal');
  }
  static text14_333_b(value: TextValue) {
    return TextView._text(value, 14, '#333333', undefined, 'clip', 'bold');
  }
  static text14_333_line(value: TextValue, maxLines: number) {
    return TextView._text(value, 14, '#333333', maxLines, 'ellipsis', 'normal');
  }
  static text14_666(value: TextValue) {
    return TextView._text(value, 14, '#666666', undefined, 'clip', 'normal');
  }
  static text14_blue(value: TextValue) {
    return TextView._text(value, 14, '#0A7EFC', undefined, 'clip', 'normal');
  }
  static text14_blue_b(value: TextValue) {
    return TextView._text(value, 14, '#0A7EFC', undefined, 'clip', 'bold');
  }
  static text14_red_b(value: TextValue) {
    return TextView._text(value, 14, '#E64338', undefined, 'clip', 'bold');
  }
  static text14_white(value: TextValue) {
    return TextView._text(value, 14, WHITE, undefined, 'clip', 'normal');
  }
  static text14_eee(value: TextValue) {
    return TextView._text(value, 14, '#EEEEEE', undefined, 'clip', 'normal');
  }
  static text16_333(value: TextValue) {
    return TextView._text(value, 16, '#333333', undefined, 'clip', 'normal');
  }
  static text16_333_b(value: TextValue) {
    return TextView._text(value, 16, '#333333', undefined, 'clip', 'bold');
  }
  static text16_white(value: TextValue) {
    return TextView._text(value, 16, WHITE, undefined, 'clip', 'normal');
  }
  static text18_333_b(value: TextValue) {
    return TextView._text(value, 18, '#333333', undefined, 'clip', 'bold');
  }
  static text18_white_b(value: TextValue) {
    return TextView._text(value, 18, WHITE, undefined, 'clip', 'bold');
  }

  /** Whether `text` needs more than 2 lines at a width of 250 in `style`. */
  static textExceedMaxLines(text: string, style: TextItemStyle): boolean {
    const { exceeds, height } = measureLines(text, style, FOLD_WIDTH, FOLD_LINES);
    Log.printInfo(`textExceedMaxLines height = ${height}`);
    return exceeds;
  }
}
