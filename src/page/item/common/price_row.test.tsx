/*
 * Checks that an absent or zero hourly cost renders nothing, and that other costs appear as
 * written beside the unit, each with its own style.
 */
import { render, screen } from '@testing-library/react-native';

import { entry } from '../testing/card_test_support';
import { PriceRow } from './price_row';

describe('price row', () => {
  it.each([
    ['absent', '{}', undefined],
    ['0', '{"hourCost": 0}', undefined],
    ['0.0', '{"hourCost": 0.0}', undefined],
    ['80', '{"hourCost": 80}', '80'],
    ['80.0 keeps its kind', '{"hourCost": 80.0}', '80.0'],
    ['150', '{"hourCost": 150}', '150'],
  ])('hourCost %s', (_name, json, cost) => {
    const { toJSON } = render(<PriceRow info={entry(json)} />);
    if (cost === undefined) {
      expect(toJSON()).toBeNull();
      return;
    }
    // A string query matches the whole text, so "80" would not be satisfied by a shown "80.0".
    expect(screen.getByText(cost)).toHaveStyle({ color: '#E64338', fontWeight: '700', fontSize: 14 });
    expect(screen.getByText('元/小时')).toHaveStyle({ color: '#333333', fontSize: 14 });
  });
});
