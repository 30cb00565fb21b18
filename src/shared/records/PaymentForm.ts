/*
 * Holds a single payment and converts it from and to JSON. Reading goes through a JsonReader,
 * which leaves absent values undefined apart from the target bank. Writing replaces undefined with
 * null and applies the special rules for checks, which depend on the payment method and the source
 * bank held at that moment. Because those rules run only in toJson, the fields can be filled in
 * any order and the object itself is not changed by writing.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { PaymentMethodEnum } from '../enums/PaymentMethodEnum';
import { PaymentMethodPresenter } from './PaymentMethodPresenter';
import { PaymentTermPresenter } from './PaymentTermPresenter';
import { ZonedDate } from './ZonedDate';

/**
 * The data fields the constructor accepts, which keeps toJson out of its argument. A new field has
 * to be added here, in the constructor and in both conversions.
 */
type PaymentFormFields =
  | 'paymentMethodPresenter'
  | 'amount'
  | 'number'
  | 'targetBank'
  | 'targetBankId'
  | 'checkType'
  | 'paymentTermPresenter'
  | 'paymentDate'
  | 'cardName'
  | 'voucherNumber'
  | 'creditMemoNumber'
  | 'sourceAccountNumber'
  | 'observation'
  | 'isPostDated'
  | 'promisedDate'
  | 'sourceBank';

/** One payment form of an order or of a collection; built empty and filled field by field. */
export class PaymentForm {
  /**
   * Its id alone decides whether the check rules of toJson apply; without a method the form is not
   * treated as a check.
   */
  paymentMethodPresenter?: PaymentMethodPresenter;
  /**
   * Written as a plain JSON number, unlike the totals of an order, which go out as texts.
   */
  amount?: number;
  /** Document (check) number. */
  number?: number;
  /** Bank of the payment. */
  targetBank?: string;
  targetBankId?: number;
  /** Kind of check. */
  checkType?: string;
  /** Credit term. */
  paymentTermPresenter?: PaymentTermPresenter;
  /**
   * Converted to local time when written, so the same instant gives another text in another zone.
   */
  paymentDate?: Date;
  /** Card brand or holder. */
  cardName?: string;
  /** Card voucher number. */
  voucherNumber?: string;
  creditMemoNumber?: string;
  /** The payer's account. */
  sourceAccountNumber?: string;
  observation?: string;
  /** A post-dated check. */
  isPostDated?: boolean;
  /** Date promised for a post-dated check. */
  promisedDate?: Date;
  /** The payer's bank. */
  sourceBank?: string;

  /**
   * With no argument all fields are undefined, which is the state toJson recognises as absent.
   */
  constructor(init: Partial<Pick<PaymentForm, PaymentFormFields>> = {}) {
    this.paymentMethodPresenter = init.paymentMethodPresenter;
    this.amount = init.amount;
    this.number = init.number;
    this.targetBank = init.targetBank;
    this.targetBankId = init.targetBankId;
    this.checkType = init.checkType;
    this.paymentTermPresenter = init.paymentTermPresenter;
    this.paymentDate = init.paymentDate;
    this.cardName = init.cardName;
    this.voucherNumber = init.voucherNumber;
    this.creditMemoNumber = init.creditMemoNumber;
    this.sourceAccountNumber = init.sourceAccountNumber;
    this.observation = init.observation;
    this.isPostDated = init.isPostDated;
    this.promisedDate = init.promisedDate;
    this.sourceBank = init.sourceBank;
  }

  static fromJson(json: JsonObject): PaymentForm {
    // The method and the term are read by their own readers, and an error in either fails the
    // form.
    const r = new JsonReader('PaymentForm', json);
    // An absent target bank becomes an empty text, while an absent source bank stays undefined.
    // That difference matters for checks, because toJson lets the source bank replace the target
    // whenever it is not undefined.
    return new PaymentForm({
      paymentMethodPresenter: r.record('paymentMethodPresenter', PaymentMethodPresenter.fromJson),
      amount: r.real('amount'),
      number: r.int('number'),
      targetBank: r.text('targetBank') ?? '',
      targetBankId: r.int('targetBankId'),
      checkType: r.text('checkType'),
      paymentTermPresenter: r.record('paymentTermPresenter', PaymentTermPresenter.fromJson),
      paymentDate: ZonedDate.read(r, 'paymentDate'),
      cardName: r.text('cardName'),
      voucherNumber: r.text('voucherNumber'),
      creditMemoNumber: r.text('creditMemoNumber'),
      sourceAccountNumber: r.text('sourceAccountNumber'),
      isPostDated: r.bool('isPostDated'),
      promisedDate: ZonedDate.read(r, 'promisedDate'),
      sourceBank: r.text('sourceBank'),
    });
  }

  /**
   * A check carries the payer's bank (when given) as the bank of the payment and "1" as its kind
   * when none is set; dates go out in local time; a term travels only when it has an id.
   */
  toJson(): JsonObject {
    // The optional chaining makes a form without method compare undefined with the check id, which
    // gives false.
    const isCheck = this.paymentMethodPresenter?.id === PaymentMethodEnum.check.id;
    const term = this.paymentTermPresenter;
    // The check rules test for undefined and not for emptiness, so an empty source bank still
    // replaces the target bank and an empty kind is not turned into '1'. For a check with source A
    // and target B both bank keys carry A; for another method the target stays B. A term with an
    // id of 0 is written, since only an undefined id drops it.
    return {
      paymentMethodPresenter: this.paymentMethodPresenter ? this.paymentMethodPresenter.toJson() : null,
      amount: orNull(this.amount),
      number: orNull(this.number),
      targetBank: isCheck && this.sourceBank !== undefined ? this.sourceBank : orNull(this.targetBank),
      targetBankId: orNull(this.targetBankId),
      checkType: this.checkType !== undefined ? this.checkType : isCheck ? '1' : null,
      paymentDate: ZonedDate.localTextOrNull(this.paymentDate),
      cardName: orNull(this.cardName),
      voucherNumber: orNull(this.voucherNumber),
      creditMemoNumber: orNull(this.creditMemoNumber),
      sourceAccountNumber: orNull(this.sourceAccountNumber),
      observation: orNull(this.observation),
      sourceBank: orNull(this.sourceBank),
      isPostDated: orNull(this.isPostDated),
      promisedDate: ZonedDate.localTextOrNull(this.promisedDate),
      paymentTermPresenter: term && term.id !== undefined ? term.toJson() : null,
    };
  }
}

/**
 * Takes an already parsed list and hands over the reader detached, which works because fromJson
 * does not use `this`.
 */
export function paymentFormFromDynamicList(list: unknown): PaymentForm[] {
  return listFromDynamic('PaymentForm', list, PaymentForm.fromJson);
}

/**
 * The same reading for a list that is still JSON text.
 */
export function paymentFormFromJson(text: string): PaymentForm[] {
  return listFromJsonText('PaymentForm', text, PaymentForm.fromJson);
}

/**
 * Gives one body per form in the same order; an empty list gives an empty array.
 */
export function paymentFormToJsonList(list: readonly PaymentForm[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
