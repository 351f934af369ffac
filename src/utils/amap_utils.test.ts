/*
 * Checks the distance against values worked out from the same diameter, then against a plain range
 * in metres.
 */
import { AMapUtils } from './amap_utils';

describe('AMapUtils.distanceBetween', () => {
  it.each([
    ['a point with itself', [31.2, 121.5, 31.2, 121.5], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 12756274 * Math.asin(Math.sin(Math.PI / 360))],
    ['pole to pole', [90, 0, -90, 0], (12756274 * Math.PI) / 2],
    ['across the date line', [0, 179.5, 0, -179.5], 12756274 * Math.asin(Math.sin(Math.PI / 360))],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], expected) => {
    // The date-line row is 359° apart in longitude, yet sin² of the half angle equals that of 1°,
    // so both rows expect one value.
    expect(AMapUtils.distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 6);
  });

  it('gives a little over 111.3 km for one degree on the equator, the same in both directions', () => {
    const d = AMapUtils.distanceBetween(0, 0, 0, 1);
    expect(d).toBeGreaterThan(111_300);
    expect(d).toBeLessThan(111_400);
    expect(AMapUtils.distanceBetween(0, 1, 0, 0)).toBe(d);
  });
});
