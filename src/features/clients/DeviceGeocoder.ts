// Places for a point: the reverse geocoding the client form uses to show an address.
import { Constants, appOrigin, deploymentSetting } from '../../core/config/Constants';
import type { PlaceMark } from '../../core/utils/PlaceMark';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { BrowserDeviceGeocoder } from './BrowserDeviceGeocoder';

export interface Geocoder {
  /** The places at a point, best first; fails when the service cannot answer. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]>;
}

export class DeviceGeocoder {
  private static readonly slot = new InstanceSlot<Geocoder>(
    () =>
      new BrowserDeviceGeocoder(
        `${deploymentSetting('PLACES_BASE_URL', appOrigin()).replace(/\/+$/, '')}/geocode/json`,
        Constants.googleApiKey,
      ),
  );

  private constructor() {}

  static get instance(): Geocoder {
    return DeviceGeocoder.slot.get();
  }

  /** Installs another geocoder (tests); `undefined` goes back to the platform's. */
  static setInstance(value: Geocoder | undefined): void {
    DeviceGeocoder.slot.set(value);
  }
}
