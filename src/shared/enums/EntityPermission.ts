import { PlainEnum } from './PlainEnum';

/** The entity part of a permission name; the member name is used unchanged. */
export class EntityPermission extends PlainEnum {
  /** Clients. */
  static readonly CUSTOMER = new EntityPermission('CUSTOMER', 0);
  /** Collections. */
  static readonly PAYMENT_RECEIVED = new EntityPermission('PAYMENT_RECEIVED', 1);
  /** Products. */
  static readonly PRODUCT = new EntityPermission('PRODUCT', 2);
  /** Sales invoices: whether the invoice document type is offered. */
  static readonly SALES_INVOICE = new EntityPermission('SALES_INVOICE', 3);

  static readonly values: readonly EntityPermission[] = [
    EntityPermission.CUSTOMER,
    EntityPermission.PAYMENT_RECEIVED,
    EntityPermission.PRODUCT,
    EntityPermission.SALES_INVOICE,
  ];

  private constructor(name: string, index: number) {
    super('EntityPermission', name, index);
  }
}
