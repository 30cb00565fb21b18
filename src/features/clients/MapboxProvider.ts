// The driving directions between two points, from the directions web service (driving profile).
// Its base address and access token are deployment settings; it never carries the back office's
// headers or sign-in.
import { Constants, appOrigin, deploymentSetting } from '../../core/config/Constants';
import { DirectionsProvider } from '../../platform/directions/DirectionsProvider';
import type { DirectionsSource } from '../../platform/directions/DirectionsSource';
import { realText } from '../../shared/text/NumberText';
import { MapboxDistancePresenter } from './MapboxDistancePresenter';

export const DIRECTIONS_PATH = 'directions/v5/mapbox/driving';
export const NO_ROUTE = 'No se encontró una ruta hacia este destino';
export const DIRECTIONS_OFFLINE = 'Sin conexión: no se pudieron obtener las rutas';
export const DIRECTIONS_UNREADABLE = 'No se pudieron leer las rutas del servicio de direcciones';

/** The path part of a request: longitude first in each point, each as the shortest exact text. */
export function directionsPathText(lat1: number, lng1: number, lat2: number, lng2: number): string {
  return `${realText(lng1)},${realText(lat1)};${realText(lng2)},${realText(lat2)}`;
}

export class MapboxProvider {
  readonly baseUrl: string;
  readonly mapboxToken: string;

  constructor(private readonly source: DirectionsSource = DirectionsProvider.instance) {
    this.baseUrl = deploymentSetting('DIRECTIONS_BASE_URL', appOrigin()).replace(/\/+$/, '');
    const token = Constants.table.get('MAPBOX_TOKEN');
    this.mapboxToken = typeof token === 'string' ? token : '';
  }

  /** One request per pair of points; the answer's `code` decides, not the HTTP status. */
  async calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): Promise<MapboxDistancePresenter> {
    const url = `${this.baseUrl}/${DIRECTIONS_PATH}/${directionsPathText(lat1, lng1, lat2, lng2)}?steps=true&access_token=${encodeURIComponent(this.mapboxToken)}`;
    let body: string;
    try {
      body = await this.source.get(url);
    } catch {
      throw new Error(DIRECTIONS_OFFLINE);
    }
    try {
      return MapboxDistancePresenter.fromJson(JSON.parse(body));
    } catch {
      throw new Error(DIRECTIONS_UNREADABLE);
    }
  }
}
