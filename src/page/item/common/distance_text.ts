import { type JsonNumber, numberValue } from '../../../platform/json';
import { AMapUtils } from '../../../utils/amap_utils';

const orZero = (n: JsonNumber | undefined): number => (n === undefined ? 0 : numberValue(n));

/**
 * "3.25 km" from the device to the entry's place, at least 0.01 km; none when the entry's latitude
 * is 0 or absent. Absent coordinates count as 0.
 */
export function distanceText(
  lat: JsonNumber | undefined,
  lon: JsonNumber | undefined,
  deviceLat: JsonNumber | undefined,
  deviceLon: JsonNumber | undefined,
): string | undefined {
  if (orZero(lat) === 0) return undefined;
  const metres = AMapUtils.distanceBetween(orZero(lat), orZero(lon), orZero(deviceLat), orZero(deviceLon));
  return `${Math.max(metres / 1000, 0.01).toFixed(2)} km`;
}
