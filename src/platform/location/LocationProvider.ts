/*
 * Shares one location service across the app: the browser's is built on the first read of
 * `instance`, unless `setInstance` has installed another before.
 */
import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserLocationService } from './BrowserLocationService';
import type { LocationService } from './LocationService';

export class LocationProvider {
  private static readonly slot = new InstanceSlot<LocationService>(() => new BrowserLocationService());
  static get instance(): LocationService {
    return LocationProvider.slot.get();
  }
  static setInstance(value: LocationService | undefined): void {
    LocationProvider.slot.set(value);
  }
}
