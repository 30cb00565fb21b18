import type { JsonObject } from '../../shared/json/Json';

/** One point of the route map, with the names shown in its information window. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly businessName?: string,
    readonly tradeName?: string,
  ) {}

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
