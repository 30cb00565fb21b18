// The application's single view of the cash register. Register reads and writes take a ticket of one
// `LatestRequest`: an outcome reaches the state only while its request is the latest, so the last
// request started wins (every caller still receives its own answer). Exit and close refuse to start
// twice by their status.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { type IsLatest, LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import type { CashExitRequestPresenter } from './CashExitPresenter';
import type {
  CashRegisterCloseRequestPresenter,
  CashRegisterCloseSummaryRequestPresenter,
} from './CashRegisterCloseRequestPresenter';
import { CashRegisterErrorCode } from './CashRegisterErrorCode';
import type { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import type { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import { CashRegisterService } from './CashRegisterService';
import {
  CashExitSubmissionStatus,
  CashRegisterBillingStatus,
  CashRegisterCloseStatus,
  CashRegisterState,
  type CopyWith,
} from './CashRegisterState';
import { CashRegisterArgumentError } from './CashRegisterArgumentError';

/**
 * One state value holds the register, exit and close parts. Each change is copied onto the state
 * current at the moment of writing, so overlapping operations do not put back old values of each
 * other's fields. Reading and opening reject on failure; an exit, a close or a summary load leaves
 * a coded refusal in the state and rejects for other failures.
 */
export class CashRegisterBloc {
  static readonly key = blocKey('cashRegisterBloc', () => new CashRegisterBloc(new CashRegisterService()));

  private readonly stateSubject = new ValueStream<CashRegisterState>(new CashRegisterState());
  /**
   * Shared by the operations that write the register, so that reads, openings, refusals and closes
   * are ranked in one order.
   */
  private readonly registerRequests = new LatestRequest();

  constructor(private readonly service: CashRegisterService = new CashRegisterService()) {}

  get stateStream(): Observable<CashRegisterState> {
    return this.stateSubject.stream;
  }
  get state(): CashRegisterState {
    return this.stateSubject.value ?? new CashRegisterState();
  }

  /**
   * Writes without asking for a ticket. It serves the exit and close parts and the loading flag at
   * the start of a request; register answers go through updateIfCurrent.
   */
  private publish(change: CopyWith): void {
    this.stateSubject.add(this.state.copyWith(change));
  }

  /** Applies the change to the latest state only while `request` is still the latest register request. */
  private updateIfCurrent(request: IsLatest, change: CopyWith | (() => CashRegisterState)): void {
    if (!request()) return;
    this.stateSubject.add(typeof change === 'function' ? change() : this.state.copyWith(change));
  }

  /**
   * Keeps the loaded register's pinRequired; with none loaded the flag is false.
   */
  private closedRegister(): CashRegisterPresenter {
    return new CashRegisterPresenter(false, this.state.current?.pinRequired ?? false);
  }

  /**
   * The common path of reading and opening: take a ticket, mark loading, run the operation and
   * write the outcome if the ticket still holds. A handler that answers true has already dealt
   * with the state, so the general error write is skipped.
   */
  private async execute(
    operation: () => Promise<CashRegisterPresenter>,
    options: {
      clearCurrentOnError?: boolean;
      handleCashRegisterError?: (request: IsLatest, e: CashRegisterException) => Promise<boolean>;
    } = {},
  ): Promise<CashRegisterPresenter> {
    // Taken before the first wait, so requests rank by when they started and not by when they were
    // answered. If A starts, then B, and B answers first, B is shown; A's later answer goes to its
    // caller only.
    const request = this.registerRequests.start();
    this.publish({ loading: true, clearError: true });
    try {
      const answer = await operation();
      this.updateIfCurrent(request, { current: answer, loading: false, clearError: true });
      return answer;
    } catch (e) {
      if (isProgramFault(e)) throw e;
      if (e instanceof CashRegisterException) {
        // The handler may throw too, as when its reload fails, and then its error goes to the
        // caller instead of this one.
        if (options.handleCashRegisterError && (await options.handleCashRegisterError(request, e))) throw e;
        this.updateIfCurrent(request, { loading: false, error: e.error, clearCurrent: options.clearCurrentOnError });
        throw e;
      }
      // A failure without a code writes no error: the caller has the exception, and the state's
      // earlier error was cleared when the request started.
      this.updateIfCurrent(request, { loading: false, clearCurrent: options.clearCurrentOnError });
      throw e;
    }
  }

  /** Reloads the register; a failure leaves no register loaded. */
  getCurrent(): Promise<CashRegisterPresenter> {
    return this.execute(() => this.service.getCurrent(), { clearCurrentOnError: true });
  }

  /** Opens the register; "already open" reloads it and still fails with that error. */
  open(request: CashRegisterRequestPresenter): Promise<CashRegisterPresenter> {
    return this.execute(() => this.service.open(request), {
      handleCashRegisterError: (n, e) => this.refreshAfterAlreadyOpen(n, e),
    });
  }

  private async refreshAfterAlreadyOpen(request: IsLatest, e: CashRegisterException): Promise<boolean> {
    // False hands any other error back to the general handling in execute.
    if (e.error.code !== CashRegisterErrorCode.alreadyOpen) return false;
    try {
      // Asks the service directly. Going through getCurrent would take a newer ticket, and the
      // outcome of this opening could then no longer be written.
      const reloaded = await this.service.getCurrent();
      this.updateIfCurrent(request, { current: reloaded, loading: false, error: e.error });
      return true;
    } catch (reloadError) {
      if (isProgramFault(reloadError)) throw reloadError;
      // A failed reload forgets the register only; the exit and close parts stay.
      const error = reloadError instanceof CashRegisterException ? reloadError.error : undefined;
      this.updateIfCurrent(request, { clearCurrent: true, loading: false, error, clearError: error === undefined });
      throw reloadError;
    }
  }

  /** The billing gate: always asks the back office. Never fails. */
  async checkBeforeBilling(): Promise<CashRegisterBillingStatus> {
    try {
      // The normal read path is used, so the gate also refreshes the state shown elsewhere. The
      // result comes from this call's own answer, even when a newer request has overtaken it in
      // the state.
      const register = await this.getCurrent();
      return register.open ? CashRegisterBillingStatus.open : CashRegisterBillingStatus.closed;
    } catch (e) {
      // Being refused as not open is a definite answer and counts as closed. Other failures, such
      // as no connection or an unreadable answer, say nothing about the register.
      if (e instanceof CashRegisterException && e.error.code === CashRegisterErrorCode.notOpen) {
        return CashRegisterBillingStatus.closed;
      }
      return CashRegisterBillingStatus.unavailable;
    }
  }

  /** An invoice refused because the register is not open: the register is closed, newer than any read. */
  registerBillingRejection(error: CashRegisterErrorPresenter): void {
    // The new ticket makes a read still running too old to write, so loading is cleared here on
    // its behalf.
    this.updateIfCurrent(this.registerRequests.start(), { current: this.closedRegister(), loading: false, error });
  }

  /**
   * Sends the exit and records its outcome. A coded refusal resolves with the failure status and
   * the error in the state, so callers have to look at the status after awaiting; other failures
   * reject.
   */
  async createExit(request: CashExitRequestPresenter): Promise<void> {
    if (this.state.cashExitStatus === CashExitSubmissionStatus.submitting) return;
    // Published before the first wait, so a second call made right after this one already finds
    // the submitting status.
    this.publish({ cashExitStatus: CashExitSubmissionStatus.submitting, clearLastCashExit: true, clearError: true });
    try {
      const answer = await this.service.createExit(request);
      this.publish({ cashExitStatus: CashExitSubmissionStatus.success, lastCashExit: answer, clearError: true });
    } catch (e) {
      if (isProgramFault(e)) {
        this.publish({ cashExitStatus: CashExitSubmissionStatus.failure });
        throw e;
      }
      if (e instanceof CashRegisterException) {
        this.publish({ cashExitStatus: CashExitSubmissionStatus.failure, error: e.error, clearLastCashExit: true });
        if (e.error.code === CashRegisterErrorCode.notOpen) {
          // The ticket is taken when the refusal arrives, so it outranks reads started before that
          // moment. Other refusals leave the register alone, as they do not show that it is
          // closed.
          this.updateIfCurrent(this.registerRequests.start(), { current: this.closedRegister(), loading: false });
        }
        return;
      }
      this.publish({ cashExitStatus: CashExitSubmissionStatus.failure, clearLastCashExit: true });
      throw e;
    }
  }

  /**
   * Publishes the summary and the denominations in one change, so the state becomes summaryReady
   * with both or not at all.
   */
  async loadCloseSummary(request: CashRegisterCloseSummaryRequestPresenter): Promise<void> {
    if (this.state.closeStatus === CashRegisterCloseStatus.loadingSummary) return;
    this.publish({
      closeStatus: CashRegisterCloseStatus.loadingSummary,
      clearCloseResult: true,
      clearCloseError: true,
    });
    const summaryWork = this.service.getCloseSummary(request);
    const catalogueWork = this.service.getDenominations();
    // Both run together; when both fail, the summary's failure is the one handled.
    catalogueWork.catch(() => undefined);
    try {
      const summary = await summaryWork;
      // The catch above only marks a rejection as handled. Awaiting the same promise here still
      // throws, so a failure of the denominations alone is reported as well.
      const denominations = await catalogueWork;
      this.publish({
        closeStatus: CashRegisterCloseStatus.summaryReady,
        closeSummary: summary,
        denominations,
        clearCloseError: true,
      });
    } catch (e) {
      if (e instanceof CashRegisterException) {
        this.setCloseError(e);
        return;
      }
      this.publish({ closeStatus: CashRegisterCloseStatus.failure });
      throw e;
    }
  }

  async close(request: CashRegisterCloseRequestPresenter): Promise<void> {
    if (this.state.closeStatus === CashRegisterCloseStatus.submitting) return;
    this.publish({ closeStatus: CashRegisterCloseStatus.submitting, clearCloseResult: true, clearCloseError: true });
    try {
      const result = await this.service.close(request);
      this.publish({ closeStatus: CashRegisterCloseStatus.success, closeResult: result, clearCloseError: true });
      // The ticket is taken at the answer, not at the start. A read begun while the close was
      // pending may describe the register from before it, and is now too old to write.
      this.updateIfCurrent(this.registerRequests.start(), { current: this.closedRegister(), loading: false });
    } catch (e) {
      if (e instanceof CashRegisterException) {
        this.setCloseError(e);
        return;
      }
      this.publish({ closeStatus: CashRegisterCloseStatus.failure });
      throw e;
    }
  }

  /**
   * A stale summary gets a status of its own, which tells it from other failures. The error goes
   * to closeError, apart from the error of the register and exit operations.
   */
  private setCloseError(e: CashRegisterException): void {
    this.publish({
      closeStatus:
        e.error.code === CashRegisterErrorCode.summaryStale
          ? CashRegisterCloseStatus.stale
          : CashRegisterCloseStatus.failure,
      closeError: e.error,
      clearCloseResult: true,
    });
  }

  /** After a successful close, reloads the register; false when it could not (the state is kept). */
  async refreshAfterClose(): Promise<boolean> {
    if (this.state.closeStatus !== CashRegisterCloseStatus.success) return false;
    // Takes its own ticket instead of calling getCurrent, because a failed read there forgets the
    // register, and here the closed one has to stay.
    const request = this.registerRequests.start();
    try {
      const register = await this.service.getCurrent();
      this.updateIfCurrent(request, { current: register, loading: false, clearError: true });
      // True means the read succeeded, even if a newer request kept its answer out of the state.
      return true;
    } catch (e) {
      if (isProgramFault(e)) throw e;
      return false;
    }
  }

  /** The session ended: nothing is known of the next user's register. */
  reset(): void {
    // Reads and openings still running lose their ticket first, so a late answer cannot put the
    // previous register into the fresh state.
    this.registerRequests.invalidate();
    this.stateSubject.add(new CashRegisterState());
  }
}

/**
 * Tells a wrongly built request from a failure of the call itself. Reading, opening and exits pass
 * such an error on to the caller without storing it as the state's error.
 */
function isProgramFault(e: unknown): boolean {
  return e instanceof CashRegisterArgumentError;
}
