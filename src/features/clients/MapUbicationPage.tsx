// A full-screen page holding the map, with a small round white back button over its top-left corner.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { Coordinates } from './Coordinates';
import { GoogleMapUbication } from './GoogleMapUbication';
import type { LatLng } from './PickResult';

export function MapUbicationPage({ center, coordinates }: { center: LatLng; coordinates: readonly Coordinates[] }) {
  const route = useRouteHandle();
  // The outer box gives the map its height (the map fills 100% of it) and is the frame the button
  // is placed in. The button's z-index of 1000 puts it over Leaflet's panes, and its offsets add
  // 10 px to the safe-area insets, so it clears a notch.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', width: '100%', overflow: 'hidden' }}>
      <GoogleMapUbication center={center} coordinates={coordinates} />
      <IconButton
        aria-label="Atrás"
        onClick={() => route.close()}
        size="small"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 10px)',
          zIndex: 1000,
          bgcolor: 'common.white',
          boxShadow: 2,
          '&:hover': { bgcolor: 'common.white' },
        }}
      >
        <ArrowBackIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** Pushes the map page; settles when it closes. */
MapUbicationPage.open = function open(center: LatLng, coordinates: readonly Coordinates[] = []): Promise<unknown> {
  // The arguments are captured once per opening, so each render hands the map the same objects and
  // its effects do not run again for them. With no coordinates the map shows the centre alone and
  // requests no routes.
  return AppNavigator.instance.push(() => <MapUbicationPage center={center} coordinates={coordinates} />, {
    name: 'map',
    pageType: 'MapUbicationPage',
  });
};
