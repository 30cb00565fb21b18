import { JsonReader, decodeJson, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { DocumentStatusEnum } from '../enums/DocumentStatusEnum';
import { BusinessAdvisorPresenter } from './BusinessAdvisorPresenter';
import { ClientPresenter } from './ClientPresenter';
import { collectionMoney } from './CollectionMoney';
import { PaymentForm } from './PaymentForm';
import { SalesPaymentDetailPresenter, salesPaymentDetailPresenterToJsonList } from './SalesPaymentDetailPresenter';

type SalesPaymentFields =
  | 'id'
  | 'customerPresenter'
  | 'paymentFormPresenter'
  | 'amount'
  | 'positiveBalance'
  | 'balance'
  | 'sequential'
  | 'status'
  | 'created'
  | 'debtCollectorPresenter'
  | 'salesPaymentDetailPresenters';

/** A collection: money taken from a client against the client's open documents. */
export class SalesPaymentPresenter {
  id?: number;
  customerPresenter?: ClientPresenter;
  paymentFormPresenter?: PaymentForm;
  /** The total collected. */
  amount?: number;
  /** The "Saldo a Favor" choice; carried, never computed on. */
  positiveBalance?: boolean;
  /** Always sent as 0. */
  balance?: number;
  /** The collection number that the back office assigns. */
  sequential?: number;
  status?: DocumentStatusEnum;
  /** When it was registered. */
  created?: Date;
  debtCollectorPresenter?: BusinessAdvisorPresenter;
  salesPaymentDetailPresenters?: SalesPaymentDetailPresenter[];

  constructor(init: Partial<Pick<SalesPaymentPresenter, SalesPaymentFields>> = {}) {
    this.id = init.id;
    this.customerPresenter = init.customerPresenter;
    this.paymentFormPresenter = init.paymentFormPresenter;
    this.amount = init.amount;
    this.positiveBalance = init.positiveBalance;
    this.balance = init.balance;
    this.sequential = init.sequential;
    this.status = init.status;
    this.created = init.created;
    this.debtCollectorPresenter = init.debtCollectorPresenter;
    this.salesPaymentDetailPresenters = init.salesPaymentDetailPresenters;
  }

  static fromJson(json: JsonObject): SalesPaymentPresenter {
    const r = new JsonReader('SalesPaymentPresenter', json);
    return new SalesPaymentPresenter({
      id: r.int('id'),
      customerPresenter: r.record('customerPresenter', ClientPresenter.fromJson),
      paymentFormPresenter: r.record('paymentFormPresenter', PaymentForm.fromJson),
      amount: r.parsedReal('amount') ?? 0,
      positiveBalance: r.bool('positiveBalance') ?? false,
      balance: r.parsedReal('balance') ?? 0,
      sequential: r.int('sequential'),
      status: DocumentStatusEnum.fromJson(r.raw('status')),
      created: r.date('created'),
      debtCollectorPresenter: r.record('debtCollectorPresenter', BusinessAdvisorPresenter.fromJson),
      salesPaymentDetailPresenters: r.list('salesPaymentDetailPresenters', SalesPaymentDetailPresenter.fromJson),
    });
  }

  /** The answer of the save: only the id and the number the back office gave. */
  static fromJsonSequential(json: JsonObject): SalesPaymentPresenter {
    const r = new JsonReader('SalesPaymentPresenter', json);
    return new SalesPaymentPresenter({ id: r.int('id'), sequential: r.int('sequential') });
  }

  /**
   * The save body, its money rounded to the configured `decimals`; the number, the status and the
   * registration date are the back office's.
   */
  toJson(decimals: number): JsonObject {
    return {
      id: orNull(this.id),
      customerPresenter: this.customerPresenter ? this.customerPresenter.toJson() : null,
      paymentFormPresenter: this.paymentFormPresenter ? this.paymentFormPresenter.toJson() : null,
      amount: collectionMoney(this.amount, decimals),
      positiveBalance: this.positiveBalance ?? false,
      balance: collectionMoney(this.balance, decimals),
      debtCollectorPresenter: this.debtCollectorPresenter ? this.debtCollectorPresenter.toJson() : null,
      salesPaymentDetailPresenters: salesPaymentDetailPresenterToJsonList(
        this.salesPaymentDetailPresenters ?? [],
        decimals,
      ),
    };
  }
}

export function salesPaymentPresentersFromDynamicList(list: unknown): SalesPaymentPresenter[] {
  return listFromDynamic('SalesPaymentPresenter', list, SalesPaymentPresenter.fromJson);
}

export function salesPaymentPresenterFromJson(text: string): SalesPaymentPresenter[] {
  return listFromJsonText('SalesPaymentPresenter', text, SalesPaymentPresenter.fromJson);
}

export function salesPaymentPresenterToJsonList(
  list: readonly SalesPaymentPresenter[],
  decimals: number,
): JsonObject[] {
  return list.map((e) => e.toJson(decimals));
}

/** Reads the save answer text: one object with the id and the number. */
export function salesPaymentSequentialFromJson(text: string): SalesPaymentPresenter {
  return SalesPaymentPresenter.fromJsonSequential(decodeJson(text) as JsonObject);
}
