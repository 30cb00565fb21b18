import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserDeviceInfoSource } from './BrowserDeviceInfoSource';
import type { DeviceInfoSource } from './DeviceInfoSource';
import { MemoryDeviceInfoSource } from './MemoryDeviceInfoSource';

/** The device information of this platform: the browser's, or fixed values outside one. */
export class DeviceInfoProvider {
  private static readonly slot = new InstanceSlot<DeviceInfoSource>(() =>
    typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
      ? new BrowserDeviceInfoSource(navigator)
      : new MemoryDeviceInfoSource(),
  );

  private constructor() {}

  static get instance(): DeviceInfoSource {
    return DeviceInfoProvider.slot.get();
  }

  /** Installs another source (tests); `undefined` goes back to the platform's. */
  static setInstance(value: DeviceInfoSource | undefined): void {
    DeviceInfoProvider.slot.set(value);
  }
}
