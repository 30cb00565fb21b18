// The outside map services the clients and orders screens use, made from the deployment settings
// on first use (tests install in-memory ones through the platform providers).
import { Constants, appOrigin, deploymentSetting } from '../../core/config/Constants';
import { DataUtil } from '../../core/utils/DataUtil';
import type { GeocodedPlace, Geocoder } from '../../platform/geocoder/Geocoder';
import { GeocoderProvider } from '../../platform/geocoder/GeocoderProvider';
import { WebGeocoder } from '../../platform/geocoder/WebGeocoder';
import type { PlacesService } from '../../platform/places/PlacesService';
import { PlacesProvider } from '../../platform/places/PlacesProvider';
import { WebPlacesService } from '../../platform/places/WebPlacesService';
import type { LatLng } from './PickResult';

export class GeoServices {
  private constructor() {}

  /** Where the place pickers open: the centre of Quito. */
  static readonly pickerStart: LatLng = { latitude: -0.220164, longitude: -78.512327 };

  /** Street, sub-locality, locality, administrative area and country, those present, joined by ", ". */
  static formatPlace(place: GeocodedPlace): string {
    return [place.street, place.subLocality, place.locality, place.administrativeArea, place.country]
      .filter((p) => p !== undefined && p !== '')
      .join(', ');
  }

  static geocoder(): Geocoder {
    let g = GeocoderProvider.current;
    if (!g) {
      g = new WebGeocoder(deploymentSetting('PLACES_BASE_URL', `${appOrigin()}/geo`), Constants.googleApiKey);
      GeocoderProvider.setInstance(g);
    }
    return g;
  }

  static places(): PlacesService {
    let p = PlacesProvider.current;
    if (!p) {
      p = new WebPlacesService(deploymentSetting('PLACES_BASE_URL', `${appOrigin()}/geo`), Constants.googleApiKey);
      PlacesProvider.setInstance(p);
    }
    return p;
  }

  /** The map tiles' address template ({z}/{x}/{y}); an empty setting shows the map without tiles. */
  static mapTilesUrl(): string {
    return deploymentSetting('MAP_TILES_URL', `${appOrigin()}/tiles/{z}/{x}/{y}.png`);
  }

  /**
   * The places at a point: asks once more 300 ms after a failure; with no answer (or none
   * found), the one default place "Unnamed Address".
   */
  static async placesAt(
    latitude: number,
    longitude: number,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ): Promise<GeocodedPlace[]> {
    const geocoder = GeoServices.geocoder();
    let places: GeocodedPlace[] = [];
    try {
      places = await geocoder.placemarkFromCoordinates(latitude, longitude);
    } catch {
      await wait(300);
      try {
        places = await geocoder.placemarkFromCoordinates(latitude, longitude);
      } catch {
        places = [];
      }
    }
    if (places.length === 0) return [{ ...emptyDefault() }];
    return places;
  }
}

function emptyDefault(): GeocodedPlace {
  const d = DataUtil.defaultPlaceMark();
  return {
    name: d.name ?? '',
    street: d.street ?? '',
    isoCountryCode: d.isoCountryCode ?? '',
    country: d.country ?? '',
    postalCode: d.postalCode ?? '',
    administrativeArea: d.administrativeArea ?? '',
    subAdministrativeArea: d.subAdministrativeArea ?? '',
    locality: d.locality ?? '',
    subLocality: d.subLocality ?? '',
    thoroughfare: d.thoroughfare ?? '',
    subThoroughfare: d.subThoroughfare ?? '',
  };
}
