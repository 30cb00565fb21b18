/*
 * Asks a web service for the places at a coordinate and turns its JSON into places whose parts are
 * all strings. A failed status or a body without a `results` array rejects the call, while a bad
 * entry inside the array only leaves its parts empty.
 */
import { type GeocodedPlace, type Geocoder, emptyPlace } from './Geocoder';

const PARTS: readonly (keyof GeocodedPlace)[] = Object.keys(emptyPlace()) as (keyof GeocodedPlace)[];

/**
 * Reverse geocoding over a web service: GET <base>/reverse?lat=&lng=&language=es&key= answering
 * {"results": [{name, street, locality, ...}]}. No back-office headers are sent.
 */
export class WebGeocoder implements Geocoder {
  /**
   * The default wraps `fetch` in an arrow because browsers reject a `fetch` called as a method of
   * another object.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const q = new URLSearchParams({ lat: String(latitude), lng: String(longitude), language: 'es', key: this.apiKey });
    const res = await this.fetcher(`${this.baseUrl}/reverse?${q.toString()}`, { signal: AbortSignal.timeout(15_000) });
    if (!res.ok) throw new Error(`Geocodificación no disponible (${res.status})`);
    const json: unknown = await res.json();
    const results = (json as { results?: unknown }).results;
    if (!Array.isArray(results)) throw new Error('Respuesta de geocodificación no válida');
    return results.map((r) => {
      const place = emptyPlace();
      // An entry that is no object still yields an empty place, so the answer keeps the length and
      // order of `results`.
      if (typeof r === 'object' && r !== null) {
        for (const k of PARTS) {
          const v = (r as Record<string, unknown>)[k];
          if (typeof v === 'string') place[k] = v;
        }
      }
      return place;
    });
  }
}
