/*
 * Holds what is known of the cash register as one snapshot: the register itself, the submission of
 * a cash exit and the steps of closing. A change is made by `copyWith`, which builds a new state
 * from the old one and the fields given, so a holder of an earlier state keeps seeing its old
 * values. The constructor supplies the starting values for what is left out. Nothing here checks
 * that the statuses and the fields fit together; whoever makes the copy sees to that.
 */
import type { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import type { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import type { CashRegisterDenominationPresenter } from './CashRegisterDenominationPresenter';
import type { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import type { CashExitPresenter } from './CashExitPresenter';
import type { CashRegisterPresenter } from './CashRegisterPresenter';

/** The answers of the billing gate. */
export enum CashRegisterBillingStatus {
  open = 'open',
  closed = 'closed',
  unavailable = 'unavailable',
}

export enum CashExitSubmissionStatus {
  idle = 'idle',
  submitting = 'submitting',
  success = 'success',
  failure = 'failure',
}

/**
 * No order between these values is enforced here: `copyWith` accepts any of them after any other.
 */
export enum CashRegisterCloseStatus {
  idle = 'idle',
  loadingSummary = 'loadingSummary',
  summaryReady = 'summaryReady',
  submitting = 'submitting',
  success = 'success',
  failure = 'failure',
  stale = 'stale',
}

export interface CashRegisterStateFields {
  current: CashRegisterPresenter | undefined;
  loading: boolean;
  error: CashRegisterErrorPresenter | undefined;
  cashExitStatus: CashExitSubmissionStatus;
  lastCashExit: CashExitPresenter | undefined;
  closeStatus: CashRegisterCloseStatus;
  closeSummary: CashRegisterCloseSummaryPresenter | undefined;
  denominations: readonly CashRegisterDenominationPresenter[];
  closeResult: CashRegisterCloseResultPresenter | undefined;
  closeError: CashRegisterErrorPresenter | undefined;
}

/**
 * A field given as undefined means "keep", so emptying a field takes its clear flag.
 * `closeSummary` has no flag: a copy keeps it or replaces it.
 */
export interface CopyWith extends Partial<CashRegisterStateFields> {
  clearCurrent?: boolean;
  clearError?: boolean;
  clearLastCashExit?: boolean;
  clearCloseResult?: boolean;
  clearCloseError?: boolean;
}

/** One immutable view of the register, its cash-exit submission and its two-step close. */
export class CashRegisterState implements CashRegisterStateFields {
  readonly current: CashRegisterPresenter | undefined;
  readonly loading: boolean;
  readonly error: CashRegisterErrorPresenter | undefined;
  readonly cashExitStatus: CashExitSubmissionStatus;
  readonly lastCashExit: CashExitPresenter | undefined;
  readonly closeStatus: CashRegisterCloseStatus;
  readonly closeSummary: CashRegisterCloseSummaryPresenter | undefined;
  readonly denominations: readonly CashRegisterDenominationPresenter[];
  readonly closeResult: CashRegisterCloseResultPresenter | undefined;
  readonly closeError: CashRegisterErrorPresenter | undefined;

  constructor(init: Partial<CashRegisterStateFields> = {}) {
    this.current = init.current;
    this.loading = init.loading ?? false;
    this.error = init.error;
    this.cashExitStatus = init.cashExitStatus ?? CashExitSubmissionStatus.idle;
    this.lastCashExit = init.lastCashExit;
    this.closeStatus = init.closeStatus ?? CashRegisterCloseStatus.idle;
    this.closeSummary = init.closeSummary;
    // Readers can loop over the list without a check, as it is empty rather than undefined when
    // none was given.
    this.denominations = init.denominations ?? [];
    this.closeResult = init.closeResult;
    this.closeError = init.closeError;
  }

  /** A clear flag wins over a value given for the same field. */
  copyWith(c: CopyWith): CashRegisterState {
    const pick = <K extends keyof CashRegisterStateFields>(k: K, clear?: boolean): CashRegisterStateFields[K] => {
      // The cast holds because flags are passed only for fields whose type allows undefined.
      if (clear) return undefined as CashRegisterStateFields[K];
      // Compared with undefined, not tested for truth, so `{ loading: false }` does set false,
      // while `{ error: undefined }` keeps the present error.
      return Object.hasOwn(c, k) && c[k] !== undefined ? (c[k] as CashRegisterStateFields[K]) : this[k];
    };
    // Every field has to be named here; one left out would fall back to the constructor's default
    // in each copy.
    return new CashRegisterState({
      current: pick('current', c.clearCurrent),
      loading: pick('loading'),
      error: pick('error', c.clearError),
      cashExitStatus: pick('cashExitStatus'),
      lastCashExit: pick('lastCashExit', c.clearLastCashExit),
      closeStatus: pick('closeStatus'),
      closeSummary: pick('closeSummary'),
      denominations: pick('denominations'),
      closeResult: pick('closeResult', c.clearCloseResult),
      closeError: pick('closeError', c.clearCloseError),
    });
  }
}
