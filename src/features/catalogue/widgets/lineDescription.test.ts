/*
 * Checks that the submitted description carries the product's name once, in front, wherever the
 * text had it, and stays within 300 characters.
 */
import { describe, expect, it } from 'vitest';
import { submittedDescription } from './lineDescription';

describe('line description', () => {
  it.each([
    ['Caja', 'Cola 1L Caja'],
    ['Cola 1L Caja', 'Cola 1L Caja'],
    ['Caja Cola 1L', 'Cola 1L Caja'],
  ])('submitting %j for Cola 1L gives %j', (text, out) => {
    expect(submittedDescription('Cola 1L', text)).toBe(out);
  });

  it('cuts a long description to its first 300 characters', () => {
    // 20 + 1 + 295 = 316 characters before the cut.
    const name = 'N'.repeat(20);
    expect(submittedDescription(name, 'x'.repeat(295))).toHaveLength(300);
  });
});
