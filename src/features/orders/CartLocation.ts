// The cart's places: the sale position (the phone's position when the salesperson leaves for
// checkout) and the delivery place (chosen on the picker, or the phone's position with its address).
import { DialogAction } from '../../core/dialogs/DialogAction';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { DataUtil } from '../../core/utils/DataUtil';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { DevicePosition } from '../../platform/location/LocationService';
import { GeoServices } from '../clients/GeoServices';
import { PickResult } from '../clients/PickResult';
import type { OrderBloc } from './OrderBloc';

export const LOADING_LOCATION_TEXT = 'Obteniendo ubicación...';

const NO_PERMISSION_TITLE = 'Sin Permisos de Localización';

export class CartLocation {
  /** The last position read; none at start and after a failed read. Lives as long as the cart. */
  position: DevicePosition | undefined;

  constructor(
    private readonly orderBloc: OrderBloc,
    private readonly setLoading: (on: boolean, text?: string) => void,
    private readonly chooseDialog: (context: RouteHandle) => Promise<DialogAction>,
  ) {}

  /** Asks for the permission every time; granted or limited count as allowed. */
  async validateLocationPermission(): Promise<boolean> {
    try {
      const answer = await LocationProvider.instance.requestPermission();
      return answer === 'granted' || answer === 'limited';
    } catch {
      return false;
    }
  }

  private async getLocation(): Promise<void> {
    try {
      this.position = await LocationProvider.instance.getCurrentPosition();
    } catch {
      this.position = undefined;
    }
  }

  /** Records the phone's position as the sale position, or tells why it cannot. */
  async getMyLocation(context: RouteHandle): Promise<void> {
    if (!this.position) {
      if (!(await LocationProvider.instance.isServiceEnabled())) {
        await DialogConfirm.okDialog(
          context,
          'GPS Desactivado',
          'Por favor habilite su GPS para obtener su ubicación actual o escoja una dirección de entrega.',
        );
        return;
      }
      if (!(await this.validateLocationPermission())) {
        await DialogConfirm.okDialog(
          context,
          NO_PERMISSION_TITLE,
          'Por favor habilite el permiso de localización a Zuvo Rutas en configuraciones del teléfono para obtener su ubicación actual o escoja una dirección de entrega',
        );
        return;
      }
    }
    this.setLoading(true, LOADING_LOCATION_TEXT);
    try {
      await this.getLocation();
      const p = this.position;
      if (p) {
        this.orderBloc.setSalesLocationData(
          new PickResult({ latLng: { latitude: p.latitude, longitude: p.longitude }, formattedAddress: '' }),
        );
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Makes the phone's position, with its address, the delivery place and opens checkout. */
  async getCurrentLocation(context: RouteHandle): Promise<void> {
    const p = this.position;
    if (!p) return;
    const places = await GeoServices.placesAt(p.latitude, p.longitude);
    const address = DataUtil.getAddressLine(places[0]);
    this.orderBloc.setLocationData(
      new PickResult({ latLng: { latitude: p.latitude, longitude: p.longitude }, formattedAddress: address }),
    );
    this.setLoading(false);
    if (!context.mounted) return;
    void AppNavigator.instance.pushNamed('checkout');
  }

  /** The delivery-place row: the current location or a search, on the picker page. */
  async chooseDeliveryPlace(context: RouteHandle): Promise<void> {
    const answer = await this.chooseDialog(context);
    if (answer === DialogAction.close || !context.mounted) return;
    const current = answer === DialogAction.yes;
    if (current) {
      if (!(await LocationProvider.instance.isServiceEnabled())) {
        await DialogConfirm.okDialog(
          context,
          'GPS Desactivado',
          'Por favor habilite su GPS para utilizar esta opción.',
        );
        return;
      }
      if (!(await this.validateLocationPermission())) {
        await DialogConfirm.okDialog(
          context,
          NO_PERMISSION_TITLE,
          'Por favor habilite el permiso de localización a Zuvo Rutas en configuraciones del teléfono para utilizar esta opción.  En caso contrario puede usar la opción Buscar otra dirección',
        );
        return;
      }
    }
    if (!context.mounted) return;
    const result = await AppNavigator.instance.pushNamed<unknown>('delivery-place-picker', {
      useCurrentLocation: current,
    });
    if (result instanceof PickResult) this.orderBloc.setLocationData(result);
  }
}
