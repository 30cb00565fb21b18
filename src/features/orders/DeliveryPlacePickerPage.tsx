// The delivery place picker of the cart: a map with a search field and a pin at its centre. The place under the pin is
// looked up 750 ms after the map stops; "Confirmar ubicación" closes the page with that place.
// Opened for the current location it first moves to the phone's position and looks it up at once.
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
import { GeoServices } from '../clients/GeoServices';
import { LeafletMap } from '../clients/LeafletMap';
import type { PickResult } from '../clients/PickResult';
import { typeSize } from '../../core/widgets/typeSize';
import { type DeliveryPlacePicker, useDeliveryPlacePicker } from './useDeliveryPlacePicker';

export interface DeliveryPlacePickerArgs {
  /** Move to the phone's position and look it up as soon as the map is ready. */
  useCurrentLocation: boolean;
}

/** The pin at the map's centre: its tip marks the place. */
function CentrePin() {
  return (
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
  );
}

/** The back button and the address search over the map, with the places found below it. */
function PlaceSearch({ picker }: { picker: DeliveryPlacePicker }) {
  const { query, searching, found } = picker;
  return (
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
          onChange={(e) => picker.onQuery(e.target.value)}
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
                <ListItemButton key={`${p.latitude},${p.longitude},${p.name}`} onClick={() => picker.choose(p)}>
                  <ListItemText primary={p.name} secondary={p.formattedAddress} />
                </ListItemButton>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );
}

/** The address under the pin and "Confirmar ubicación". */
function ChosenPlace({ place, onConfirm }: { place: PickResult; onConfirm: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
        <LocationOnIcon sx={{ color: 'primary.main' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>Dirección seleccionada</Typography>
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
        onClick={onConfirm}
        sx={{ bgcolor: 'primary.main', borderRadius: '12px', py: 1.2 }}
      >
        Confirmar ubicación
      </Button>
    </>
  );
}

/** The card at the foot of the map: the lookup's spinner, or the place and its confirmation. */
function PlaceCard({ picker }: { picker: DeliveryPlacePicker }) {
  return (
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
      {picker.lookingUp ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
          <CircularProgress size={22} sx={{ color: 'primary.main' }} />
          <Typography sx={{ fontSize: 'body2.fontSize' }}>Obteniendo ubicación...</Typography>
        </Box>
      ) : (
        <ChosenPlace place={picker.place} onConfirm={picker.confirm} />
      )}
    </Paper>
  );
}

export function DeliveryPlacePickerPage({ useCurrentLocation }: DeliveryPlacePickerArgs) {
  const picker = useDeliveryPlacePicker(useCurrentLocation);
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'brand.mapBackground' }}>
      <LeafletMap
        ref={picker.mapRef}
        initial={GeoServices.pickerStart}
        zoom={16}
        tilesUrl={GeoServices.mapTilesUrl()}
        onMoveEnd={picker.onMoveEnd}
      />
      <CentrePin />
      <PlaceSearch picker={picker} />
      <IconButton
        aria-label="Mi ubicación"
        onClick={picker.myLocation}
        sx={{ position: 'absolute', right: 16, bottom: 200, zIndex: 1000, bgcolor: 'common.white', boxShadow: 2 }}
      >
        <MyLocationIcon />
      </IconButton>
      <PlaceCard picker={picker} />
    </Box>
  );
}
