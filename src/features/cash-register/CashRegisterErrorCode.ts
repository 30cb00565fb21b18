/** The error kinds of the register API, by their wire value. */
export class CashRegisterErrorCode {
  /**
   * Private, so the members below are the only instances and can be compared with `===`.
   */
  private constructor(readonly value: string) {}

  static readonly alreadyOpen = new CashRegisterErrorCode('CASH_REGISTER_ALREADY_OPEN');
  static readonly inconsistentState = new CashRegisterErrorCode('CASH_REGISTER_INCONSISTENT_STATE');
  static readonly pendingMovements = new CashRegisterErrorCode('CASH_REGISTER_PENDING_MOVEMENTS');
  static readonly openingAmountInvalid = new CashRegisterErrorCode('CASH_REGISTER_OPENING_AMOUNT_INVALID');
  static readonly exitAmountInvalid = new CashRegisterErrorCode('CASH_REGISTER_EXIT_AMOUNT_INVALID');
  static readonly exitConceptInvalid = new CashRegisterErrorCode('CASH_REGISTER_EXIT_CONCEPT_INVALID');
  static readonly pinRequired = new CashRegisterErrorCode('CASH_REGISTER_PIN_REQUIRED');
  static readonly pinInvalid = new CashRegisterErrorCode('CASH_REGISTER_PIN_INVALID');
  static readonly notOpen = new CashRegisterErrorCode('CASH_REGISTER_NOT_OPEN');
  static readonly summaryStale = new CashRegisterErrorCode('CASH_REGISTER_SUMMARY_STALE');
  static readonly closeValuesInvalid = new CashRegisterErrorCode('CASH_REGISTER_CLOSE_VALUES_INVALID');
  static readonly sequenceNotConfigured = new CashRegisterErrorCode('CASH_REGISTER_SEQUENCE_NOT_CONFIGURED');
  /**
   * Serves both as the fallback of `fromValue` and as the match for the literal text "UNKNOWN".
   */
  static readonly unknown = new CashRegisterErrorCode('UNKNOWN');

  /**
   * `fromValue` searches this list alone: a member declared above but left out here would be read
   * as `unknown`, with no error. The list has to follow the members, because static fields are
   * initialised in order and an earlier list would hold undefined.
   */
  static readonly values: readonly CashRegisterErrorCode[] = [
    CashRegisterErrorCode.alreadyOpen,
    CashRegisterErrorCode.inconsistentState,
    CashRegisterErrorCode.pendingMovements,
    CashRegisterErrorCode.openingAmountInvalid,
    CashRegisterErrorCode.exitAmountInvalid,
    CashRegisterErrorCode.exitConceptInvalid,
    CashRegisterErrorCode.pinRequired,
    CashRegisterErrorCode.pinInvalid,
    CashRegisterErrorCode.notOpen,
    CashRegisterErrorCode.summaryStale,
    CashRegisterErrorCode.closeValuesInvalid,
    CashRegisterErrorCode.sequenceNotConfigured,
    CashRegisterErrorCode.unknown,
  ];

  /** The member of an exact (case-sensitive) wire value; `unknown` for anything else. Never fails. */
  static fromValue(value: string): CashRegisterErrorCode {
    // "CASH_REGISTER_NOT_OPEN" gives `notOpen`; an empty text gives `unknown`. The unmatched text
    // is not kept in the result, so a caller that wants to show or log it must hold on to it, as
    // CashRegisterErrorPresenter does in `error`.
    return CashRegisterErrorCode.values.find((c) => c.value === value) ?? CashRegisterErrorCode.unknown;
  }
}
