/** A point read from the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The platform's answer to a location permission request. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever' | 'restricted';

/** Position reads give up after this long. */
export const POSITION_TIME_LIMIT_MS = 15_000;

/** The phone's location service: is it on, may the app use it, where is the phone. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks for the permission (the platform may ask the user) and answers what was decided. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when it cannot be had within the time limit. */
  getCurrentPosition(): Promise<DevicePosition>;
}
