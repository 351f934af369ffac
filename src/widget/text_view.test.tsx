/*
 * Checks how `TextView` turns values into styled text, and how `useTextExceedMaxLines` arrives at
 * its answer. The hook's tests draw a small component that shows the answer as text, then call
 * `layOutTexts` to play the part of the phone's layout with a chosen line count. Log output is
 * caught in an array, so the measured height can be checked too.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, type TextStyle } from 'react-native';

import { Double } from '../platform/json';
import { layOutTexts } from '../platform/testing/text_layout';
import { Log } from '../utils/dunrik_log';
import { type TextValue, TextView, useTextExceedMaxLines } from './text_view';

describe('TextView styles', () => {
  // `Double` keeps the fraction that a plain 12 has no way to show, and the bigint lies beyond
  // 2^53, where a plain number would lose digits.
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
    // The default normalizer trims and collapses spaces, which would hide a change to those around
    // the text; the identity function compares every character.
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

describe('useTextExceedMaxLines on the phone', () => {
  function Answer({ text }: { text: string }) {
    const { exceeds, probe } = useTextExceedMaxLines(text, { fontSize: 14 });
    // The probe has to be in the tree, or there is no text whose layout could give the answer.
    return (
      <>
        {probe}
        <Text testID="answer">{String(exceeds)}</Text>
      </>
    );
  }
  // A function, so that each call reads the tree as it is after the latest layout.
  const answer = () => screen.getByTestId('answer').props.children as string;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(Log, 'printInfo').mockImplementation((message) => void lines.push(message));
  });
  afterEach(() => jest.restoreAllMocks());

  // 34 characters of 14 are 238 wide: a width guess puts them in 2 lines of 250, whatever the
  // font; the phone's own layout decides. (Each case has its own text: answers are kept per text.)
  it.each([
    ['just below: the phone lays it out in 2 lines', '一'.repeat(34), 2, 'false', 34],
    ['just above: its fonts need a third line for 34 characters', '二'.repeat(34), 3, 'true', 34],
    ['just above: one character more, 3 lines', '三'.repeat(35), 3, 'true', 34],
    ['one line', '今天天气不错', 1, 'false', 17],
  ])('%s', (_name, text, lineCount, exceeds, height) => {
    // At 250 / 14, 17 characters fit a line: 34 fill two lines exactly and the 35th starts a
    // third. Before any layout the answer is false and nothing is logged.
    render(<Answer text={text} />);
    expect(answer()).toBe('false');
    expect(lines).toEqual([]);
    layOutTexts(lineCount);
    expect(answer()).toBe(exceeds);
    expect(screen.queryByTestId('line-probe', { includeHiddenElements: true })).toBeNull();
    // The height stops at the two-line limit: one line gives 17, while two and three lines both
    // give 34, so the height alone does not tell whether the text exceeds.
    expect(lines.at(-1)).toBe(`textExceedMaxLines height = ${height}`);
  });

  // The second render gets no `layOutTexts` call, so its 'true' can only come from the answer kept
  // after the unmount.
  it('knows a text it has measured at once, and an empty text without measuring', () => {
    render(<Answer text={'四'.repeat(40)} />);
    layOutTexts(3);
    screen.unmount();
    render(<Answer text={'四'.repeat(40)} />);
    expect(answer()).toBe('true');
    screen.unmount();
    render(<Answer text="" />);
    expect(answer()).toBe('false');
    expect(screen.queryByTestId('line-probe', { includeHiddenElements: true })).toBeNull();
  });
});
