/** A place the geocoder found at a point; each part is an empty text when it gives none. */
export interface GeocodedPlace {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

/** Places from coordinates (reverse geocoding). */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export function emptyPlace(): GeocodedPlace {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
  };
}
