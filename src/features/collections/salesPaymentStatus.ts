import { DocumentStatusEnum } from '../../shared/enums/DocumentStatusEnum';

export interface StatusLook {
  label: string;
  color: string;
}

/** The label and colour of a collection's status; no status counts as entered. */
export function salesPaymentStatus(status: DocumentStatusEnum | undefined, accent: string): StatusLook {
  switch (status) {
    case undefined:
    case DocumentStatusEnum.ENTERED:
      return { label: 'INGRESADO', color: '#4CAF50' };
    case DocumentStatusEnum.INVOICED:
      return { label: 'FACTURADO', color: '#69F0AE' };
    case DocumentStatusEnum.VOIDED:
      return { label: 'ANULADO', color: '#FF5252' };
    case DocumentStatusEnum.PENDING:
      return { label: 'PENDIENTE', color: '#FF9800' };
    default:
      return { label: '', color: accent };
  }
}

/** The title of a paid document on a collection's card. */
export function paidDocumentTitle(detail: {
  debitNotePresenter?: unknown;
  salesInvoicePresenter?: unknown;
  salesInvoiceCollectionPresenter?: unknown;
}): string {
  if (detail.debitNotePresenter) return 'Nota de Débito:';
  if (detail.salesInvoicePresenter && detail.salesInvoiceCollectionPresenter) return 'Cuota Factura:';
  if (detail.salesInvoicePresenter) return 'Factura:';
  return '';
}
