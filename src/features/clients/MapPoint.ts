import type { LatLng } from './PickResult';

/**
 * A point as the map keeps it: the latitude limited to -90..90 and the longitude brought into
 * -180 (included) to 180 (excluded) by whole turns.
 */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) {
    const turned = (((lng + 180) % 360) + 360) % 360;
    lng = turned - 180;
  }
  return { latitude: lat, longitude: lng === 0 ? 0 : lng };
}
