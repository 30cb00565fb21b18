import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { RoundCurrency } from '../money/RoundCurrency';
import { collectionMoney } from './CollectionMoney';
import { DebitNotePresenter } from './DebitNotePresenter';
import { InvoicePaymentPresenter } from './InvoicePaymentPresenter';
import { SalesInvoicePresenter } from './SalesInvoicePresenter';

type DetailFields =
  | 'id'
  | 'salesInvoicePresenter'
  | 'salesInvoiceCollectionPresenter'
  | 'debitNotePresenter'
  | 'balance'
  | 'amount'
  | 'amountBalance'
  | 'paymentValue';

/**
 * One document paid by a collection: an invoice without instalments, an instalment beside its
 * invoice, or a debit note.
 */
export class SalesPaymentDetailPresenter {
  id?: number;
  /** The invoice paid, or the invoice of the instalment paid. */
  salesInvoicePresenter?: SalesInvoicePresenter;
  /** The instalment paid. */
  salesInvoiceCollectionPresenter?: InvoicePaymentPresenter;
  debitNotePresenter?: DebitNotePresenter;
  /** The document's balance when it was collected. */
  balance: number;
  /** Amount recorded by the back office. */
  amount?: number;
  /** Amount recorded against the balance by the back office. */
  amountBalance?: number;
  /** The amount collected on the document. */
  paymentValue: number;

  constructor(init: Partial<Pick<SalesPaymentDetailPresenter, DetailFields>> = {}) {
    this.id = init.id;
    this.salesInvoicePresenter = init.salesInvoicePresenter;
    this.salesInvoiceCollectionPresenter = init.salesInvoiceCollectionPresenter;
    this.debitNotePresenter = init.debitNotePresenter;
    this.balance = init.balance ?? 0;
    this.amount = init.amount;
    this.amountBalance = init.amountBalance;
    this.paymentValue = init.paymentValue ?? 0;
  }

  static fromJson(json: JsonObject): SalesPaymentDetailPresenter {
    const r = new JsonReader('SalesPaymentDetailPresenter', json);
    return new SalesPaymentDetailPresenter({
      id: r.int('id'),
      salesInvoicePresenter: r.record('salesInvoicePresenter', SalesInvoicePresenter.fromJson),
      salesInvoiceCollectionPresenter: r.record('salesInvoiceCollectionPresenter', InvoicePaymentPresenter.fromJson),
      debitNotePresenter: r.record('debitNotePresenter', DebitNotePresenter.fromJson),
      amount: r.parsedReal('amount') ?? 0,
      balance: r.parsedReal('balance') ?? 0,
      amountBalance: r.parsedReal('amountBalance') ?? 0,
      paymentValue: r.parsedReal('paymentValue') ?? 0,
    });
  }

  /** The detail as a collection carries it, its money rounded to the configured `decimals`. */
  toJson(decimals: number): JsonObject {
    return {
      id: orNull(this.id),
      salesInvoicePresenter: this.salesInvoicePresenter ? this.salesInvoicePresenter.toJson() : null,
      salesInvoiceCollectionPresenter: this.salesInvoiceCollectionPresenter
        ? this.salesInvoiceCollectionPresenter.toJson()
        : null,
      debitNotePresenter: this.debitNotePresenter ? this.debitNotePresenter.toJson() : null,
      amount: collectionMoney(this.amount, decimals),
      balance: collectionMoney(this.balance, decimals),
      amountBalance: collectionMoney(this.amountBalance, decimals),
      paymentValue: collectionMoney(this.paymentValue, decimals),
    };
  }

  /**
   * The amount paid on the document, as the receipts show it: what the back office recorded
   * against the balance, else its recorded amount, else the value collected. A recorded amount of
   * 0 (an absent key reads as 0) is no record, so a detail carrying only its collected value
   * shows that value.
   */
  get paidAmount(): number {
    if (this.amountBalance !== undefined && this.amountBalance > 0) return this.amountBalance;
    if (this.amount !== undefined && this.amount !== 0) return this.amount;
    return this.paymentValue;
  }

  /**
   * The text of one receipt column: kind, number, balance, amount paid; "" for any other. Money is
   * written with the configured `decimals`.
   */
  getIndex(column: number, decimals: number): string {
    const money = (v: number) => RoundCurrency.toCurrencyString(v, decimals, { usePowRound: true });
    switch (column) {
      case 0:
        if (this.salesInvoicePresenter && this.salesInvoiceCollectionPresenter) return 'Pago Con Crédito';
        if (this.salesInvoicePresenter) return 'Pago Sin Crédito';
        return 'Nota Débito';
      case 1:
        if (this.debitNotePresenter) return this.debitNotePresenter.number;
        return this.salesInvoicePresenter?.number ?? '';
      case 2:
        return money(this.balance);
      case 3:
        return money(this.paidAmount);
      default:
        return '';
    }
  }
}

export function salesPaymentDetailPresenterFromDynamicList(list: unknown): SalesPaymentDetailPresenter[] {
  return listFromDynamic('SalesPaymentDetailPresenter', list, SalesPaymentDetailPresenter.fromJson);
}

export function salesPaymentDetailPresenterFromJson(text: string): SalesPaymentDetailPresenter[] {
  return listFromJsonText('SalesPaymentDetailPresenter', text, SalesPaymentDetailPresenter.fromJson);
}

export function salesPaymentDetailPresenterToJsonList(
  list: readonly SalesPaymentDetailPresenter[],
  decimals: number,
): JsonObject[] {
  return list.map((e) => e.toJson(decimals));
}
