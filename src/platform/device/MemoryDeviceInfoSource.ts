/*
 * Answers device and package requests from two objects held in memory, so the answers stay the
 * same until a test changes a public field.
 */
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './DeviceInfoSource';

/** Fixed device information for tests; `failing` makes every read fail. */
export class MemoryDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public device: DeviceInfo = { release: '13', model: 'Pixel 7', manufacturer: 'Google', buildId: 'TQ3A.230805.001' },
    public pkg: PackageInfo = { version: '1.0.0', buildNumber: '1' },
    public failing = false,
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    // Inside an async method this reaches the caller as a rejected promise, not as a direct throw.
    if (this.failing) throw new Error('device information unavailable');
    // Returns a copy, so a caller that changes the answer does not alter later ones.
    return { ...this.device };
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.failing) throw new Error('package information unavailable');
    return { ...this.pkg };
  }
}
