/*
 * Checks that holdScreenAwake asks for a 'screen' lock and hands back a function that releases it,
 * and that a missing or refused lock still gives a callable function.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdScreenAwake } from './holdScreenAwake';

describe('keeping the screen on while printing', () => {
  it('takes a screen wake lock and lets it go', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release }));
    const letGo = await holdScreenAwake({ wakeLock: { request } });
    expect(request).toHaveBeenCalledWith('screen');
    // Calls `release` synchronously and returns nothing, so the check below needs no await.
    letGo();
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ['no wake lock in the browser', {}],
    ['a refused wake lock', { wakeLock: { request: async () => Promise.reject(new Error('NotAllowedError')) } }],
    ['no navigator', undefined],
  ])('prints anyway with %s', async (_name, nav) => {
    const letGo = await holdScreenAwake(nav as Parameters<typeof holdScreenAwake>[0]);
    expect(() => letGo()).not.toThrow();
  });
});
