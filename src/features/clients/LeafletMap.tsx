// A Leaflet map filling its box. Tiles come from the given address template; without one the map
// shows its grey background only. Leaflet is loaded with the page that shows the map.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { defaultPinIcon } from './defaultPinIcon';
import type { LatLng } from './PickResult';

const defaultIcon = defaultPinIcon('tip');

export interface LeafletMapHandle {
  setView(point: LatLng, zoom?: number): void;
  center(): LatLng;
}

export interface LeafletMapProps {
  initial: LatLng;
  zoom: number;
  tilesUrl: string;
  /** A draggable marker at this point, or none. */
  marker?: LatLng;
  onMoveEnd?: (center: LatLng) => void;
  onTap?: (point: LatLng) => void;
  onMarkerDragEnd?: (point: LatLng) => void;
  onReady?: () => void;
}

export const LeafletMap = forwardRef<LeafletMapHandle, LeafletMapProps>(function LeafletMap(props, ref) {
  const box = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const latest = useRef(props);
  // Refreshed on every render, so the Leaflet handlers, which stay registered, call the callbacks
  // of the latest props and not those of the first render.
  latest.current = props;

  // Before the map exists and after it is removed, setView does nothing and center answers the
  // initial point. A missing zoom keeps the current one.
  useImperativeHandle(ref, () => ({
    setView(point, zoom) {
      map.current?.setView([point.latitude, point.longitude], zoom ?? map.current.getZoom());
    },
    center() {
      const c = map.current?.getCenter();
      return c ? { latitude: c.lat, longitude: c.lng } : latest.current.initial;
    },
  }));

  // Builds the map at mount with the props of that moment; later changes of initial, zoom or
  // tilesUrl do not reach it, so a parent moves the map through setView. It stands before the
  // marker effect because effects run in order and that one needs map.current.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { initial, zoom, tilesUrl } = latest.current;
    const m = L.map(el, { zoomControl: true, attributionControl: false }).setView(
      [initial.latitude, initial.longitude],
      zoom,
    );
    if (tilesUrl !== '') L.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(m);
    // Registered after the first setView, so placing the map at its start does not call onMoveEnd.
    m.on('moveend', () => {
      const c = m.getCenter();
      latest.current.onMoveEnd?.({ latitude: c.lat, longitude: c.lng });
    });
    m.on('click', (e: L.LeafletMouseEvent) =>
      latest.current.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    map.current = m;
    latest.current.onReady?.();
    // Clearing both refs lets a new mount build its own map and marker instead of touching removed
    // ones.
    return () => {
      m.remove();
      map.current = null;
      markerRef.current = null;
    };
  }, []);

  const marker = props.marker;
  // The marker is compared by reference, so a new object runs this even with equal coordinates. No
  // marker removes the pin, a first one creates it, and later ones move the same pin, which keeps
  // its drag handler.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (!marker) {
      markerRef.current?.remove();
      markerRef.current = null;
      return;
    }
    if (!markerRef.current) {
      const mk = L.marker([marker.latitude, marker.longitude], { draggable: true, icon: defaultIcon }).addTo(m);
      mk.on('dragend', () => {
        const p = mk.getLatLng();
        latest.current.onMarkerDragEnd?.({ latitude: p.lat, longitude: p.lng });
      });
      markerRef.current = mk;
    } else {
      markerRef.current.setLatLng([marker.latitude, marker.longitude]);
    }
  }, [marker]);

  return (
    <Box
      ref={box}
      data-testid="map"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'brand.mapBackground', '& .leaflet-top': { top: 64 } }}
    />
  );
});
