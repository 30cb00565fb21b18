/*
 * Checks the scaling arithmetic that picked pictures go through, and the queue of the in-memory
 * picker that stands in for a real one. The sizes are plain numbers, so no picture is decoded
 * here.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './ImagePicker';
import { MemoryImagePicker } from './MemoryImagePicker';

describe('fittedSize', () => {
  // For 4032 x 3024 the factors are 3.73 and 2.8; the larger divides both sides, giving 1080 x
  // 810. One pixel of excess height (1081) already cuts the width to 1079, because fractions are
  // floored.
  it.each([
    [1080, 1080, 1080, 1080],
    [800, 600, 800, 600],
    [2000, 1000, 1080, 540],
    [1000, 2000, 540, 1080],
    [1080, 1081, 1079, 1080],
    [4032, 3024, 1080, 810],
    [3000, 3000, 1080, 1080],
  ])('fits %i x %i into 1080 x 1080 as %i x %i', (width, height, w, h) => {
    expect(fittedSize(width, height, 1080, 1080)).toEqual({ width: w, height: h });
  });

  it('keeps the size without a limit, and scales by the one limit given', () => {
    expect(fittedSize(5000, 4000, undefined, undefined)).toEqual({ width: 5000, height: 4000 });
    expect(fittedSize(5000, 4000, 1000, undefined)).toEqual({ width: 1000, height: 800 });
  });
});

describe('MemoryImagePicker', () => {
  it('answers the given files unchanged, one per pick, then cancels; it keeps the options', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    const picker = new MemoryImagePicker([file]);
    // A queued undefined is a cancelled pick; the third pick finds the queue empty and gets
    // undefined too.
    picker.answer(undefined);
    expect(await picker.pickImage({ source: 'camera', maxWidth: 1080 })).toBe(file);
    expect(await picker.pickImage({ source: 'gallery' })).toBeUndefined();
    expect(await picker.pickImage({ source: 'gallery' })).toBeUndefined();
    expect(picker.requests.map((r) => r.source)).toEqual(['camera', 'gallery', 'gallery']);
  });
});
