/*
 * Covers both directions of a cash exit: the request is turned into a JSON body, and the text of
 * the answer is checked before it is accepted. A bad outgoing value raises an argument error,
 * which the bloc treats as a program fault, while a bad answer raises a format error.
 */
import { AMOUNT_RULE_MESSAGE, CashRegisterArgumentError } from './CashRegisterArgumentError';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import {
  CashRegisterFormatError,
  amountJson,
  isIntAt,
  isNum,
  isPlain,
  isText,
  parseIsoDate,
  readJson,
} from './CashRegisterFormatError';

export class CashExitStatus {
  private constructor(readonly value: string) {}
  static readonly pending = new CashExitStatus('PENDING');
  static readonly processed = new CashExitStatus('PROCESSED');

  static fromValue(text: string): CashExitStatus {
    // The match is exact, so "pending" in lower case is refused like any unknown word.
    const found = [CashExitStatus.pending, CashExitStatus.processed].find((s) => s.value === text);
    if (!found) throw new CashRegisterFormatError('El estado de la salida de caja no es válido');
    return found;
  }
}

/** A cash exit to record: the amount and its concept. */
export class CashExitRequestPresenter {
  constructor(
    readonly amount: number,
    readonly concept: string,
  ) {}

  toBody(): string {
    // The concept is measured and sent trimmed: " Hielo " counts as 5 characters, and a concept of
    // spaces only counts as 0 and is refused.
    const concept = this.concept.trim();
    if (!CashRegisterAmountValidator.isValid(this.amount)) {
      throw new CashRegisterArgumentError('amount', AMOUNT_RULE_MESSAGE);
    }
    if (concept.length < 1 || concept.length > 255) {
      throw new CashRegisterArgumentError('concept', 'Debe contener entre 1 y 255 caracteres');
    }
    // JSON.stringify adds the quotes and escapes quotes or line breaks inside the concept, so free
    // text cannot break the body.
    return `{"amount":${amountJson(this.amount)},"concept":${JSON.stringify(concept)}}`;
  }
}

/** The acknowledgement of a cash exit; checked, though nothing reads its values. */
export class CashExitPresenter {
  private constructor() {}

  static fromBody(text: string): CashExitPresenter {
    const json = readJson(text);
    if (
      !isPlain(json) ||
      !isIntAt(json, 'cashExitId') ||
      !isNum(json.amount) ||
      !isText(json.concept) ||
      !isText(json.createdAt) ||
      !isText(json.status)
    ) {
      throw new CashRegisterFormatError('La salida de caja está incompleta o tiene tipos inválidos');
    }
    // The date and the status are examined after the type checks because both steps need text.
    if (!parseIsoDate(json.createdAt)) throw new CashRegisterFormatError('La fecha de la salida de caja no es válida');
    CashExitStatus.fromValue(json.status);
    return new CashExitPresenter();
  }
}
