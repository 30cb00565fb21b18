// The full-screen map: a centre point and, with a list of points, the driving routes between
// consecutive points. Routes are computed once per opening; when they cannot be computed the
// markers show without them and the reason goes to a snack bar.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appOrigin, deploymentSetting } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { Coordinates } from './Coordinates';
import type { MapMarker, MapView } from './RouteMapLeaflet';
import { mapPoint } from './MapPoint';
import { MapboxProvider } from './MapboxProvider';
import type { LatLng } from './PickResult';
import { createPolylines, type RoutePolyline } from './RoutePolylines';

export interface GoogleMapUbicationProps {
  center: LatLng;
  coordinates: readonly Coordinates[];
}

/** Marker "1" at the centre, then "3", "4"… for the points of the list. */
export function mapMarkers(center: LatLng, coordinates: readonly Coordinates[]): MapMarker[] {
  // The centre is there even with an empty list and then has the 'default' look; one or more
  // points in the list give it the 'home' look.
  const markers: MapMarker[] = [
    {
      id: '1',
      point: mapPoint(center.latitude, center.longitude),
      look: coordinates.length === 0 ? 'default' : 'home',
    },
  ];
  coordinates.forEach((c, i) => {
    markers.push({
      id: String(i + 3),
      point: mapPoint(c.latitude, c.longitude),
      look: 'pin',
      title: c.businessName,
      snippet: c.tradeName,
    });
  });
  return markers;
}

/**
 * A promise can reject with something that is not an Error, so any other value goes through
 * String: a rejection with 'x' reads 'x'.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function GoogleMapUbication({ center, coordinates }: GoogleMapUbicationProps) {
  const route = useRouteHandle();
  const element = useRef<HTMLDivElement>(null);
  // Holds the promise of the first computation, so that a later run of the effect attaches to it
  // instead of requesting the same routes again.
  const computation = useRef<Promise<RoutePolyline[]> | undefined>(undefined);
  // undefined means the routes are still being computed and the spinner shows; an array, even an
  // empty one, means the map can be drawn. With no points there is nothing to wait for, so it
  // starts as [].
  const [polylines, setPolylines] = useState<RoutePolyline[] | undefined>(coordinates.length === 0 ? [] : undefined);

  useEffect(() => {
    if (coordinates.length === 0) return undefined;
    let shown = true;
    if (!computation.current) computation.current = createPolylines(coordinates, new MapboxProvider());
    computation.current.then(
      (lines) => {
        if (shown) setPolylines(lines);
      },
      (error: unknown) => {
        if (!shown) return;
        // Leaving undefined here would keep the spinner up for good, because the map waits for an
        // array.
        setPolylines([]);
        MessagesUtils.showSnackBar(route, failureText(error), { milliseconds: 4000 });
      },
    );
    return () => {
      shown = false;
    };
  }, [coordinates, route]);

  useEffect(() => {
    // While the spinner is rendered the map's box does not exist and the ref is null; setting the
    // polylines renders the box and runs this effect again.
    if (polylines === undefined || !element.current) return undefined;
    const target = element.current;
    let view: MapView | undefined;
    let shown = true;
    void import('./RouteMapLeaflet').then(({ showMap }) => {
      // The page can close or the inputs can change while the module loads; without this test a
      // map would be built after its cleanup had run, and nothing would remove it.
      if (!shown) return;
      view = showMap(target, {
        center: mapPoint(center.latitude, center.longitude),
        zoom: 15,
        tilesUrl: deploymentSetting('MAP_TILES_URL', `${appOrigin()}/tiles/{z}/{x}/{y}.png`),
        markers: mapMarkers(center, coordinates),
        polylines,
      });
    });
    return () => {
      shown = false;
      view?.remove();
    };
  }, [polylines, center, coordinates]);

  if (polylines === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress aria-label="Calculando rutas" sx={{ color: 'primary.main' }} />
      </Box>
    );
  }
  return (
    <Box ref={element} data-testid="route-map" sx={{ width: '100%', height: '100%', bgcolor: 'brand.mapBackground' }} />
  );
}
