/*
 * Reads open debit notes and keeps, beside the balance, a separate amount to collect that can be
 * changed without touching it. Only the id and the number are written back, so a changed amount
 * does not travel with toJson.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** An open debit note of a client. */
export class DebitNotePresenter {
  id?: number;
  number: string;
  reason: string;
  generatedDate: Date;
  totalPay: number;
  balance: number;
  /** The amount to collect now; starts equal to the balance. */
  paymentValue: number;

  constructor(
    init: Partial<
      Pick<DebitNotePresenter, 'id' | 'number' | 'reason' | 'generatedDate' | 'totalPay' | 'balance' | 'paymentValue'>
    > = {},
  ) {
    this.id = init.id;
    this.number = init.number ?? '';
    this.reason = init.reason ?? '';
    // A note without a date gets the moment of its construction, so two such notes can differ.
    this.generatedDate = init.generatedDate ?? new Date();
    this.totalPay = init.totalPay ?? 0;
    this.balance = init.balance ?? 0;
    // Must come after the balance is set, because it reads this.balance. With a balance of 40 and
    // no payment value it becomes 40, while an explicit 0 stays 0.
    this.paymentValue = init.paymentValue ?? this.balance;
  }

  static fromJson(json: JsonObject): DebitNotePresenter {
    const r = new JsonReader('DebitNotePresenter', json);
    // Read once and used for both fields, so a note that was just read proposes its full balance.
    const balance = r.parsedReal('balance') ?? 0;
    const note = new DebitNotePresenter({
      id: r.int('id'),
      number: r.text('number') ?? '',
      reason: r.text('reason') ?? '',
      generatedDate: r.date('generatedDate'),
      totalPay: r.parsedReal('totalPay') ?? 0,
      balance,
      paymentValue: balance,
    });
    // Checked but not kept: a value that cannot be read as a number fails the note.
    r.parsedReal('paidValue');
    return note;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), number: this.number };
  }
}

export function debitNotePresenterFromDynamicList(list: unknown): DebitNotePresenter[] {
  return listFromDynamic('DebitNotePresenter', list, DebitNotePresenter.fromJson);
}

export function debitNotePresenterFromJson(text: string): DebitNotePresenter[] {
  return listFromJsonText('DebitNotePresenter', text, DebitNotePresenter.fromJson);
}

export function debitNotePresenterToJsonList(list: readonly DebitNotePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
