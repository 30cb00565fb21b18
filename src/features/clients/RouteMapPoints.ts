import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { tryParseReal } from '../../shared/text/NumberText';
import { Coordinates } from './Coordinates';
import type { LatLng } from './PickResult';

/** How many clients the route map joins after the own point. */
export const ROUTE_MAP_CLIENTS = 5;

/**
 * The route map's points: the own point (no names), then, in list order, the first five clients
 * that have no orders yet (none or not above 0) and two readable coordinates.
 */
export function routeMapPoints(own: LatLng, clients: readonly ClientPresenter[]): Coordinates[] {
  const points = [new Coordinates(own.latitude, own.longitude)];
  for (const client of clients) {
    if (points.length > ROUTE_MAP_CLIENTS) break;
    if (client.totalOrders !== undefined && client.totalOrders !== null && client.totalOrders > 0) continue;
    const lat = client.latitude === undefined ? undefined : tryParseReal(client.latitude);
    const lng = client.longitude === undefined ? undefined : tryParseReal(client.longitude);
    if (lat === undefined || lng === undefined) continue;
    points.push(new Coordinates(lat, lng, client.businessName, client.tradeName));
  }
  return points;
}

/** A client's own point on the map, or none when either coordinate is missing or not a number. */
export function clientPoint(client: ClientPresenter): { latitude: number; longitude: number } | undefined {
  const lat = client.latitude === undefined ? undefined : tryParseReal(client.latitude);
  const lng = client.longitude === undefined ? undefined : tryParseReal(client.longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}
