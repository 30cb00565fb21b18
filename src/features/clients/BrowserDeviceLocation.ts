import type { DeviceLocationService, DevicePosition } from './DeviceLocation';

interface GeoNavigator {
  geolocation?: Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: string }> };
}

/**
 * The browser's geolocation. A browser without it counts as a device whose location service is
 * off; the permission is asked by a first position read when the browser has not decided yet.
 */
export class BrowserDeviceLocation implements DeviceLocationService {
  constructor(private readonly nav: GeoNavigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.nav.geolocation !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const geo = this.nav.geolocation;
    if (!geo) return false;
    try {
      const state = (await this.nav.permissions?.query({ name: 'geolocation' }))?.state;
      if (state === 'granted') return true;
      if (state === 'denied') return false;
    } catch {
      // Browsers without the permissions query decide on the first read.
    }
    return new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: 15_000, maximumAge: 60_000 },
      );
    });
  }

  getCurrentPosition(timeLimitMs?: number): Promise<DevicePosition> {
    const geo = this.nav.geolocation;
    if (!geo) return Promise.reject(new Error('El servicio de ubicación no está disponible'));
    return new Promise<DevicePosition>((resolve, reject) => {
      const timer =
        timeLimitMs === undefined
          ? undefined
          : setTimeout(() => reject(new Error('future not completed')), timeLimitMs);
      geo.getCurrentPosition(
        (p) => {
          if (timer !== undefined) clearTimeout(timer);
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (error) => {
          if (timer !== undefined) clearTimeout(timer);
          reject(new Error(error.message || 'No se pudo obtener la ubicación'));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}
