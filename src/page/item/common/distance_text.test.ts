/*
 * Checks the distance label for places a known number of metres apart on one meridian, so each
 * expected text follows from the latitude alone. The table also covers missing coordinates and the
 * 0.01 km floor.
 */
import { Double } from '../../../platform/json';
import { entry } from '../testing/card_test_support';
import { distanceText } from './distance_text';

// Along a meridian the distance is the earth radius times the angle.
const degreesFor = (metres: number) => ((metres / 6378137) * 180) / Math.PI;

describe('distance text', () => {
  it.each([
    ['no latitude', '{"lon": 121.5}', 31, 121, undefined],
    ['latitude 0 with a longitude', '{"lat": 0.0, "lon": 121.5}', 31, 121, undefined],
    ['4 m, raised to 0.01 km', `{"lat": ${30 + degreesFor(4)}, "lon": 121.0}`, 30, 121, '0.01 km'],
    ['12 340 m', `{"lat": ${30 + degreesFor(12340)}, "lon": 121.0}`, 30, 121, '12.34 km'],
    ['the same place', '{"lat": 30.5, "lon": 121.0}', 30.5, 121, '0.01 km'],
    [
      'no device position: taken from 0, 0',
      `{"lat": ${degreesFor(3250)}, "lon": 0.0}`,
      undefined,
      undefined,
      '3.25 km',
    ],
    ['no longitude on the entry: taken as 0', `{"lat": ${degreesFor(5000)}}`, 0, 0, '5.00 km'],
  ])('%s', (_name, json, deviceLat, deviceLon, shown) => {
    const info = entry(json);
    // For 12 340 m the division by 1000 gives 12.34, while 4 m gives 0.004 and is raised to 0.01.
    expect(distanceText(info.lat, info.lon, deviceLat, deviceLon)).toBe(shown);
  });

  it('takes a device position given as a floating value', () => {
    // The entry's longitude is absent and counts as 0, which keeps both points on one meridian.
    expect(distanceText(new Double(degreesFor(2000)), undefined, new Double(0), 0)).toBe('2.00 km');
  });
});
