/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A chosen place: its point, its address text and the part of that text before its first comma.
 * A PickResult with every field absent is the empty value: no place chosen.
 */
export class PickResult {
  readonly latLng?: LatLng;
  readonly formattedAddress?: string;
  readonly name?: string;

  constructor(init: { latLng?: LatLng; formattedAddress?: string; name?: string } = {}) {
    this.latLng = init.latLng;
    this.formattedAddress = init.formattedAddress;
    this.name = init.name;
  }

  /** The place of a point and an address; its name is the address up to its first comma. */
  static of(latLng: LatLng | undefined, formattedAddress: string | undefined): PickResult {
    const name = formattedAddress === undefined ? undefined : formattedAddress.split(',')[0];
    return new PickResult({ latLng, formattedAddress, name });
  }

  /** No place chosen. */
  static empty(): PickResult {
    return new PickResult();
  }

  get isEmpty(): boolean {
    return this.latLng === undefined && this.formattedAddress === undefined && this.name === undefined;
  }
}
