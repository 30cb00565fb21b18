/*
 * Reads the device position and turns the browser's callbacks into promises that settle within a
 * time limit. Position reads and permission requests both rest on `readPosition`: when the
 * permission is not yet decided, a real read makes the browser ask the user, and its outcome is
 * translated into a permission.
 */
import {
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  POSITION_TIME_LIMIT_MS,
} from './LocationService';

function readPosition(geolocation: Geolocation, timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // The timer and the two callbacks race; the first one sets this flag, and a later one returns
    // without effect.
    let settled = false;
    // The browser's own limit does not count the permission prompt: a timer of our own does.
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error('Tiempo de espera agotado al obtener la ubicación'));
    }, timeoutMs);
    geolocation.getCurrentPosition(
      (p) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(p);
      },
      (e) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(e);
      },
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

/** navigator.geolocation and the Permissions API. */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly timeoutMs = POSITION_TIME_LIMIT_MS,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav && this.nav.geolocation !== undefined;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Must come first, because `readPosition` calls the geolocation object without checking that
    // it exists.
    if (!(await this.isServiceEnabled())) return 'denied';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
    } catch {
      // no Permissions API: ask through a read below
    }
    // "prompt": a read asks the user; its answer is the permission.
    try {
      await readPosition(this.nav.geolocation, this.timeoutMs);
      return 'granted';
    } catch (e) {
      // The `typeof` test comes before `instanceof` because naming a class that the environment
      // lacks would throw. Code 1 is a refusal by the user; a code such as 2, position
      // unavailable, does not speak against the permission and answers 'granted'.
      const denied =
        typeof GeolocationPositionError !== 'undefined' && e instanceof GeolocationPositionError
          ? e.code === e.PERMISSION_DENIED
          : (e as { code?: number }).code === 1;
      return denied ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const p = await readPosition(this.nav.geolocation, this.timeoutMs);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
