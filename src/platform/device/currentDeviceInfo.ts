import type { DeviceInfoSource } from './DeviceInfoSource';
import { BrowserDeviceInfoSource } from './BrowserDeviceInfoSource';
import { MemoryDeviceInfoSource } from './MemoryDeviceInfoSource';

let current: DeviceInfoSource | undefined;

/** The device information of this platform (the browser's, or fixed values outside one). */
export function currentDeviceInfo(): DeviceInfoSource {
  if (!current) {
    current =
      typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
        ? new BrowserDeviceInfoSource(navigator)
        : new MemoryDeviceInfoSource();
  }
  return current;
}

/** Installs another source (tests). */
export function setDeviceInfoSource(source: DeviceInfoSource): void {
  current = source;
}
