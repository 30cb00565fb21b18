import type { PlacesService } from './PlacesService';

/** The place search in use; the feature that needs it installs the web one with its settings. */
export class PlacesProvider {
  private static value: PlacesService | undefined;
  static get current(): PlacesService | undefined {
    return PlacesProvider.value;
  }
  static setInstance(value: PlacesService | undefined): void {
    PlacesProvider.value = value;
  }
}
