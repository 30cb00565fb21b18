// The driving routes between consecutive points of the route map: one request per pair, one
// after the other; any failed pair fails the whole computation with its text.
import type { Coordinates } from './Coordinates';
import { POLYLINE_COLORS } from './MapColors';
import { mapPoint } from './MapPoint';
import { type MapboxProvider, NO_ROUTE } from './MapboxProvider';
import type { LatLng } from './PickResult';

export { POLYLINE_COLORS };

export interface RoutePolyline {
  readonly id: string;
  readonly color: string;
  readonly width: number;
  readonly points: LatLng[];
}

export async function createPolylines(
  coordinates: readonly Coordinates[],
  provider: MapboxProvider,
  random: () => number = Math.random,
): Promise<RoutePolyline[]> {
  const result: RoutePolyline[] = [];
  // n points give n - 1 polylines; with none or one the loop is skipped and the result is empty.
  for (let i = 0; i + 1 < coordinates.length; i++) {
    const from = coordinates[i];
    const to = coordinates[i + 1];
    const answer = await provider.calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude);
    if (answer.code !== 'Ok')
      throw new Error(answer.message ?? `El servicio de rutas respondió ${answer.code ?? 'sin código'}`);
    if (!answer.routes || answer.routes.length === 0) throw new Error(NO_ROUTE);
    const points: LatLng[] = [];
    for (const route of answer.routes) {
      // Takes the first leg of each route. Missing legs, steps or intersections add no points, so
      // a polyline can end up with an empty list.
      const leg = route.legs?.[0];
      for (const step of leg?.steps ?? []) {
        for (const crossing of step.intersections ?? []) {
          const loc = crossing.location;
          // The location is longitude first while mapPoint takes latitude first, hence the swapped
          // indexes: [-78.51, -0.22] becomes latitude -0.22, longitude -78.51. A missing part
          // counts as 0.
          points.push(mapPoint(loc?.[1] ?? 0, loc?.[0] ?? 0));
        }
      }
    }
    // Math.random stays below 1, so the floor already fits; the upper bound matters for a
    // passed-in `random` that returns 1, which would otherwise point past the last colour.
    const index = Math.min(POLYLINE_COLORS.length - 1, Math.floor(random() * POLYLINE_COLORS.length));
    // The id is the number of polylines made so far, so ids run '0', '1' in pair order.
    result.push({ id: String(result.length), color: POLYLINE_COLORS[index], width: 5, points });
  }
  return result;
}
