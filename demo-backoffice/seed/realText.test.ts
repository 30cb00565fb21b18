/*
 * Pins the exact text realText gives for zeros, whole numbers, fractions and exponent forms, where
 * a missing ".0" would fail.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './realText';

describe('realText', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [12, '12.0'],
    [-79.8891, '-79.8891'],
    [-2.170998, '-2.170998'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %s as "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
