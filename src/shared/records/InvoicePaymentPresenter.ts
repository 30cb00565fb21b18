import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { SalesInvoicePresenter } from './SalesInvoicePresenter';

/** An open instalment of a credit invoice. */
export class InvoicePaymentPresenter {
  id?: number;
  salesInvoicePresenter?: SalesInvoicePresenter;
  dueDate: Date;
  /** The value shown for the instalment. */
  amount: number;
  /** The balance sent with a collection. */
  balance: number;
  /** The amount to collect now. */
  paymentValue: number;

  constructor(
    init: Partial<
      Pick<InvoicePaymentPresenter, 'id' | 'salesInvoicePresenter' | 'dueDate' | 'amount' | 'balance' | 'paymentValue'>
    > = {},
  ) {
    this.id = init.id;
    this.salesInvoicePresenter = init.salesInvoicePresenter;
    this.dueDate = init.dueDate ?? new Date();
    this.balance = init.balance ?? 0;
    this.amount = init.amount ?? this.balance;
    this.paymentValue = init.paymentValue ?? this.balance;
  }

  /** All three amounts start from the instalment's balance. */
  static fromJson(json: JsonObject): InvoicePaymentPresenter {
    const r = new JsonReader('InvoicePaymentPresenter', json);
    const balance = r.parsedReal('balance') ?? 0;
    const instalment = new InvoicePaymentPresenter({
      id: r.int('id'),
      salesInvoicePresenter: r.record('salesInvoicePresenter', SalesInvoicePresenter.fromJson),
      dueDate: r.date('dueDate'),
      amount: balance,
      balance,
      paymentValue: balance,
    });
    r.int('dueDays');
    return instalment;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

export function invoicePaymentPresenterFromDynamicList(list: unknown): InvoicePaymentPresenter[] {
  return listFromDynamic('InvoicePaymentPresenter', list, InvoicePaymentPresenter.fromJson);
}

export function invoicePaymentPresenterFromJson(text: string): InvoicePaymentPresenter[] {
  return listFromJsonText('InvoicePaymentPresenter', text, InvoicePaymentPresenter.fromJson);
}

export function invoicePaymentPresenterToJsonList(list: readonly InvoicePaymentPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
