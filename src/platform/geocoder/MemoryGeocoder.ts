import type { GeocodedPlace, Geocoder } from './Geocoder';

/** A geocoder for tests: answers its queue of results in order (an Error fails that call), then `fallback`. */
export class MemoryGeocoder implements Geocoder {
  readonly calls: { latitude: number; longitude: number }[] = [];
  queue: (GeocodedPlace[] | Error)[] = [];
  fallback: GeocodedPlace[] | Error = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.calls.push({ latitude, longitude });
    const next = this.queue.length > 0 ? this.queue.shift() : this.fallback;
    if (next instanceof Error) throw next;
    return next ?? [];
  }
}
