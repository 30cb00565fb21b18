/*
 * Checks which of several overlapping requests may write the register state, what each failure
 * leaves behind and what the billing gate answers. Most tests use a fake service that hands out
 * one pending promise per call, so a test can start several calls and settle them in the order it
 * wants to prove. The close summary tests use small stubs built from functions instead. A settled
 * promise reaches the bloc only in a later step, so the tests await the bloc's own promise or
 * flush before they look at the state.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../../core/http/HttpClient';
import { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import type { CashRegisterService } from './CashRegisterService';
import { CashRegisterBillingStatus, CashRegisterCloseStatus, CashExitSubmissionStatus } from './CashRegisterState';
import { CashExitRequestPresenter } from './CashExitPresenter';
import { CashRegisterCloseSummaryRequestPresenter } from './CashRegisterCloseRequestPresenter';
import { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import { deferred, type Deferred } from '../../test/deferred';

/**
 * Builds a coded failure. The default message repeats the code, so "X" gives "msg X".
 */
const coded = (error: string, message = `msg ${error}`) =>
  new CashRegisterException(new CashRegisterErrorPresenter(error, message));
/**
 * Both registers have pinRequired true, the opposite of the bloc's fallback, so a closed register
 * built by the bloc reveals whether the flag was carried over.
 */
const OPEN = new CashRegisterPresenter(true, true);
const CLOSED = new CashRegisterPresenter(false, true);

/** A service whose calls wait until the test answers them, in any order. */
class FakeService {
  /**
   * Each list keeps its calls in the order they were made, so current[1] is the answer to the
   * second read.
   */
  readonly current: Deferred<CashRegisterPresenter>[] = [];
  readonly opens: Deferred<CashRegisterPresenter>[] = [];
  readonly exits: Deferred<unknown>[] = [];
  readonly closes: Deferred<unknown>[] = [];
  getCurrent() {
    const d = deferred<CashRegisterPresenter>();
    this.current.push(d);
    return d.promise;
  }
  open(request: CashRegisterRequestPresenter) {
    // Building the body validates the amount, so an invalid request throws here before any call is
    // recorded.
    request.toBody();
    const d = deferred<CashRegisterPresenter>();
    this.opens.push(d);
    return d.promise;
  }
  createExit() {
    const d = deferred<unknown>();
    this.exits.push(d);
    return d.promise;
  }
  close() {
    const d = deferred<unknown>();
    this.closes.push(d);
    return d.promise;
  }
}

function setUp() {
  const service = new FakeService();
  const bloc = new CashRegisterBloc(service as unknown as CashRegisterService);
  return { service, bloc };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('register reads: the newest request wins', () => {
  it('shows the second answer when the first arrives last, each caller getting its own', async () => {
    const { service, bloc } = setUp();
    const first = bloc.getCurrent();
    const second = bloc.getCurrent();
    // The newer read is answered first and fills the state.
    service.current[1].resolve(CLOSED);
    await second;
    expect(bloc.state.current).toBe(CLOSED);
    expect(bloc.state.loading).toBe(false);
    service.current[0].resolve(OPEN);
    // The late answer still reaches its own caller, but its ticket is no longer the latest, so the
    // state keeps the closed register.
    await expect(first).resolves.toBe(OPEN);
    expect(bloc.state.current).toBe(CLOSED);
  });

  it('keeps loading while the newest read runs, even after an older one answered', async () => {
    const { service, bloc } = setUp();
    void bloc.getCurrent();
    const second = bloc.getCurrent();
    service.current[0].resolve(OPEN);
    // Gives the bloc time to receive the older answer and drop it; without this wait the checks
    // below would pass before anything had happened.
    await flush();
    expect(bloc.state.loading).toBe(true);
    expect(bloc.state.current).toBeUndefined();
    service.current[1].resolve(CLOSED);
    await second;
    expect(bloc.state.loading).toBe(false);
  });

  it('a rejected invoice wins over a read still running', async () => {
    const { service, bloc } = setUp();
    const read = bloc.getCurrent();
    const rejection = new CashRegisterErrorPresenter('CASH_REGISTER_NOT_OPEN', 'Debe abrir una caja');
    // The rejection takes a newer ticket without calling the service, so the read begun before it
    // can no longer write.
    bloc.registerBillingRejection(rejection);
    service.current[0].resolve(OPEN);
    await expect(read).resolves.toBe(OPEN);
    expect(bloc.state.current?.open).toBe(false);
    expect(bloc.state.error).toBe(rejection);
    // The overtaken read may not clear loading any more, so the rejection has to do it.
    expect(bloc.state.loading).toBe(false);
  });

  it('a close answered after a read started wins over that read, keeping pinRequired', async () => {
    const { service, bloc } = setUp();
    const load = bloc.getCurrent();
    service.current[0].resolve(OPEN);
    await load;
    const closing = bloc.close({} as never);
    // This read starts while the close is pending. The close takes its ticket only once it is
    // answered, which makes it newer than this read although it was sent earlier.
    const read = bloc.getCurrent();
    service.closes[0].resolve({ cashRegisterId: 1 });
    await closing;
    service.current[1].resolve(OPEN);
    await read;
    expect(bloc.state.closeStatus).toBe(CashRegisterCloseStatus.success);
    // The flag was true in the loaded register and survives the close. The comparison is by
    // content because the bloc builds a new object here.
    expect(bloc.state.current).toEqual(new CashRegisterPresenter(false, true));
  });

  it('an exit refused as not open marks the register closed over an older read', async () => {
    const { service, bloc } = setUp();
    const read = bloc.getCurrent();
    const exit = bloc.createExit(new CashExitRequestPresenter(5, 'Hielo'));
    // An exit takes no ticket when it starts. Its not-open refusal takes one, newer than the
    // read's, so the open register that arrives afterwards is dropped.
    service.exits[0].reject(coded('CASH_REGISTER_NOT_OPEN'));
    // A coded refusal does not reject the call; it is read from the status below.
    await exit;
    service.current[0].resolve(OPEN);
    await read;
    expect(bloc.state.cashExitStatus).toBe(CashExitSubmissionStatus.failure);
    expect(bloc.state.current?.open).toBe(false);
  });
});

describe('register state on failures', () => {
  // The last two columns are the register expected afterwards and whether the state holds an
  // error. A failed read forgets the register and a failed opening keeps it, while only the coded
  // failures leave an error.
  it.each([
    ['getCurrent, coded', 'get', coded('CASH_REGISTER_PIN_INVALID'), undefined, true],
    ['getCurrent, transport', 'get', new SocketException('down'), undefined, false],
    ['open, coded', 'open', coded('CASH_REGISTER_PIN_INVALID'), CLOSED, true],
    ['open, transport', 'open', new SocketException('down'), CLOSED, false],
  ] as const)('%s', async (_name, op, failure, currentAfter, hasError) => {
    const { service, bloc } = setUp();
    // Starts with a register loaded, so that keeping it and forgetting it give different results.
    const load = bloc.getCurrent();
    service.current[0].resolve(CLOSED);
    await load;
    const call = op === 'get' ? bloc.getCurrent() : bloc.open(new CashRegisterRequestPresenter(10));
    // The load above used current[0], so a read under test is current[1]; an opening is the first
    // of its own list.
    (op === 'get' ? service.current[1] : service.opens[0]).reject(failure);
    await expect(call).rejects.toBe(failure);
    expect(bloc.state.current).toBe(currentAfter);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.error !== undefined).toBe(hasError);
  });

  it('already open: reloads, shows the register open with the error, and still fails', async () => {
    const { service, bloc } = setUp();
    const already = coded('CASH_REGISTER_ALREADY_OPEN', 'Ya abierta');
    const call = bloc.open(new CashRegisterRequestPresenter(0));
    service.opens[0].reject(already);
    // The bloc reloads only after it has handled the rejection, so current[0] does not exist
    // before this wait.
    await flush();
    service.current[0].resolve(OPEN);
    // A good reload does not turn the opening into a success: the caller gets the first error, and
    // the state holds both the register and that error.
    await expect(call).rejects.toBe(already);
    expect(bloc.state.current).toBe(OPEN);
    expect(bloc.state.error).toBe(already.error);
  });

  it('already open with a failed reload forgets the register but keeps the close part', async () => {
    const { service, bloc } = setUp();
    // Puts a stale close in the state first, to show that the failed reload further down touches
    // the register alone.
    const closing = bloc.close({} as never);
    service.closes[0].reject(coded('CASH_REGISTER_SUMMARY_STALE'));
    await closing;
    const call = bloc.open(new CashRegisterRequestPresenter(0));
    service.opens[0].reject(coded('CASH_REGISTER_ALREADY_OPEN'));
    await flush();
    const down = new SocketException('down');
    service.current[0].reject(down);
    // For the caller, the failure of the reload takes the place of the already-open error.
    await expect(call).rejects.toBe(down);
    expect(bloc.state.current).toBeUndefined();
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.closeStatus).toBe(CashRegisterCloseStatus.stale);
    expect(bloc.state.closeError?.error).toBe('CASH_REGISTER_SUMMARY_STALE');
  });

  it('a program fault of the request reaches the caller and leaves the state alone', async () => {
    const { bloc } = setUp();
    const before = bloc.state;
    // By the two-decimals rule, 0.005 times 100 is 0.5, which rounds to 1. The difference of 0.5
    // is far above the tolerance, so the amount is refused.
    await expect(bloc.open(new CashRegisterRequestPresenter(0.005))).rejects.toThrow(/dos decimales/);
    expect(bloc.state.current).toBe(before.current);
    expect(bloc.state.error).toBeUndefined();
  });
});

describe('billing gate', () => {
  // A readable answer or the not-open code settles whether the register is open; the other
  // failures give unavailable. The gate resolves in each of these cases and does not reject.
  it.each([
    ['an open register', OPEN, CashRegisterBillingStatus.open],
    ['a closed register', CLOSED, CashRegisterBillingStatus.closed],
    ['not open', coded('CASH_REGISTER_NOT_OPEN'), CashRegisterBillingStatus.closed],
    ['another coded error', coded('CASH_REGISTER_INCONSISTENT_STATE'), CashRegisterBillingStatus.unavailable],
    ['no connection', new SocketException('down'), CashRegisterBillingStatus.unavailable],
    ['a malformed answer', new Error('La respuesta de caja está incompleta'), CashRegisterBillingStatus.unavailable],
  ] as const)('answers for %s', async (_name, answer, expected) => {
    const { service, bloc } = setUp();
    const gate = bloc.checkBeforeBilling();
    if (answer instanceof CashRegisterPresenter) service.current[0].resolve(answer);
    else service.current[0].reject(answer);
    await expect(gate).resolves.toBe(expected);
    expect(bloc.state.loading).toBe(false);
  });

  it('always asks the back office, also with a register already loaded', async () => {
    const { service, bloc } = setUp();
    const first = bloc.checkBeforeBilling();
    service.current[0].resolve(OPEN);
    await first;
    const second = bloc.checkBeforeBilling();
    service.current[1].resolve(CLOSED);
    await expect(second).resolves.toBe(CashRegisterBillingStatus.closed);
    // Two reads reached the service, so the second answer did not come from the register loaded by
    // the first.
    expect(service.current).toHaveLength(2);
  });
});

describe('submissions refuse to start twice', () => {
  it('ignores a second exit and a second close while one is submitting', async () => {
    const { service, bloc } = setUp();
    const one = bloc.createExit(new CashExitRequestPresenter(1, 'a'));
    // Awaiting this call does not hang, although no answer has been given: the first exit set the
    // submitting status before its first wait, so this one returns at once.
    await bloc.createExit(new CashExitRequestPresenter(1, 'a'));
    // The exit still in progress does not hold back a close, since each checks its own status.
    const c1 = bloc.close({} as never);
    await bloc.close({} as never);
    expect(service.exits).toHaveLength(1);
    expect(service.closes).toHaveLength(1);
    service.exits[0].resolve({});
    service.closes[0].resolve({});
    await Promise.all([one, c1]);
  });

  it('refreshAfterClose answers false unless the close succeeded, and keeps the state on failure', async () => {
    const { service, bloc } = setUp();
    // Before any close the answer is false without asking the service, which is why the reload
    // further down is current[0].
    await expect(bloc.refreshAfterClose()).resolves.toBe(false);
    const c = bloc.close({} as never);
    service.closes[0].resolve({});
    await c;
    const refresh = bloc.refreshAfterClose();
    service.current[0].reject(new SocketException('down'));
    await expect(refresh).resolves.toBe(false);
    // The failed refresh leaves the closed register that the successful close had put there.
    expect(bloc.state.current?.open).toBe(false);
  });
});

describe('the close summary loads', () => {
  // The stub hands out this same object, so a test can tell by identity that the summary was kept.
  const SUMMARY = CashRegisterCloseSummaryPresenter.fromBody(
    '{"cashRegisterId":7,"summaryVersion":"7-1","openedAt":"2026-03-05T14:05:00Z","openingAmount":0,"canViewSystemTotals":false}',
  );
  // Takes functions rather than promises, so that a rejection comes into being only when the bloc
  // asks for that load.
  function loader(summary: () => Promise<unknown>, denominations: () => Promise<unknown>) {
    const service = { getCloseSummary: summary, getDenominations: denominations };
    return new CashRegisterBloc(service as unknown as CashRegisterService);
  }

  it('with both loads failing handles the summary failure and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    // Gathers rejections that nobody handled. It is removed in the finally block so that it does
    // not stay on the process after a failed check.
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const bloc = loader(
        () => Promise.reject(new SocketException('socketexception')),
        () => Promise.reject(coded('CASH_REGISTER_NOT_OPEN')),
      );
      // The summary's transport failure is rethrown, and the coded failure of the denominations
      // must not take its place.
      await expect(bloc.loadCloseSummary(new CashRegisterCloseSummaryRequestPresenter())).rejects.toThrow(
        'socketexception',
      );
      expect(bloc.state.closeStatus).toBe(CashRegisterCloseStatus.failure);
      const coded2 = loader(
        () => Promise.reject(coded('CASH_REGISTER_PIN_INVALID', 'PIN incorrecto')),
        () => Promise.reject(new SocketException('socketexception')),
      );
      // With the two kinds of failure swapped, the call resolves and the summary's coded error
      // ends in the state.
      await coded2.loadCloseSummary(new CashRegisterCloseSummaryRequestPresenter('1'));
      expect(coded2.state.closeError?.message).toBe('PIN incorrecto');
      // Node reports unhandled rejections after the promise callbacks have run, so an immediate
      // check could miss one.
      await flush();
      await flush();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a coded failure of the denominations alone keeps the earlier summary and reports the error', async () => {
    // Switched on between the two loads, so that the first one can leave a summary behind.
    let denominationsFail = false;
    const bloc = loader(
      async () => SUMMARY,
      async () => {
        if (denominationsFail) throw coded('CASH_REGISTER_INCONSISTENT_STATE', 'Catálogo no disponible');
        return [];
      },
    );
    await bloc.loadCloseSummary(new CashRegisterCloseSummaryRequestPresenter());
    expect(bloc.state.closeStatus).toBe(CashRegisterCloseStatus.summaryReady);
    denominationsFail = true;
    await bloc.loadCloseSummary(new CashRegisterCloseSummaryRequestPresenter());
    expect(bloc.state.closeStatus).toBe(CashRegisterCloseStatus.failure);
    expect(bloc.state.closeError?.message).toBe('Catálogo no disponible');
    // A new load clears the earlier close result and close error when it starts, but not the
    // summary, so the first one is still there.
    expect(bloc.state.closeSummary).toBe(SUMMARY);
  });

  it('an exit whose acknowledgement could not be read is a recorded exit', async () => {
    // Undefined stands for an acknowledgement without content. The bloc counts an answer as a
    // recorded exit as long as the call does not throw.
    const service = { createExit: async () => undefined };
    const bloc = new CashRegisterBloc(service as unknown as CashRegisterService);
    await bloc.createExit(new CashExitRequestPresenter(7.5, 'Hielo'));
    expect(bloc.state.cashExitStatus).toBe(CashExitSubmissionStatus.success);
    expect(bloc.state.error).toBeUndefined();
  });
});
