// The application's own map picker: tap the map or drag the marker, see the address of the point
// and confirm it. The page closes with a PickResult, or with none through the back arrow.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { GeoServices } from './GeoServices';
import { LeafletMap } from './LeafletMap';
import { type LatLng, PickResult } from './PickResult';
import { typeSize } from '../../core/widgets/typeSize';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/** The text that stands in for an address the geocoder could not give. */
export function coordinatesText(point: LatLng): string {
  // Only exactly 0, 0 counts as no location; a point with a single zero coordinate still gets its
  // numbers.
  if (point.latitude === 0 && point.longitude === 0) return 'Sin Ubicación';
  // Six decimals are always written, so -0.18 becomes "-0.180000".
  return `Lat: ${point.latitude.toFixed(6)}, Lng: ${point.longitude.toFixed(6)}`;
}

/** The result of confirming a point with its address text (none while no address was found). */
export function pickResultOf(point: LatLng, address: string | undefined): PickResult {
  // Without an address the text is empty but the name stays undefined; the result still counts as
  // not empty because it has a point. "García Moreno, Quito, Ecuador" gives the name "García
  // Moreno", and a text without a comma, such as "Sin Ubicación", is its own name.
  return new PickResult({
    latLng: point,
    formattedAddress: address ?? '',
    name: address === undefined ? undefined : address.split(',')[0],
  });
}

/**
 * Holds the chosen point and its address as separate state: the point changes at once on a tap or
 * a drag, the address follows when the geocoder answers. Confirming pops the route with both; the
 * back arrow closes it without a result.
 */
export function PlacePickerPage({ initial = GeoServices.pickerStart }: { initial?: LatLng }) {
  const page = useRouteHandle();
  const [point, setPoint] = useState<LatLng>(initial);
  // Stays undefined until a lookup gives a text; the panel shows its hint in the meantime.
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Kept in a ref so that all renders share one counter of lookups; a new one per render could not
  // tell that an older lookup was overtaken.
  const lookups = useRef(new LatestRequest());

  // Turns a point into its address text. Failures are caught here and become the coordinates text,
  // which is why callers can drop the promise with void.
  const lookUp = async (p: LatLng) => {
    // Must be taken before the await: starting a newer lookup makes this one's isLatest answer
    // false, whichever reply arrives first.
    const isLatest = lookups.current.start();
    setBusy(true);
    try {
      const places = await GeoServices.geocoder().placemarkFromCoordinates(p.latitude, p.longitude);
      // During the await the page may have closed or another point may have been chosen; this
      // answer must then touch no state. The finally block still runs after this return, so it
      // repeats the same check and leaves the progress bar to the newer lookup.
      if (!page.mounted || !isLatest()) return;
      if (places.length > 0) setAddress(GeoServices.formatPlace(places[0]));
    } catch (error) {
      // Logged before the check below, so the failure of an overtaken lookup is reported as well.
      console.warn(`Error getting address: ${String(error)}`);
      // The coordinates become the address itself, so confirming returns them as the formatted
      // address.
      if (page.mounted && isLatest()) setAddress(coordinatesText(p));
    } finally {
      // The newest point's lookup decides what is shown and returned.
      if (page.mounted && isLatest()) setBusy(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting point is looked up once, when the page opens
  useEffect(() => {
    // The point state already starts at the same value, so only the address has to be fetched.
    void lookUp(initial);
  }, []);

  // Shared by taps and marker drags. The marker moves first and does not wait for the geocoder.
  const choose = (p: LatLng) => {
    setPoint(p);
    void lookUp(p);
  };

  // Both confirm buttons end here; the popped value is what the promise from opening the route
  // resolves to.
  const confirm = () => AppNavigator.instance.pop(pickResultOf(point, address));
  const blue = 'primary.main';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar>
          <BarBackButton edge="start" onClick={() => page.close()} />
          <Typography component="h1" sx={{ flex: 1, color: 'common.white', fontSize: typeSize(18), fontWeight: 600 }}>
            Seleccionar Ubicación
          </Typography>
          <IconButton
            aria-label="Confirmar"
            onClick={confirm}
            sx={{ color: 'common.white', bgcolor: (t) => t.alpha(t.palette.common.white, 0.15), borderRadius: '8px' }}
          >
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <LeafletMap
          initial={initial}
          zoom={16}
          tilesUrl={GeoServices.mapTilesUrl()}
          marker={point}
          onTap={choose}
          onMarkerDragEnd={choose}
        />
      </Box>
      <Paper elevation={6} sx={{ p: 2, borderRadius: '16px 16px 0 0', zIndex: 1000 }}>
        {busy ? (
          <Box sx={{ py: 1 }}>
            <LinearProgress sx={{ '& .MuiLinearProgress-bar': { bgcolor: blue }, mb: 1 }} />
            <Typography sx={{ fontSize: 'body2.fontSize' }}>Obteniendo dirección...</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 0.5 }}>
            <Box
              sx={{
                p: 1,
                borderRadius: '10px',
                bgcolor: 'brand.blueTint',
                display: 'flex',
              }}
            >
              <LocationOnIcon sx={{ color: blue }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>
                Dirección seleccionada
              </Typography>
              <Typography
                data-testid="picked-address"
                sx={{
                  fontSize: 'body2.fontSize',
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {address ? address : 'Selecciona una ubicación en el mapa'}
              </Typography>
            </Box>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          onClick={confirm}
          sx={{ mt: 1.5, height: 50, bgcolor: blue, borderRadius: '12px' }}
        >
          Confirmar Ubicación
        </Button>
      </Paper>
    </Box>
  );
}
