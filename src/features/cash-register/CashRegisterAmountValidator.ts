/** The rule of every register amount: finite, from 0 to 9999999.99, at most two decimals. */
export class CashRegisterAmountValidator {
  private constructor() {}

  static readonly max = 9999999.99;
  /** What the register's amount fields accept while typing. */
  static readonly inputPattern = /^\d*(?:[.,]\d{0,2})?$/;

  static isWithinRange(x: number): boolean {
    return Number.isFinite(x) && x >= 0 && x <= CashRegisterAmountValidator.max;
  }

  static hasAtMostTwoDecimals(x: number): boolean {
    if (!Number.isFinite(x)) return false;
    const scaled = x * 100;
    const r = Math.sign(scaled) * Math.round(Math.abs(scaled));
    return Math.abs(scaled - r) < 0.0000001;
  }

  static isValid(x: number): boolean {
    return CashRegisterAmountValidator.isWithinRange(x) && CashRegisterAmountValidator.hasAtMostTwoDecimals(x);
  }
}
