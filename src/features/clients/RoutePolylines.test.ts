/*
 * Checks the path text sent to the directions service and the polylines built from its answers. A
 * MemoryDirectionsSource stands in for the network: it answers from a function and records the
 * requested addresses, so the tests can check both the result and how many requests were made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { MemoryDirectionsSource } from '../../platform/directions/MemoryDirectionsSource';
import { Coordinates } from './Coordinates';
import { directionsPathText, MapboxProvider, NO_ROUTE, DIRECTIONS_OFFLINE } from './MapboxProvider';
import { createPolylines, POLYLINE_COLORS } from './RoutePolylines';

/**
 * Builds an "Ok" answer with one route, leg and step, and one intersection per location.
 * JSON.stringify drops an undefined location, which leaves an empty intersection object.
 */
const ok = (locations: unknown[]) =>
  JSON.stringify({
    code: 'Ok',
    routes: [{ legs: [{ steps: [{ intersections: locations.map((location) => ({ location })) }] }] }],
  });

describe('directions path texts', () => {
  // The inputs are latitude first but the expected text is longitude first. Whole numbers keep a
  // ".0", and negative zero is written without its sign.
  it.each([
    [-0.22, -78.51, -0.18, -78.48, '-78.51,-0.22;-78.48,-0.18'],
    [0, 0, 0, 0, '0.0,0.0;0.0,0.0'],
    [-0, 1, 2.5, -0, '1.0,0.0;0.0,2.5'],
  ])('(%s, %s) to (%s, %s)', (lat1, lng1, lat2, lng2, expected) => {
    expect(directionsPathText(lat1, lng1, lat2, lng2)).toBe(expected);
  });
});

describe('route polylines', () => {
  // The space in the token makes its encoding visible: the request must carry "tok%20en".
  beforeEach(() => Constants.overrideForTests({ MAPBOX_TOKEN: 'tok en' }));
  afterEach(() => Constants.setEnvironment());

  const points = [new Coordinates(-0.22, -78.51), new Coordinates(-0.18, -78.48), new Coordinates(-0.1, -78.4)];

  it('asks once per consecutive pair, in order, and makes one polyline each', async () => {
    const source = new MemoryDirectionsSource(() => ok([[-78.51, -0.22], ['-78.5', '-0.2'], undefined]));
    // The fixed random value makes the colour predictable: 0.999 * 18 is 17.98, which floors to
    // index 17.
    const lines = await createPolylines(points, new MapboxProvider(source), () => 0.999);
    expect(source.requested.map((u) => u.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/directions/v5/mapbox/driving/-78.51,-0.22;-78.48,-0.18?steps=true&access_token=tok%20en',
      '/directions/v5/mapbox/driving/-78.48,-0.18;-78.4,-0.1?steps=true&access_token=tok%20en',
    ]);
    expect(lines.map((l) => l.id)).toEqual(['0', '1']);
    expect(lines[0].color).toBe(POLYLINE_COLORS[17]);
    // Coordinates sent as strings come out as numbers, and the intersection without a location
    // becomes (0, 0).
    expect(lines[0].points).toEqual([
      { latitude: -0.22, longitude: -78.51 },
      { latitude: -0.2, longitude: -78.5 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  it('an intersection without a location adds the point (0, 0); one entry asks nothing', async () => {
    const source = new MemoryDirectionsSource(() =>
      JSON.stringify({ code: 'Ok', routes: [{ legs: [{ steps: [{ intersections: [{}] }] }] }] }),
    );
    expect((await createPolylines(points.slice(0, 2), new MapboxProvider(source)))[0].points).toEqual([
      { latitude: 0, longitude: 0 },
    ]);
    expect(await createPolylines(points.slice(0, 1), new MapboxProvider(source))).toEqual([]);
    // Still 1 after both calls: a single point forms no pair, so the second call sent nothing.
    expect(source.requested).toHaveLength(1);
  });

  it.each([
    ['a code other than "Ok"', () => '{"code":"NoRoute","message":"No route found"}', 'No route found'],
    ['"Ok" with no routes', () => '{"code":"Ok","routes":[]}', NO_ROUTE],
    ['a body that is not JSON', () => '<html>', 'No se pudieron leer las rutas del servicio de direcciones'],
    [
      'no answer',
      () => {
        // fetch reports a network failure as a TypeError, so this row imitates being offline.
        throw new TypeError('Failed to fetch');
      },
      DIRECTIONS_OFFLINE,
    ],
  ])('%s fails the whole computation with its text', async (_, answer, text) => {
    const source = new MemoryDirectionsSource(answer);
    await expect(createPolylines(points, new MapboxProvider(source))).rejects.toThrow(text);
    // The three points make two pairs, so a single request shows that the first failure stops the
    // second pair from being asked.
    expect(source.requested).toHaveLength(1);
  });
});
