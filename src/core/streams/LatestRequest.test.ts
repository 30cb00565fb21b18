/*
 * Checks that a request's answer function stays true only until the next start or invalidate on
 * the same LatestRequest. The functions are called again after each step, since their result
 * follows the shared counter rather than being fixed at the start.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './LatestRequest';

describe('LatestRequest', () => {
  it('keeps only the latest request current, and none after invalidate', () => {
    const loads = new LatestRequest();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
    // The counter goes from 2 to 3, a number given to no request, so both are stale; the next
    // start takes 4 and is current.
    loads.invalidate();
    expect([first(), second()]).toEqual([false, false]);
    expect(loads.start()()).toBe(true);
  });
});

describe('the latest request', () => {
  it('is the last one started, whatever order the answers come in', () => {
    const requests = new LatestRequest();
    const first = requests.start();
    const second = requests.start();
    expect([first(), second()]).toEqual([false, true]);
    const third = requests.start();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('none is the latest once they are invalidated', () => {
    const requests = new LatestRequest();
    const only = requests.start();
    requests.invalidate();
    expect(only()).toBe(false);
    expect(requests.start()()).toBe(true);
  });
});
