/*
 * Gathers the invoices, debit notes and instalments a client can pay into one object, read from a
 * decoded record or from JSON text. Each list is handed to its own record's reader, and an error
 * in one element fails the whole read, so a caller gets no partial result.
 */
import { JsonReader, decodeJson, type JsonObject } from '../json/Json';
import { DebitNotePresenter } from './DebitNotePresenter';
import { InvoicePaymentPresenter } from './InvoicePaymentPresenter';
import { SalesInvoicePresenter } from './SalesInvoicePresenter';

/** The documents of one client that a collection can pay. An absent list stays absent. */
export class SalesPaymentDataAvailablePresenter {
  salesInvoicePresenters?: SalesInvoicePresenter[];
  debitNotePresenters?: DebitNotePresenter[];
  salesInvoiceCollectionPresenters?: InvoicePaymentPresenter[];

  constructor(
    init: Partial<
      Pick<
        SalesPaymentDataAvailablePresenter,
        'salesInvoicePresenters' | 'debitNotePresenters' | 'salesInvoiceCollectionPresenters'
      >
    > = {},
  ) {
    this.salesInvoicePresenters = init.salesInvoicePresenters;
    this.debitNotePresenters = init.debitNotePresenters;
    this.salesInvoiceCollectionPresenters = init.salesInvoiceCollectionPresenters;
  }

  static fromJson(json: JsonObject): SalesPaymentDataAvailablePresenter {
    const r = new JsonReader('SalesPaymentDataAvailablePresenter', json);
    // A missing key leaves its list undefined, while an empty JSON list gives []. Callers can tell
    // the two apart and must handle undefined before iterating.
    return new SalesPaymentDataAvailablePresenter({
      salesInvoicePresenters: r.list('salesInvoicePresenters', SalesInvoicePresenter.fromJson),
      debitNotePresenters: r.list('debitNotePresenters', DebitNotePresenter.fromJson),
      salesInvoiceCollectionPresenters: r.list('salesInvoiceCollectionPresenters', InvoicePaymentPresenter.fromJson),
    });
  }
}

/** Reads a JSON text holding the one documents object. */
export function salesPaymentDataAvailablePresenterFromJson(text: string): SalesPaymentDataAvailablePresenter {
  return SalesPaymentDataAvailablePresenter.fromJson(decodeJson(text) as JsonObject);
}
