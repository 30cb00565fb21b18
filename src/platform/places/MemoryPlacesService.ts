/*
 * Answers every place search with the preset `results`, whatever the text, and records each call
 * in order.
 */
import type { FoundPlace, PlaceSearchOptions, PlacesService } from './PlacesService';

export class MemoryPlacesService implements PlacesService {
  readonly searches: { text: string; options: PlaceSearchOptions }[] = [];
  results: FoundPlace[] = [];

  async search(text: string, options: PlaceSearchOptions): Promise<FoundPlace[]> {
    this.searches.push({ text, options });
    return this.results;
  }
}
