/*
 * Turns a pair of coordinates into places by asking a reverse-geocoding web service over HTTP.
 * Each entry of the answer is mapped by looking up its address components by type, not by
 * position. A component that is missing, or whose name is not text, becomes an empty text, while a
 * failed request or an answer without a result list rejects the call.
 */
import type { PlaceMark } from '../../core/utils/PlaceMark';
import type { Geocoder } from './DeviceGeocoder';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/**
 * The first component carrying the type decides: if its long_name is not text the result is '',
 * even when a later component would match too.
 */
function part(components: AddressComponent[], type: string): string {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/** One answer entry of the reverse-geocoding web service as a place. */
export function placeMarkOf(result: unknown): PlaceMark {
  const components: AddressComponent[] =
    typeof result === 'object' &&
    result !== null &&
    Array.isArray((result as { address_components?: unknown }).address_components)
      ? (result as { address_components: AddressComponent[] }).address_components
      : [];
  const route = part(components, 'route');
  const number = part(components, 'street_number');
  // Empty parts are dropped before joining, so a route "Av. Quito" without a number gives "Av.
  // Quito" with no trailing space.
  const street = [route, number].filter((s) => s !== '').join(' ');
  return {
    name: street,
    street,
    thoroughfare: route,
    subThoroughfare: number,
    subLocality: part(components, 'sublocality'),
    locality: part(components, 'locality'),
    administrativeArea: part(components, 'administrative_area_level_1'),
    subAdministrativeArea: part(components, 'administrative_area_level_2'),
    postalCode: part(components, 'postal_code'),
    country: part(components, 'country'),
    isoCountryCode: '',
  };
}

/** Reverse geocoding through the maps web service (language "es"), without the back office's headers. */
export class BrowserDeviceGeocoder implements Geocoder {
  constructor(
    private readonly address: string,
    private readonly key: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]> {
    const query = `latlng=${encodeURIComponent(`${latitude},${longitude}`)}&language=es&key=${encodeURIComponent(this.key)}`;
    // The time limit also covers reading the body below, not only the wait for the headers.
    const res = await fetch(`${this.address}?${query}`, {
      credentials: 'omit',
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    // fetch resolves for 4xx and 5xx answers too, so the status has to be checked by hand.
    if (!res.ok) throw new Error(String(res.status));
    const body: unknown = await res.json();
    const results = (body as { results?: unknown }).results;
    // An empty list passes this check and gives no places, which is not an error.
    if (!Array.isArray(results)) throw new Error('Respuesta de geocodificación no válida');
    return results.map(placeMarkOf);
  }
}
