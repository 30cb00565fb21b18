/** A geocoded place as the device geocoder gives it (only the fields the application reads). */
export interface PlaceMark {
  name?: string;
  street?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}
