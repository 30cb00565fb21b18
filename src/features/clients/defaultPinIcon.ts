// Leaflet's own pin picture, with its image addresses given to the build (the library cannot find
// them by itself under a bundler).
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';

/** The default pin, anchored at its tip (a place on the map) or at its middle (a point of a route). */
export function defaultPinIcon(anchor: 'tip' | 'middle'): L.Icon {
  return L.icon({
    iconUrl: markerIcon,
    iconRetinaUrl: markerIcon2x,
    shadowUrl: markerShadow,
    iconSize: [25, 41],
    iconAnchor: anchor === 'tip' ? [12, 41] : [12, 20],
    ...(anchor === 'middle' ? { popupAnchor: [1, -20] as [number, number] } : {}),
    shadowSize: [41, 41],
  });
}
