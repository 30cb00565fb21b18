/*
 * Turns back-office JSON into open sales invoices and writes them back as a short reference of id
 * and number. JsonReader checks the types, then the constructor fills gaps with empty text, 0 or
 * the current time. The list functions apply the same reader or writer to each element, starting
 * from a decoded value or from JSON text.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

type SalesInvoiceFields =
  'id' | 'type' | 'number' | 'observation' | 'totalPay' | 'generatedDate' | 'balance' | 'paymentValue';

/** An open sales invoice of a client that a collection can pay. */
export class SalesInvoicePresenter {
  id?: number;
  /** The document-type label. */
  type: string;
  number: string;
  observation: string;
  /** The invoice total. */
  totalPay: number;
  /** The issue date. */
  generatedDate: Date;
  /** What the client still owes on it. */
  balance: number;
  /** The amount to collect now; starts equal to the balance. */
  paymentValue: number;

  constructor(init: Partial<Pick<SalesInvoicePresenter, SalesInvoiceFields>> = {}) {
    this.id = init.id;
    this.type = init.type ?? '';
    this.number = init.number ?? '';
    this.observation = init.observation ?? '';
    this.totalPay = init.totalPay ?? 0;
    this.generatedDate = init.generatedDate ?? new Date();
    this.balance = init.balance ?? 0;
    // Must follow the balance assignment, which it reads. An explicit 0 is kept, since ?? replaces
    // only null and undefined.
    this.paymentValue = init.paymentValue ?? this.balance;
  }

  static fromJson(json: JsonObject): SalesInvoicePresenter {
    const r = new JsonReader('SalesInvoicePresenter', json);
    const balance = r.parsedReal('balance') ?? 0;
    const invoice = new SalesInvoicePresenter({
      id: r.int('id'),
      type: r.text('type') ?? '',
      number: r.text('number') ?? '',
      observation: r.text('observation') ?? '',
      totalPay: r.parsedReal('totalPay') ?? 0,
      generatedDate: r.date('generatedDate'),
      balance,
      paymentValue: balance,
    });
    // The result is not kept, but the read still makes a malformed paidValue fail the invoice.
    r.parsedReal('paidValue');
    return invoice;
  }

  toJson(): JsonObject {
    // No amounts are written, so reading this reference back gives a balance of 0.
    return { id: orNull(this.id), number: this.number };
  }
}

export function salesInvoicePresenterFromDynamicList(list: unknown): SalesInvoicePresenter[] {
  return listFromDynamic('SalesInvoicePresenter', list, SalesInvoicePresenter.fromJson);
}

export function salesInvoicePresenterFromJson(text: string): SalesInvoicePresenter[] {
  return listFromJsonText('SalesInvoicePresenter', text, SalesInvoicePresenter.fromJson);
}

export function salesInvoicePresenterToJsonList(list: readonly SalesInvoicePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
