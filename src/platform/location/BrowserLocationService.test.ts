/*
 * Checks the location service against a hand-made navigator whose geolocation stays silent,
 * answers or refuses. Fake timers replace the 15 s wait of the first case and are undone after
 * each test. Each row of the permission table gives the state reported by the Permissions API, the
 * refusal of the read that may follow, and the expected answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from './BrowserLocationService';

afterEach(() => vi.useRealTimers());

function navigatorWith(geolocation: Partial<Geolocation>, state: PermissionState = 'granted'): Navigator {
  return {
    geolocation,
    permissions: { query: async () => ({ state }) },
  } as unknown as Navigator;
}

describe('browser location', () => {
  it('gives up a position read after 15 s, also while the browser keeps waiting', async () => {
    vi.useFakeTimers();
    const service = new BrowserLocationService(navigatorWith({ getCurrentPosition: () => {} }));
    const read = service.getCurrentPosition();
    const outcome = read.then(
      () => 'answered',
      () => 'gave up',
    );
    // Stops 1 ms short of the limit; the later advance of 1 ms reaches exactly 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('gave up');
  });

  it('answers the position read', async () => {
    const service = new BrowserLocationService(
      navigatorWith({
        getCurrentPosition: (ok) => ok({ coords: { latitude: -0.18, longitude: -78.46 } } as GeolocationPosition),
      }),
    );
    await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: -0.18, longitude: -78.46 });
  });

  it.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'deniedForever'],
    ['prompt', { code: 1 }, 'denied'],
    ['prompt', undefined, 'granted'],
  ] as const)('permission %s (asked: %o) answers %s', async (state, refusal, expected) => {
    const service = new BrowserLocationService(
      navigatorWith(
        {
          getCurrentPosition: (ok, fail) => {
            // The refusal is a plain object, not a GeolocationPositionError, so the service has to
            // recognise it by its code 1.
            if (refusal) fail?.(refusal as GeolocationPositionError);
            else ok({ coords: { latitude: 0, longitude: 0 } } as GeolocationPosition);
          },
        },
        state,
      ),
    );
    await expect(service.requestPermission()).resolves.toBe(expected);
  });
});
