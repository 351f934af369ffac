/*
 * Checks the hand-written code points against the font package's full glyph map, first as drawn
 * and then by name.
 */
import glyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import { glyphs, Icon, iconNames } from './icons';

it.each(iconNames)('the %s icon draws a glyph of the icon font', (name) => {
  render(<Icon name={name} testID="icon" />);
  // The drawn glyph is a one-character string, the first child; `codePointAt(0)` turns it back
  // into the number the map holds.
  const glyph = screen.getByTestId('icon').props.children[0] as string;
  expect(Object.values(glyphMap)).toContain(glyph.codePointAt(0));
});

it.each([
  ['telephone', 'phone'],
  ['star', 'star'],
  ['starHalf', 'star-half'],
  ['starBorder', 'star-border'],
  ['arrowBackIosNew', 'arrow-back-ios-new'],
  ['male', 'male'],
  ['female', 'female'],
  ['check', 'check'],
  ['add', 'add'],
] as const)('%s is the font\'s "%s" glyph', (name, fontName) => {
  expect(glyphs[name]).toBe((glyphMap as Record<string, number>)[fontName]);
});
