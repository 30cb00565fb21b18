// The map button of a client card: opens the client's place on the map.
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { IconButton } from '@mui/material';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { mapPoint } from './MapPoint';
import { MapUbicationPage } from './MapUbicationPage';
import { clientPoint } from './RouteMapPoints';

/**
 * The tap first turns the client into a point, and only a usable point opens the map; otherwise a
 * message appears on the given page.
 */
export function CustomerAddressButton({ client, page }: { client: ClientPresenter; page: RouteHandle }) {
  return (
    <IconButton
      aria-label="Ver ubicación del cliente"
      onClick={(e) => {
        // Without this the tap would bubble on to whatever click handler encloses the button.
        e.stopPropagation();
        const point = clientPoint(client);
        if (!point) {
          MessagesUtils.showSnackBar(page, 'La ubicación del cliente no es válida');
          return;
        }
        // The opened page's promise is not awaited, so nothing it gives back reaches this button.
        void MapUbicationPage.open(mapPoint(point.latitude, point.longitude), []);
      }}
      sx={{ color: 'primary.main' }}
    >
      <LocationOnIcon />
    </IconButton>
  );
}
