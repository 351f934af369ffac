/*
 * Checks the rating text and the stars drawn for the same entry, from an absent grade up to a full
 * 5.0.
 */
import { render, screen } from '@testing-library/react-native';

import { entry } from '../testing/card_test_support';
import { RatingRow, ratingText } from './rating_row';

describe('rating row', () => {
  it.each([
    ['no grade or assess', '{}', '   0.0分 0条', 'eeeee'],
    ['grade 4.5 and 12 reviews', '{"grade": 4.5, "assess": 12}', '   4.5分 12条', 'ffffh'],
    ['grade 3.2', '{"grade": 3.2, "assess": 1}', '   3.2分 1条', 'fffhe'],
    ['grade 5.0, assess sent as 7.0', '{"grade": 5.0, "assess": 7.0}', '   5.0分 7.0条', 'fffff'],
  ])('%s', (_name, json, text, stars) => {
    const info = entry(json);
    expect(ratingText(info)).toBe(text);
    render(<RatingRow info={info} />);
    // The identity normalizer keeps the three leading spaces, which the default would trim.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    const shown = ['full', 'half', 'empty'].flatMap((fill) =>
      screen.queryAllByTestId(`star-${fill}`).map(() => fill[0]),
    );
    // Both sides are sorted, so this compares how many stars of each fill appear, not their
    // positions.
    expect(shown.sort().join('')).toBe(stars.split('').sort().join(''));
  });
});
