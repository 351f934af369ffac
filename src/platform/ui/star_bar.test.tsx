/*
 * Checks how a rating is split into empty, half and full stars, including ratings outside the
 * range, and that the rendered bar draws the matching shapes.
 */
import { render, screen } from '@testing-library/react-native';

import { StarBar, starFills } from './star_bar';

describe('starFills', () => {
  it.each([
    [0, 'eeeee'],
    [0.5, 'heeee'],
    [1, 'feeee'],
    [3.2, 'fffhe'],
    [3.5, 'fffhe'],
    [3.6, 'ffffe'], // star 3 is full: 3 < 3.6 − 0.5 = 3.1
    [4.5, 'ffffh'],
    [5, 'fffff'],
    [7, 'fffff'],
    [-1, 'eeeee'],
  ])('rating %s gives %s', (rating, pattern) => {
    // The three fill names start with different letters, so five stars shorten to a five-letter
    // pattern.
    expect(
      starFills(rating, 5)
        .map((f) => f[0])
        .join(''),
    ).toBe(pattern);
  });
});

describe('StarBar', () => {
  it('draws five stars of the size, a half one as a filled half over the unfilled shape, and takes no touches', () => {
    const { toJSON } = render(<StarBar rating={2.5} size={15} />);
    expect(toJSON()).toHaveStyle({ pointerEvents: 'none' });
    // For 2.5, stars 0 and 1 lie below 2.5 − 0.5 = 2 and are full; star 2 is the half.
    expect(screen.getAllByTestId('star-full')).toHaveLength(2);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(2);
    expect(screen.getAllByTestId('star-half')[0]).toHaveStyle({ width: 15, height: 15 });
  });
});
