import { LocalStorage } from '../../core/storage/LocalStorage';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';

/** Small rules of the order screens. */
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
}
