// The delivery place picker of the cart: a map with a search field and a pin at its centre. The place under the pin is
// looked up 750 ms after the map stops; "Confirmar ubicación" closes the page with that place.
// Opened for the current location it first moves to the phone's position and looks it up at once.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { FoundPlace } from '../../platform/places/PlacesService';
import { GeoServices } from '../clients/GeoServices';
import { LeafletMap, type LeafletMapHandle } from '../clients/LeafletMap';
import { type LatLng, PickResult } from '../clients/PickResult';
import { typeSize } from '../../core/widgets/typeSize';

const SEARCH_WAIT_MS = 500;
const LOOKUP_WAIT_MS = 750;
const MY_LOCATION_PAUSE_MS = 10_000;

export interface DeliveryPlacePickerArgs {
  /** Move to the phone's position and look it up as soon as the map is ready. */
  useCurrentLocation: boolean;
}

export function DeliveryPlacePickerPage({ useCurrentLocation }: DeliveryPlacePickerArgs) {
  const page = useRouteHandle();
  const mapRef = useRef<LeafletMapHandle | null>(null);
  const [place, setPlace] = useState<PickResult>(PickResult.empty());
  const [lookingUp, setLookingUp] = useState(false);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [found, setFound] = useState<FoundPlace[]>([]);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookupCounter = useRef(0);
  const myLocationPausedUntil = useRef(0);
  const skipNextMove = useRef(false);

  const lookUp = async (point: LatLng) => {
    const n = ++lookupCounter.current;
    setLookingUp(true);
    try {
      const places = await GeoServices.geocoder().placemarkFromCoordinates(point.latitude, point.longitude);
      if (n !== lookupCounter.current || !page.mounted) return;
      const text = places.length > 0 ? GeoServices.formatPlace(places[0]) : '';
      setPlace(PickResult.of(point, text));
    } catch {
      if (n !== lookupCounter.current || !page.mounted) return;
      setPlace(PickResult.of(point, undefined));
    } finally {
      if (n === lookupCounter.current && page.mounted) setLookingUp(false);
    }
  };

  const moveToPhone = async () => {
    try {
      const p = await LocationProvider.instance.getCurrentPosition();
      if (!page.mounted) return;
      // The move to the phone's position keeps the address looked up here; only the salesperson's own
      // moves of the map look up again.
      skipNextMove.current = mapRef.current !== null;
      mapRef.current?.setView(p, 16);
      void lookUp(p);
    } catch {
      // no position: the map stays where it is
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the phone's position is asked once, when the page opens
  useEffect(() => {
    if (useCurrentLocation) void moveToPhone();
    return () => {
      clearTimeout(lookupTimer.current);
      clearTimeout(searchTimer.current);
      lookupCounter.current++;
    };
  }, []);

  const onMoveEnd = (center: LatLng) => {
    clearTimeout(lookupTimer.current);
    if (skipNextMove.current) {
      // The move to a chosen search result keeps that result's address.
      skipNextMove.current = false;
      return;
    }
    lookupTimer.current = setTimeout(() => void lookUp(center), LOOKUP_WAIT_MS);
  };

  const onQuery = (text: string) => {
    setQuery(text);
    clearTimeout(searchTimer.current);
    if (text.trim() === '') {
      setFound([]);
      setSearching(false);
      return;
    }
    searchTimer.current = setTimeout(async () => {
      setSearching(true);
      try {
        const results = await GeoServices.places().search(text, { language: 'es', region: 'EC' });
        if (page.mounted) setFound(results);
      } catch {
        if (page.mounted) setFound([]);
      } finally {
        if (page.mounted) setSearching(false);
      }
    }, SEARCH_WAIT_MS);
  };

  const choose = (p: FoundPlace) => {
    setFound([]);
    setQuery(p.formattedAddress || p.name);
    clearTimeout(lookupTimer.current);
    lookupCounter.current++;
    const point = { latitude: p.latitude, longitude: p.longitude };
    skipNextMove.current = true;
    mapRef.current?.setView(point, 16);
    clearTimeout(lookupTimer.current);
    setLookingUp(false);
    setPlace(PickResult.of(point, p.formattedAddress));
  };

  const myLocation = () => {
    const now = Date.now();
    if (now < myLocationPausedUntil.current) return;
    myLocationPausedUntil.current = now + MY_LOCATION_PAUSE_MS;
    void moveToPhone();
  };

  const confirm = () => {
    AppNavigator.instance.pop(place);
  };

  const blue = 'primary.main';
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: '#E5E3DF' }}>
      <LeafletMap
        ref={mapRef}
        initial={GeoServices.pickerStart}
        zoom={16}
        tilesUrl={GeoServices.mapTilesUrl()}
        onMoveEnd={onMoveEnd}
      />
      <LocationOnIcon
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -100%)',
          fontSize: typeSize(44),
          color: 'error.main',
          zIndex: 500,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 }}>
        <Paper elevation={4} sx={{ display: 'flex', alignItems: 'center', borderRadius: '12px', pl: 0.5, pr: 1 }}>
          <IconButton aria-label="Volver" onClick={() => void AppNavigator.instance.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <TextField
            fullWidth
            variant="standard"
            placeholder="Buscar dirección..."
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            slotProps={{
              input: {
                disableUnderline: true,
                endAdornment: (
                  <InputAdornment position="end">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Paper>
        {(searching || found.length > 0) && (
          <Paper elevation={4} sx={{ mt: 0.5, borderRadius: '12px', maxHeight: 260, overflowY: 'auto' }}>
            {searching ? (
              <Typography sx={{ p: 1.5, fontSize: 'body2.fontSize', color: 'text.secondary' }}>Buscando..</Typography>
            ) : (
              <List dense>
                {found.map((p) => (
                  <ListItemButton key={`${p.latitude},${p.longitude},${p.name}`} onClick={() => choose(p)}>
                    <ListItemText primary={p.name} secondary={p.formattedAddress} />
                  </ListItemButton>
                ))}
              </List>
            )}
          </Paper>
        )}
      </Box>
      <IconButton
        aria-label="Mi ubicación"
        onClick={myLocation}
        sx={{ position: 'absolute', right: 16, bottom: 200, zIndex: 1000, bgcolor: 'common.white', boxShadow: 2 }}
      >
        <MyLocationIcon />
      </IconButton>
      <Paper
        elevation={8}
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          borderRadius: '20px',
          p: 2,
          zIndex: 1000,
          bgcolor: 'common.white',
        }}
      >
        {lookingUp ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
            <CircularProgress size={22} sx={{ color: blue }} />
            <Typography sx={{ fontSize: 'body2.fontSize' }}>Obteniendo ubicación...</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
              <LocationOnIcon sx={{ color: blue }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>
                  Dirección seleccionada
                </Typography>
                <Typography
                  sx={{
                    fontSize: 'body2.fontSize',
                    fontWeight: 600,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {place.formattedAddress ? place.formattedAddress : 'Ubicación actual'}
                </Typography>
              </Box>
            </Box>
            <Button
              fullWidth
              variant="contained"
              onClick={confirm}
              sx={{ bgcolor: blue, borderRadius: '12px', py: 1.2 }}
            >
              Confirmar ubicación
            </Button>
          </>
        )}
      </Paper>
    </Box>
  );
}
