/*
 * Turns the text of a close summary into typed read-only objects, or throws with a Spanish message
 * when its shape is wrong. The outer record is checked first, then the optional system totals,
 * which check their own numbers and pass the wallet list on to be built entry by entry. Each level
 * builds its object only after its checks, so one bad wallet rejects the whole summary instead of
 * returning a partial one. No state is kept between calls.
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

/** Takings by one electronic wallet. */
export class CashRegisterWalletTotalPresenter {
  constructor(
    readonly name: string,
    readonly total: number,
  ) {}

  static fromJson(v: unknown): CashRegisterWalletTotalPresenter {
    // `code` is required but not kept: an entry without it is refused, while the object carries
    // only the name and the total.
    if (!isPlain(v) || !isText(v.code) || !isText(v.name) || !isNum(v.total)) {
      throw new CashRegisterFormatError('El total de billetera no es válido');
    }
    return new CashRegisterWalletTotalPresenter(v.name, v.total);
  }
  static fromBody(text: string): CashRegisterWalletTotalPresenter {
    return CashRegisterWalletTotalPresenter.fromJson(readJson(text));
  }
  static listFromJson(v: unknown): CashRegisterWalletTotalPresenter[] {
    if (!Array.isArray(v)) throw new CashRegisterFormatError('Los totales de billeteras no son válidos');
    // One invalid entry throws for the whole list; an empty list is valid and gives an empty
    // result.
    return v.map((e) => CashRegisterWalletTotalPresenter.fromJson(e));
  }
  static listFromBody(text: string): CashRegisterWalletTotalPresenter[] {
    return CashRegisterWalletTotalPresenter.listFromJson(readJson(text));
  }
}

/**
 * `as const` lets the list serve twice: as the names checked at run time and as the key type of
 * the reader in `fromJson`. `wallets` is left out because it is a list.
 */
const SYSTEM_NUMBERS = [
  'totalSales',
  'cash',
  'card',
  'check',
  'bankDeposit',
  'bankTransfer',
  'credit',
  'noPaymentMethod',
  'cashOut',
  'totalWallets',
  'systemTotal',
] as const;

/** The back office's totals of the register. */
export class CashRegisterSystemSummaryPresenter {
  constructor(
    readonly totalSales: number,
    readonly cash: number,
    readonly card: number,
    readonly check: number,
    readonly bankDeposit: number,
    readonly bankTransfer: number,
    readonly credit: number,
    readonly noPaymentMethod: number,
    readonly cashOut: number,
    readonly wallets: readonly CashRegisterWalletTotalPresenter[],
    readonly systemTotal: number,
  ) {}

  static fromJson(v: unknown): CashRegisterSystemSummaryPresenter {
    if (!isPlain(v) || SYSTEM_NUMBERS.some((k) => !isNum(v[k])) || !Array.isArray(v.wallets)) {
      throw new CashRegisterFormatError('El resumen del sistema no es válido');
    }
    // The cast holds because the check above went through the same names; TypeScript does not
    // carry that result out of the callback.
    const n = (k: (typeof SYSTEM_NUMBERS)[number]) => v[k] as number;
    // Arguments go by position and nearly all are plain numbers, so two swapped ones would still
    // compile. Keep the order of the constructor, with the wallets between `cashOut` and
    // `systemTotal`.
    return new CashRegisterSystemSummaryPresenter(
      n('totalSales'),
      n('cash'),
      n('card'),
      n('check'),
      n('bankDeposit'),
      n('bankTransfer'),
      n('credit'),
      n('noPaymentMethod'),
      n('cashOut'),
      CashRegisterWalletTotalPresenter.listFromJson(v.wallets),
      n('systemTotal'),
    );
  }
  static fromBody(text: string): CashRegisterSystemSummaryPresenter {
    return CashRegisterSystemSummaryPresenter.fromJson(readJson(text));
  }
}

/** What the register held according to the back office, and the version a close must quote. */
export class CashRegisterCloseSummaryPresenter {
  constructor(
    readonly summaryVersion: string,
    readonly openedAt: Date,
    readonly openingAmount: number,
    readonly canViewSystemTotals: boolean,
    readonly system: CashRegisterSystemSummaryPresenter | undefined,
  ) {}

  static fromBody(text: string): CashRegisterCloseSummaryPresenter {
    const json = readJson(text);
    const invalid = () => new CashRegisterFormatError('El resumen de cierre no es válido');
    if (
      !isPlain(json) ||
      !isIntAt(json, 'cashRegisterId') ||
      !isText(json.summaryVersion) ||
      !isText(json.openedAt) ||
      !isNum(json.openingAmount) ||
      !isBool(json.canViewSystemTotals)
    ) {
      throw invalid();
    }
    let system: CashRegisterSystemSummaryPresenter | undefined;
    // An absent `system` and a null one mean the same here: `system` stays undefined.
    if (has(json, 'system') && json.system !== null) {
      if (!isPlain(json.system)) throw new CashRegisterFormatError('El resumen del sistema no es válido');
      system = CashRegisterSystemSummaryPresenter.fromJson(json.system);
    }
    const openedAt = parseIsoDate(json.openedAt);
    // A version of only spaces is refused, but an accepted one is kept untrimmed, exactly as
    // received.
    if (!openedAt || json.summaryVersion.trim() === '') throw invalid();
    // The rule runs one way. Visible totals must be present, yet totals that arrive with the flag
    // false are kept, so a reader has to test `canViewSystemTotals` and not just whether `system`
    // exists.
    if (json.canViewSystemTotals && !system) {
      throw new CashRegisterFormatError('Faltan los totales visibles del sistema');
    }
    return new CashRegisterCloseSummaryPresenter(
      json.summaryVersion,
      openedAt,
      json.openingAmount,
      json.canViewSystemTotals,
      system,
    );
  }
}
