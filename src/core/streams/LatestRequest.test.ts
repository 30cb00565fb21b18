import { describe, expect, it } from 'vitest';
import { LatestRequest } from './LatestRequest';

describe('LatestRequest', () => {
  it('keeps only the latest request current, and none after invalidate', () => {
    const loads = new LatestRequest();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
    loads.invalidate();
    expect([first(), second()]).toEqual([false, false]);
    expect(loads.start()()).toBe(true);
  });
});
