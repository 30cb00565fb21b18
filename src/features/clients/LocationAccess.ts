// The checks before a position read: the location service must be on and the permission given;
// each failure shows its dialog.
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { LocationProvider } from '../../platform/location/LocationProvider';

export const GPS_OFF_TITLE = 'GPS Desactivado';
export const GPS_OFF_TEXT =
  'Por favor habilite su GPS para obtener su ubicación actual o escoja una dirección de entrega.';
export const NO_PERMISSION_TITLE = 'Sin Permisos de Localización';
export const NO_PERMISSION_TEXT =
  'Por favor habilite el permiso de localización a Zuvo Rutas en configuraciones del teléfono para obtener su ubicación actual o escoja una dirección de entrega';

export type LocationAccess = 'allowed' | 'off' | 'refused';

/** Asks the device; shows "GPS Desactivado" or "Sin Permisos de Localización" and waits for it when access is missing. */
export async function checkLocationAccess(context: RouteHandle | undefined): Promise<LocationAccess> {
  const location = LocationProvider.instance;
  if (!(await location.isServiceEnabled())) {
    await DialogConfirm.okDialog(context, GPS_OFF_TITLE, GPS_OFF_TEXT);
    return 'off';
  }
  const permission = await location.requestPermission();
  if (permission !== 'granted' && permission !== 'limited') {
    await DialogConfirm.okDialog(context, NO_PERMISSION_TITLE, NO_PERMISSION_TEXT);
    return 'refused';
  }
  return 'allowed';
}
