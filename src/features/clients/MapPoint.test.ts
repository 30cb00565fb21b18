/*
 * Runs mapPoint over a table of points and expected results: latitudes beyond a pole, longitudes
 * at and beyond ±180, one and a half turns, and a point already in range.
 */
import { describe, expect, it } from 'vitest';
import { mapPoint } from './MapPoint';

describe('map points', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [-0.220164, -78.512327, -0.220164, -78.512327],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, expLat, expLng) => {
    const p = mapPoint(lat, lng);
    expect(p.latitude).toBe(expLat);
    // Turning a longitude is floating-point arithmetic, hence the tolerance; a latitude is only
    // clamped and must match exactly.
    expect(p.longitude).toBeCloseTo(expLng, 9);
  });
});
