// The maps view on Leaflet: a camera on a point, markers with information windows and route
// polylines. Loaded only when a map is shown, with its styles and the default pin images.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { defaultPinIcon } from './defaultPinIcon';
import { MARKER_COLORS } from './MapColors';
import type { LatLng } from './PickResult';
import type { RoutePolyline } from './RoutePolylines';

export interface MapMarker {
  readonly id: string;
  readonly point: LatLng;
  /** The pin look: the platform's default pin, the own-point image or the client pin. */
  readonly look: 'default' | 'home' | 'pin';
  readonly title?: string;
  readonly snippet?: string;
}

export interface MapView {
  remove(): void;
}

const defaultIcon = defaultPinIcon('middle');

function svgIcon(kind: 'home' | 'pin'): L.DivIcon {
  const fill = kind === 'home' ? MARKER_COLORS.home : MARKER_COLORS.pin;
  const sign = MARKER_COLORS.sign;
  const inner =
    kind === 'home'
      ? `<path d="M12 5 5 11h2v7h4v-4h2v4h4v-7h2z" fill="${sign}"/>`
      : `<circle cx="12" cy="12" r="4" fill="${sign}"/>`;
  return L.divIcon({
    className: `map-marker map-marker-${kind}`,
    html: `<svg viewBox="0 0 24 24" width="36" height="36"><circle cx="12" cy="12" r="11" fill="${fill}" stroke="${sign}" stroke-width="1.5"/>${inner}</svg>`,
    iconSize: [36, 36],
    iconAnchor: [18, 18],
    popupAnchor: [0, -18],
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Draws the map in `element`: camera on `center` at `zoom`, then the markers and the polylines. */
export function showMap(
  element: HTMLElement,
  options: { center: LatLng; zoom: number; tilesUrl: string; markers: MapMarker[]; polylines: RoutePolyline[] },
): MapView {
  const map = L.map(element, { zoomControl: false, attributionControl: false }).setView(
    [options.center.latitude, options.center.longitude],
    options.zoom,
  );
  L.tileLayer(options.tilesUrl, { maxZoom: 19 }).addTo(map);
  for (const line of options.polylines) {
    L.polyline(
      line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
      {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineJoin: 'miter',
        lineCap: 'butt',
        interactive: false,
        className: `route-polyline route-polyline-${line.id}`,
      },
    ).addTo(map);
  }
  for (const m of options.markers) {
    const icon = m.look === 'default' ? defaultIcon : svgIcon(m.look);
    const marker = L.marker([m.point.latitude, m.point.longitude], {
      icon,
      draggable: false,
      keyboard: false,
      title: m.title ?? '',
      alt: m.title ?? '',
    }).addTo(map);
    marker.getElement()?.setAttribute('data-marker-id', m.id);
    if (m.title !== undefined || m.snippet !== undefined) {
      const title = m.title === undefined ? '' : `<strong>${escapeHtml(m.title)}</strong>`;
      const snippet = m.snippet === undefined ? '' : `<div>${escapeHtml(m.snippet)}</div>`;
      marker.bindPopup(`${title}${snippet}`);
    }
  }
  return { remove: () => map.remove() };
}
