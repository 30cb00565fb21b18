// Great-circle distance between two points given in degrees.
const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

export class DistanceUtil {
  private constructor() {}

  /** The haversine distance in kilometres. */
  static calculateHaversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const dLat = (lat2 - lat1) * DEGREES_TO_RADIANS;
    const dLng = (lng2 - lng1) * DEGREES_TO_RADIANS;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.sin(dLng / 2) ** 2 * Math.cos(lat1 * DEGREES_TO_RADIANS) * Math.cos(lat2 * DEGREES_TO_RADIANS);
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
  }
}
