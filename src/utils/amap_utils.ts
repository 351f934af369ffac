/**
 * Works out great-circle distance with the haversine formula, after turning the degrees into
 * radians.
 */
const EARTH_DIAMETER_METRES = 12756274;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export class AMapUtils {
  /** Great-circle distance in metres between two points given in degrees. */
  static distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const radLat1 = radians(lat1);
    const radLat2 = radians(lat2);
    const a = Math.abs(radLat1 - radLat2);
    // Needs no wrapping at the date line: 359° and 1° give the same sin²(b / 2).
    const b = Math.abs(radians(lon1) - radians(lon2));
    const h = Math.sin(a / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(b / 2) ** 2;
    return EARTH_DIAMETER_METRES * Math.asin(Math.sqrt(h));
  }
}
