/*
 * Reads and writes online payment orders, with the status as the one mandatory field. In JSON the
 * status is an integer index, in memory a PaymentStatus member, and the two conversions mirror
 * each other. The other fields are optional, undefined in memory and null when written. The list
 * functions at the end run the same conversions over arrays or JSON text.
 */
import { JsonReader, RecordReadError, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { PaymentStatus } from '../enums/PaymentStatus';

/** An online payment order attached to a sales order. */
export class PaymentOrderPresenter {
  id?: number;
  apiCode?: number;
  additionalInformation?: string;
  amount?: number;
  status: PaymentStatus;

  constructor(
    init: Partial<Pick<PaymentOrderPresenter, 'id' | 'apiCode' | 'additionalInformation' | 'amount' | 'status'>> = {},
  ) {
    this.id = init.id;
    this.apiCode = init.apiCode;
    this.additionalInformation = init.additionalInformation;
    this.amount = init.amount;
    // The default serves records built in code; fromJson demands a status from the JSON instead of
    // falling back to NONE.
    this.status = init.status ?? PaymentStatus.NONE;
  }

  static fromJson(json: JsonObject): PaymentOrderPresenter {
    const r = new JsonReader('PaymentOrderPresenter', json);
    const status = r.required('status', r.int('status'));
    // Stops a negative index before the enum lookup, so -1 is reported as a RecordReadError that
    // names the field and the value received.
    if (status < 0)
      throw new RecordReadError('PaymentOrderPresenter', 'status', 'un entero no negativo', String(status));
    return new PaymentOrderPresenter({
      id: r.int('id'),
      apiCode: r.int('apiCode'),
      additionalInformation: r.text('additionalInformation'),
      amount: r.real('amount'),
      status: PaymentStatus.fromIndex(status),
    });
  }

  toJson(): JsonObject {
    // The status goes out as its index, the form fromJson reads back, and needs no null case
    // because the constructor fills it.
    return {
      id: orNull(this.id),
      apiCode: orNull(this.apiCode),
      additionalInformation: orNull(this.additionalInformation),
      amount: orNull(this.amount),
      status: this.status.index,
    };
  }
}

export function paymentOrderPresenterFromDynamicList(list: unknown): PaymentOrderPresenter[] {
  return listFromDynamic('PaymentOrderPresenter', list, PaymentOrderPresenter.fromJson);
}

export function paymentOrderPresenterFromJson(text: string): PaymentOrderPresenter[] {
  return listFromJsonText('PaymentOrderPresenter', text, PaymentOrderPresenter.fromJson);
}

export function paymentOrderPresenterToJsonList(list: readonly PaymentOrderPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
