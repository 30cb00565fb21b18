import type { Geocoder } from './Geocoder';

/** The geocoder in use; the feature that needs it installs the web one with its settings. */
export class GeocoderProvider {
  private static value: Geocoder | undefined;
  static get current(): Geocoder | undefined {
    return GeocoderProvider.value;
  }
  static setInstance(value: Geocoder | undefined): void {
    GeocoderProvider.value = value;
  }
}
