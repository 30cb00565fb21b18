// Stand-in for the driving-directions service: its path, query keys and answer fields.
//
// Directions between two points answer "Ok" with a route whose intersections walk the straight
// line between them; points farther apart than 1000 km answer "NoRoute"; a point south of
// latitude -60 answers "Ok" with no routes. A wrong token answers 401, as the real service does.
import type { Hono } from 'hono';

const DEMO_DIRECTIONS_TOKEN = process.env.MAPBOX_TOKEN || 'demo.directions.token';
const EARTH_RADIUS_KM = 6371;

function parsePoints(text: string): Array<[number, number]> | undefined {
  const pairs = text.split(';');
  if (pairs.length !== 2) return undefined;
  const points: Array<[number, number]> = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    if (parts.length !== 2) return undefined;
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    if (!/^-?\d+(\.\d+)?$/.test(parts[0]) || !/^-?\d+(\.\d+)?$/.test(parts[1])) return undefined;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
    points.push([lng, lat]);
  }
  return points;
}

function distanceKm([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.sin(((lng2 - lng1) * r) / 2) ** 2 * Math.cos(lat1 * r) * Math.cos(lat2 * r);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
}

export function registerMapServiceRoutes(app: Hono): void {
  app.get('/directions/v5/mapbox/driving/:points', (c) => {
    if (c.req.query('access_token') !== DEMO_DIRECTIONS_TOKEN) {
      return c.json({ message: 'Not Authorized - Invalid Token', code: 'InvalidToken' }, 401);
    }
    const points = parsePoints(decodeURIComponent(c.req.param('points')));
    if (!points) return c.json({ message: 'Coordinate is invalid', code: 'InvalidInput' }, 422);
    const [from, to] = points;
    if (distanceKm(from, to) > 1000) return c.json({ code: 'NoRoute', message: 'No route found', routes: [] });
    if (from[1] < -60 || to[1] < -60) return c.json({ code: 'Ok', routes: [], waypoints: [] });
    const STEPS = 4;
    const steps = Array.from({ length: STEPS }, (_, i) => {
      const t0 = i / STEPS;
      const t1 = (i + 1) / STEPS;
      const at = (t: number) => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
      return {
        maneuver: { type: i === 0 ? 'depart' : 'turn' },
        intersections: [{ location: at(t0) }, { location: at(t1) }],
      };
    });
    return c.json({
      code: 'Ok',
      routes: [{ distance: Math.round(distanceKm(from, to) * 1000), legs: [{ steps }] }],
      waypoints: [{ location: from }, { location: to }],
    });
  });
}
