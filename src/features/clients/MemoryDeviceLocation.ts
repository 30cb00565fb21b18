import type { DeviceLocationService, DevicePosition } from './DeviceLocation';

/** A device in memory (tests and the demo): switches for the service and the permission, a set fix. */
export class MemoryDeviceLocation implements DeviceLocationService {
  serviceEnabled = true;
  permissionGiven = true;
  /** The fix to answer; none makes the read fail. A function may hold the read open. */
  position: DevicePosition | undefined | (() => Promise<DevicePosition>) = { latitude: 0, longitude: 0 };
  permissionRequests = 0;
  reads: Array<number | undefined> = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGiven;
  }

  getCurrentPosition(timeLimitMs?: number): Promise<DevicePosition> {
    this.reads.push(timeLimitMs);
    const p = this.position;
    if (p === undefined) return Promise.reject(new Error('Sin posición'));
    if (typeof p === 'function') {
      const read = p();
      if (timeLimitMs === undefined) return read;
      return Promise.race([
        read,
        new Promise<DevicePosition>((_, reject) =>
          setTimeout(() => reject(new Error('future not completed')), timeLimitMs),
        ),
      ]);
    }
    return Promise.resolve(p);
  }
}
