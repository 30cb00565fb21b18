/*
 * Turns the JSON answer to a close into typed objects, or throws CashRegisterFormatError. The
 * fromBody and listFromBody methods read text and the fromJson ones check values already parsed;
 * the result's fromBody uses the latter for its nested parts. One invalid part rejects the whole
 * result, so no half-read close is returned.
 */
import {
  CashRegisterFormatError,
  has,
  isBool,
  isIntAt,
  isNum,
  isPlain,
  isText,
  parseIsoDate,
  readJson,
} from './CashRegisterFormatError';

export class CashRegisterSystemComparisonPresenter {
  constructor(
    readonly systemTotal: number,
    readonly difference: number,
  ) {}

  static fromJson(v: unknown): CashRegisterSystemComparisonPresenter {
    // Both numbers are taken as sent; the difference is not checked against the totals.
    if (!isPlain(v) || !isNum(v.systemTotal) || !isNum(v.difference)) {
      throw new CashRegisterFormatError('La comparación del cierre no es válida');
    }
    return new CashRegisterSystemComparisonPresenter(v.systemTotal, v.difference);
  }
  static fromBody(text: string): CashRegisterSystemComparisonPresenter {
    return CashRegisterSystemComparisonPresenter.fromJson(readJson(text));
  }
}

export class CashRegisterWarningPresenter {
  constructor(readonly message: string) {}

  static fromJson(v: unknown): CashRegisterWarningPresenter {
    // The code and retryable must be present and of the right type even though only the message is
    // kept.
    if (!isPlain(v) || !isText(v.code) || !isText(v.message) || !isBool(v.retryable)) {
      throw new CashRegisterFormatError('La advertencia del cierre no es válida');
    }
    return new CashRegisterWarningPresenter(v.message);
  }
  static fromBody(text: string): CashRegisterWarningPresenter {
    return CashRegisterWarningPresenter.fromJson(readJson(text));
  }
  /**
   * An empty array gives an empty list, and one bad element makes the whole list fail.
   */
  static listFromJson(v: unknown): CashRegisterWarningPresenter[] {
    if (!Array.isArray(v)) throw new CashRegisterFormatError('Las advertencias del cierre no son válidas');
    return v.map((e) => CashRegisterWarningPresenter.fromJson(e));
  }
  static listFromBody(text: string): CashRegisterWarningPresenter[] {
    return CashRegisterWarningPresenter.listFromJson(readJson(text));
  }
}

/** The closed register, its counted total, the comparison with the system and the warnings. */
export class CashRegisterCloseResultPresenter {
  constructor(
    readonly cashRegisterId: number,
    readonly closedAt: Date,
    readonly countedTotal: number,
    readonly systemComparison: CashRegisterSystemComparisonPresenter | undefined,
    readonly sequential: number | undefined,
    readonly warnings: readonly CashRegisterWarningPresenter[],
  ) {}

  static fromBody(text: string): CashRegisterCloseResultPresenter {
    const json = readJson(text);
    // Checks the required keys before anything is built. receiptAvailable is demanded but not
    // stored, and closedAt is only known to be text until it is parsed further down.
    if (
      !isPlain(json) ||
      !isIntAt(json, 'cashRegisterId') ||
      !isText(json.closedAt) ||
      !isNum(json.countedTotal) ||
      !isBool(json.receiptAvailable) ||
      !Array.isArray(json.warnings)
    ) {
      throw new CashRegisterFormatError('El resultado del cierre no es válido');
    }
    let comparison: CashRegisterSystemComparisonPresenter | undefined;
    let sequential: number | undefined;
    // Both keys or neither: one of them alone counts as absent.
    if (has(json, 'systemComparison') && has(json, 'sequential')) {
      // Null is accepted and leaves the comparison undefined, as does an absent pair. A null
      // comparison with sequential 12 gives just the 12; a sequential sent without the comparison
      // key is ignored.
      if (json.systemComparison !== null) {
        if (!isPlain(json.systemComparison))
          throw new CashRegisterFormatError('La comparación del cierre no es válida');
        comparison = CashRegisterSystemComparisonPresenter.fromJson(json.systemComparison);
      }
      if (json.sequential !== null) {
        if (!isIntAt(json, 'sequential')) throw new CashRegisterFormatError('El secuencial no es válido');
        sequential = json.sequential as number;
      }
    }
    const warnings = CashRegisterWarningPresenter.listFromJson(json.warnings);
    const closedAt = parseIsoDate(json.closedAt);
    // Text that parseIsoDate cannot turn into a date ends here, so closedAt is a Date in every
    // result returned.
    if (!closedAt) throw new CashRegisterFormatError('La fecha del cierre no es válida');
    return new CashRegisterCloseResultPresenter(
      json.cashRegisterId as number,
      closedAt,
      json.countedTotal,
      comparison,
      sequential,
      warnings,
    );
  }
}
