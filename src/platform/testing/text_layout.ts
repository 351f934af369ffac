import { fireEvent, screen } from '@testing-library/react-native';

/** The phone's layout of every text being measured (a post's text): `count` lines of 17. */
export function layOutTexts(count: number): void {
  const lines = Array.from({ length: count }, (_, i) => ({
    x: 0,
    y: i * 17,
    width: 250,
    height: 17,
    ascender: 13,
    descender: 4,
    capHeight: 10,
    xHeight: 7,
    text: '',
  }));
  for (const probe of screen.queryAllByTestId('line-probe', { includeHiddenElements: true }))
    fireEvent(probe, 'textLayout', { nativeEvent: { lines } });
}
