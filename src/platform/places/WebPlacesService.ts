/*
 * Turns a typed text into one GET request and reads the JSON answer without trusting its shape. A
 * network failure, a timeout, an error status or an answer with no `results` array rejects the
 * search, while a single unusable entry is only left out.
 */
import type { FoundPlace, PlaceSearchOptions, PlacesService } from './PlacesService';

/**
 * Place search over a web service: GET <base>/places?query=&language=&region=&key= answering
 * {"results": [{name, formattedAddress, latitude, longitude}]}. The typed text goes as a
 * percent-encoded query value.
 */
export class WebPlacesService implements PlacesService {
  /**
   * The arrow calls the global `fetch` without a receiver; stored directly, it would run with this
   * object as `this`, which browsers refuse.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  async search(text: string, options: PlaceSearchOptions): Promise<FoundPlace[]> {
    const q = new URLSearchParams({
      query: text,
      language: options.language,
      region: options.region,
      key: this.apiKey,
    });
    const res = await this.fetcher(`${this.baseUrl}/places?${q.toString()}`, { signal: AbortSignal.timeout(15_000) });
    if (!res.ok) throw new Error(`Búsqueda de lugares no disponible (${res.status})`);
    const json: unknown = await res.json();
    const results = (json as { results?: unknown }).results;
    if (!Array.isArray(results)) throw new Error('Respuesta de búsqueda no válida');
    const found: FoundPlace[] = [];
    for (const r of results) {
      if (typeof r !== 'object' || r === null) continue;
      const o = r as Record<string, unknown>;
      // Coordinates sent as strings, such as "4.6", drop the entry; a missing name or address only
      // becomes empty.
      if (typeof o.latitude !== 'number' || typeof o.longitude !== 'number') continue;
      found.push({
        name: typeof o.name === 'string' ? o.name : '',
        formattedAddress: typeof o.formattedAddress === 'string' ? o.formattedAddress : '',
        latitude: o.latitude,
        longitude: o.longitude,
      });
    }
    return found;
  }
}
