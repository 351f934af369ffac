import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { Double } from '../platform/json';
import { type TextValue, TextView } from './text_view';

describe('TextView styles', () => {
  it.each<[string, TextValue, string]>([
    ['an integer', 12, '12'],
    ['a floating value without fraction', new Double(12), '12.0'],
    ['a floating value', new Double(4.5), '4.5'],
    ['a large integer', 12345678901234567890n, '12345678901234567890'],
    ['a text, unchanged', ' 已联系 ', ' 已联系 '],
    ['a missing value, as an empty text', undefined, ''],
    ['null, as an empty text', null, ''],
  ])('shows %s', (_name, value, shown) => {
    render(TextView.text12_333(value));
    expect(screen.getByText(shown, { normalizer: (s) => s })).toBeTruthy();
  });

  it.each<[string, React.JSX.Element, TextStyle]>([
    ['text12_999', TextView.text12_999('x'), { fontSize: 12, color: '#999999', fontWeight: '400' }],
    ['text14_333_b', TextView.text14_333_b('x'), { fontSize: 14, color: '#333333', fontWeight: '700' }],
    ['text14_red_b', TextView.text14_red_b('x'), { fontSize: 14, color: '#E64338', fontWeight: '700' }],
    ['text18_white_b', TextView.text18_white_b('x'), { fontSize: 18, color: '#FFFFFF', fontWeight: '700' }],
    ['text12_green', TextView.text12_green('x'), { fontSize: 12, color: '#01AD65', fontWeight: '400' }],
  ])('%s has its size, colour and weight', (_name, element, style) => {
    render(element);
    expect(screen.getByText('x')).toHaveStyle(style);
  });

  it('cuts text14_333_line to its line count with an ellipsis; the others do not cut', () => {
    render(TextView.text14_333_line('长文本', 2));
    expect(screen.getByText('长文本').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    render(TextView.text14_333('长文本'));
    expect(screen.getByText('长文本').props.numberOfLines).toBeUndefined();
  });
});

describe('TextView.textExceedMaxLines', () => {
  const style = { fontSize: 14 };
  it.each([
    ['an empty text', '', false],
    ['a short text', '今天天气不错', false],
    ['two lines of Chinese', '一'.repeat(17 * 2), false],
    ['just over two lines of Chinese', '一'.repeat(17 * 2 + 1), true],
    ['three short paragraphs', 'a\nb\nc', true],
    ['two short paragraphs', 'a\nb', false],
    ['long Latin words', 'construction machinery rental available throughout the whole province today', true],
    ['one unbroken Latin run over three lines', 'x'.repeat(100), true],
  ])('%s: %s', (_name, text, exceeds) => {
    expect(TextView.textExceedMaxLines(text, style)).toBe(exceeds);
  });
});
