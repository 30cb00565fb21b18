import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { PermissionUtil } from '../auth/PermissionUtil';
import { LocalStorage } from '../storage/LocalStorage';
import { tryParseReal } from '../../shared/text/NumberText';
import type { PlaceMark } from './PlaceMark';

const UA_FALLBACK = 'Zuvo-Rutas-App/1.0';

export class DataUtil {
  private constructor() {}

  /**
   * The id of the salesperson's default sale document: the stored preference, except that an
   * invoice or a quotation needs the right to create sales invoices (an order is given instead);
   * with nothing stored, an invoice for users with that right and an order for the others.
   * A stored id that no document type has is answered unchanged.
   */
  static getDefaultDocument(): number {
    const stored = LocalStorage.instance.defaultDocument;
    const mayInvoice = PermissionUtil.canCreate(EntityPermission.SALES_INVOICE);
    if (stored === undefined || stored === null) {
      return mayInvoice ? DocumentTypeEnum.FACTURA.id : DocumentTypeEnum.PEDIDO.id;
    }
    if (stored === DocumentTypeEnum.FACTURA.id || stored === DocumentTypeEnum.COTIZACION.id) {
      return mayInvoice ? stored : DocumentTypeEnum.PEDIDO.id;
    }
    return stored;
  }

  /** A browser-style user agent built from the device information (fixed text when unreadable). */
  static async getUserAgent(): Promise<string> {
    try {
      const d = await DeviceInfoProvider.instance.deviceInfo();
      return `Mozilla/5.0 (Linux; Android ${d.release}; ${d.model}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36`;
    } catch {
      return UA_FALLBACK;
    }
  }

  /** One line for a geocoded place: locality (or street), the name when different, the country. */
  static getAddressLine(place: PlaceMark): string {
    let line = place.locality ? place.locality : place.thoroughfare ? place.thoroughfare : '';
    if (place.name && place.name !== line) line += `, ${place.name}`;
    if (place.country) line += ` - ${place.country}`;
    return line;
  }

  /** The place used when the geocoder finds none. */
  static defaultPlaceMark(): PlaceMark {
    return {
      name: '',
      street: '',
      locality: 'Unnamed Address',
      subLocality: '',
      thoroughfare: '',
      subThoroughfare: '',
      administrativeArea: '',
      subAdministrativeArea: '',
      postalCode: '',
      country: '',
      isoCountryCode: '',
    };
  }

  /** A typed amount ("12,5" reads 12.5), or undefined when the text is not a number. */
  static parseNumberValue(text: string | null | undefined): number | undefined {
    const t = (text ?? '').trim().replace(/,/g, '.');
    if (t === '') return undefined;
    return tryParseReal(t);
  }

  /** With a percentage, one "%" is allowed as the last character only. */
  static validateNumberValue(text: string | null | undefined, withPercentage = false): boolean {
    const t = text ?? '';
    if (!withPercentage) return DataUtil.parseNumberValue(t) !== undefined;
    const first = t.indexOf('%');
    if (first !== -1 && (first !== t.length - 1 || t.indexOf('%', first + 1) !== -1)) return false;
    return DataUtil.parseNumberValue(t.replace(/%/g, '')) !== undefined;
  }
}
