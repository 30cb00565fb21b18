/*
 * Holds what was entered for a close and turns it into JSON request bodies. The draft stores
 * plain, unchecked values; its counted getter groups the five amounts, which a close request
 * validates and writes as part of its body. Validation happens inside toBody, which throws
 * CashRegisterArgumentError before returning any text. Amounts are written through amountJson and
 * strings through JSON.stringify, so the bodies are joined by hand. The receipt class bundles the
 * summary, draft and result for printing.
 */
import { AMOUNT_RULE_MESSAGE, CashRegisterArgumentError } from './CashRegisterArgumentError';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import type { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import type { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import type { CashRegisterDenominationCountPresenter } from './CashRegisterDenominationPresenter';
import { amountJson } from './CashRegisterFormatError';

/** The body of a close-summary load: the PIN when the register needs one. */
export class CashRegisterCloseSummaryRequestPresenter {
  constructor(readonly pin?: string) {}

  toBody(): string {
    // A missing PIN gives an empty object, while a PIN of blanks only is an error, so a blank
    // entry is not mistaken for a register that needs none.
    if (this.pin === undefined) return '{}';
    const pin = this.pin.trim();
    if (pin === '') throw new CashRegisterArgumentError('pin', 'No puede estar vacío');
    return `{"pin":${JSON.stringify(pin)}}`;
  }
}

/** The five counted amounts of a close. */
export class CashRegisterCountedValuesPresenter {
  constructor(
    readonly cash: number,
    readonly card: number,
    readonly check: number,
    readonly bankDeposit: number,
    readonly bankTransfer: number,
  ) {}

  validate(): void {
    // Stops at the first invalid amount. The error names the group "counted", not the amount that
    // failed.
    for (const x of [this.cash, this.card, this.check, this.bankDeposit, this.bankTransfer]) {
      if (!CashRegisterAmountValidator.isValid(x)) {
        throw new CashRegisterArgumentError(
          'counted',
          'Los valores contados deben tener máximo dos decimales y no superar 9999999.99',
        );
      }
    }
  }

  /**
   * Does no checking of its own; toBody calls validate first, and another caller would have to do
   * the same.
   */
  toJsonText(): string {
    const a = amountJson;
    return `{"cash":${a(this.cash)},"card":${a(this.card)},"check":${a(this.check)},"bankDeposit":${a(this.bankDeposit)},"bankTransfer":${a(this.bankTransfer)}}`;
  }
}

/** One close attempt; a retry of the same attempt sends the same `operationId`. */
export class CashRegisterCloseRequestPresenter {
  constructor(
    readonly operationId: string,
    readonly summaryVersion: string,
    readonly pin: string | undefined,
    readonly counted: CashRegisterCountedValuesPresenter,
    readonly leftInCash: number,
    readonly observation?: string,
  ) {}

  /**
   * Trims the texts, checks everything, then writes. The constructor accepts any values, so a bad
   * request shows up here and not when it is created.
   */
  toBody(): string {
    const operationId = this.operationId.trim();
    const summaryVersion = this.summaryVersion.trim();
    const pin = this.pin?.trim();
    const observation = this.observation?.trim();
    if (operationId === '') throw new CashRegisterArgumentError('operationId', 'Es obligatorio');
    if (summaryVersion === '') throw new CashRegisterArgumentError('summaryVersion', 'Es obligatoria');
    if (pin !== undefined && pin === '') throw new CashRegisterArgumentError('pin', 'No puede estar vacío');
    this.counted.validate();
    if (!CashRegisterAmountValidator.isValid(this.leftInCash)) {
      throw new CashRegisterArgumentError('leftInCash', AMOUNT_RULE_MESSAGE);
    }
    const parts = [
      `"operationId":${JSON.stringify(operationId)}`,
      `"summaryVersion":${JSON.stringify(summaryVersion)}`,
    ];
    // Optional keys are left out when undefined. A blank observation is different: it is trimmed
    // and sent as "", without an error.
    if (pin !== undefined) parts.push(`"pin":${JSON.stringify(pin)}`);
    parts.push(`"counted":${this.counted.toJsonText()}`, `"leftInCash":${amountJson(this.leftInCash)}`);
    if (observation !== undefined) parts.push(`"observation":${JSON.stringify(observation)}`);
    return `{${parts.join(',')}}`;
  }
}

/** What the close page collected, kept between attempts of one close. */
export class CashRegisterCloseDraftPresenter {
  /**
   * With no arguments this is an empty draft: zero amounts, no denomination counts and an empty
   * observation. The counts live only here and in what reads the draft; the close request has no
   * field for them.
   */
  constructor(
    readonly cash = 0.0,
    readonly card = 0.0,
    readonly check = 0.0,
    readonly bankDeposit = 0.0,
    readonly bankTransfer = 0.0,
    readonly denominationCounts: readonly CashRegisterDenominationCountPresenter[] = [],
    readonly leftInCash = 0.0,
    readonly observation = '',
  ) {}

  /**
   * Builds a new object on each read and does not validate it.
   */
  get counted(): CashRegisterCountedValuesPresenter {
    return new CashRegisterCountedValuesPresenter(
      this.cash,
      this.card,
      this.check,
      this.bankDeposit,
      this.bankTransfer,
    );
  }
}

/** The data of a printed close receipt. */
export class CashRegisterCloseReceiptPresenter {
  constructor(
    readonly summary: CashRegisterCloseSummaryPresenter,
    readonly draft: CashRegisterCloseDraftPresenter,
    readonly result: CashRegisterCloseResultPresenter,
    readonly userName: string,
    readonly establishmentName: string,
  ) {}

  /**
   * Falls back to the register id when the close has no sequential. A sequential of 0 is kept,
   * since only null and undefined trigger the fallback.
   */
  get number(): string {
    return String(this.result.sequential ?? this.result.cashRegisterId);
  }
}
