// The phone's position as the client screens need it: is the service on, may the app read it, and
// the current fix with an optional time limit.
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { BrowserDeviceLocation } from './BrowserDeviceLocation';
import { MemoryDeviceLocation } from './MemoryDeviceLocation';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DeviceLocationService {
  /** Whether the device can give positions at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the location permission (the system prompt may show); true when given (granted or limited). */
  requestPermission(): Promise<boolean>;
  /** The current fix; fails when none arrives, or after `timeLimitMs` when one is given. */
  getCurrentPosition(timeLimitMs?: number): Promise<DevicePosition>;
}

export class DeviceLocation {
  private static readonly slot = new InstanceSlot<DeviceLocationService>(() =>
    typeof navigator !== 'undefined' ? new BrowserDeviceLocation(navigator) : new MemoryDeviceLocation(),
  );

  private constructor() {}

  static get instance(): DeviceLocationService {
    return DeviceLocation.slot.get();
  }

  /** Installs another service (tests); `undefined` goes back to the platform's. */
  static setInstance(value: DeviceLocationService | undefined): void {
    DeviceLocation.slot.set(value);
  }
}

/** The time limit of every position read of the client screens. */
export const POSITION_TIME_LIMIT_MS = 15_000;
