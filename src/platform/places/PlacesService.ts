/** A place found by a text search. */
export interface FoundPlace {
  name: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

export interface PlaceSearchOptions {
  language: string;
  region: string;
}

/** Searching places by text. */
export interface PlacesService {
  search(text: string, options: PlaceSearchOptions): Promise<FoundPlace[]>;
}
