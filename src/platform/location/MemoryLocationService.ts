import type { DevicePosition, LocationPermission, LocationService } from './LocationService';

/** A location service for tests and the demo: its answers are set by hand. */
export class MemoryLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The position to answer; an Error fails the read; undefined never answers. */
  position: DevicePosition | Error | undefined = { latitude: -0.180653, longitude: -78.467834 };
  permissionRequests = 0;
  positionReads = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  getCurrentPosition(): Promise<DevicePosition> {
    this.positionReads++;
    const p = this.position;
    if (p === undefined) return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}
