/*
 * Reads the catalogue of coins and bills and works out what a count of them is worth. Catalogue
 * text is parsed, then checked entry by entry, and each kind becomes one of two shared instances.
 * The calculator joins catalogue and counts by code alone.
 */
import { CashRegisterFormatError, isNum, isPlain, isText, readJson } from './CashRegisterFormatError';

export class CashRegisterDenominationType {
  /**
   * Private, so the two instances below are the only ones and callers can compare kinds with
   * `===`.
   */
  private constructor(readonly value: string) {}
  static readonly coin = new CashRegisterDenominationType('COIN');
  static readonly bill = new CashRegisterDenominationType('BILL');

  static fromValue(text: string): CashRegisterDenominationType {
    const found = [CashRegisterDenominationType.coin, CashRegisterDenominationType.bill].find((t) => t.value === text);
    if (!found) throw new CashRegisterFormatError('El tipo de denominación no es válido');
    return found;
  }
}

/** One coin or bill of the catalogue that can be counted. */
export class CashRegisterDenominationPresenter {
  constructor(
    readonly code: string,
    readonly type: CashRegisterDenominationType,
    readonly value: number,
  ) {}

  static fromJson(v: unknown): CashRegisterDenominationPresenter {
    if (!isPlain(v) || !isText(v.code) || !isText(v.type) || typeof v.value !== 'number') {
      throw new CashRegisterFormatError('La denominación está incompleta o tiene tipos inválidos');
    }
    // A value of 0 passes; a negative one or a blank code does not. The type test above comes
    // first so that a wrong type gets its own message.
    if (v.code.trim() === '' || !isNum(v.value) || v.value < 0) {
      throw new CashRegisterFormatError('La denominación no es válida');
    }
    return new CashRegisterDenominationPresenter(v.code, CashRegisterDenominationType.fromValue(v.type), v.value);
  }
  static fromBody(text: string): CashRegisterDenominationPresenter {
    return CashRegisterDenominationPresenter.fromJson(readJson(text));
  }
  static listFromBody(text: string): CashRegisterDenominationPresenter[] {
    const json = readJson(text);
    if (!Array.isArray(json)) throw new CashRegisterFormatError('El catálogo de denominaciones no es válido');
    // Codes are not checked for repeats: two entries with one code both stay in the list.
    return json.map((e) => CashRegisterDenominationPresenter.fromJson(e));
  }
}

/** Pieces counted of one denomination (made on the phone, never sent). */
export class CashRegisterDenominationCountPresenter {
  constructor(
    readonly code: string,
    readonly quantity: number,
  ) {}
}

export class CashRegisterCloseCalculator {
  private constructor() {}

  /** The cash of a count: a later count of a code replaces an earlier one; unknown codes add nothing. */
  static denominationCashTotal(
    denominations: readonly CashRegisterDenominationPresenter[],
    counts: readonly CashRegisterDenominationCountPresenter[],
  ): number {
    const byCode = new Map<string, number>();
    for (const c of counts) byCode.set(c.code, c.quantity);
    let total = 0.0;
    // The loop walks the catalogue, not the counts, so a code listed twice adds twice: two entries
    // of 20 with quantity 1 give 40. Sums are binary floating point and are not rounded here.
    for (const d of denominations) total += d.value * (byCode.get(d.code) ?? 0);
    return total;
  }
}
