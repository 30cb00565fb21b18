/*
 * Runs the whole close flow against a scripted bloc, with the page, the dialogs, the snack bar and
 * the receipt page replaced by spies. FakeBloc and the flow meet in the bloc state: the flow asks
 * for a load or a close, the fake takes the next scripted outcome and sets the state, and the flow
 * reads it to choose its next step. The run helper installs the spies first, then starts the flow
 * and hands back arrays that the spies fill. A test therefore has to await the returned promise
 * before it reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { CashRegisterBloc } from './CashRegisterBloc';
import {
  CashRegisterCloseDraftPresenter,
  type CashRegisterCloseReceiptPresenter,
  type CashRegisterCloseRequestPresenter,
  type CashRegisterCloseSummaryRequestPresenter,
} from './CashRegisterCloseRequestPresenter';
import { CashRegisterCloseFlow } from './CashRegisterCloseFlow';
import { CashRegisterCloseDialogAction, CashRegisterCloseDialogResultPresenter } from './CashRegisterClosePage';
import { CashRegisterCloseResultAction } from './CashRegisterCloseResultAction';
import { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterErrorDetailPresenter, CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import { CashRegisterCloseStatus, CashRegisterState } from './CashRegisterState';

// The spies sit on static methods that the tests share, so each test puts the real ones back
// before the next installs its own answers.
afterEach(() => vi.restoreAllMocks());

const summary = (version: string) =>
  CashRegisterCloseSummaryPresenter.fromBody(
    JSON.stringify({
      cashRegisterId: 7,
      summaryVersion: version,
      openedAt: '2026-03-05T14:05:00Z',
      openingAmount: 0,
      canViewSystemTotals: false,
    }),
  );
/**
 * The sequential of 15 comes back in the last checks as the receipt number '15'.
 */
const RESULT = CashRegisterCloseResultPresenter.fromBody(
  '{"cashRegisterId":7,"closedAt":"2026-03-05T23:00:00Z","countedTotal":60,"systemComparison":null,"sequential":15,"receiptAvailable":true,"warnings":[]}',
);
const coded = (error: string, message: string, details: string[] = []) =>
  new CashRegisterErrorPresenter(
    error,
    message,
    details.map((d) => new CashRegisterErrorDetailPresenter(d)),
  );

/**
 * Three kinds of outcome: an answer, a refusal that the back office sent, and an Error, which is
 * thrown and stands for a request that got no answer. The flow treats the last two differently.
 */
type LoadOutcome = { summary: string } | { error: CashRegisterErrorPresenter } | Error;
type CloseOutcome = 'ok' | { error: CashRegisterErrorPresenter } | Error;

/** A bloc that answers loads and closes from scripts, publishing as the real one does. */
class FakeBloc {
  state: CashRegisterState;
  /**
   * One entry per load, holding its PIN or undefined when none was sent, so the array also counts
   * the loads.
   */
  readonly loads: Array<string | undefined> = [];
  /**
   * Keeps the request objects themselves, so that a test can check that a retry sends the same
   * object.
   */
  readonly closes: CashRegisterCloseRequestPresenter[] = [];
  /**
   * With an earlier summary the state starts as a previous run would have left it, already
   * summaryReady, so a test can prove that the flow waits for its own load.
   */
  constructor(
    pinRequired: boolean,
    private readonly loadScript: LoadOutcome[],
    private readonly closeScript: CloseOutcome[] = [],
    private readonly refreshed = true,
    earlier?: CashRegisterCloseSummaryPresenter,
  ) {
    this.state = new CashRegisterState({
      current: new CashRegisterPresenter(true, pinRequired),
      closeSummary: earlier,
      closeStatus: earlier ? CashRegisterCloseStatus.summaryReady : CashRegisterCloseStatus.idle,
    });
  }
  async loadCloseSummary(request: CashRegisterCloseSummaryRequestPresenter): Promise<void> {
    this.loads.push(request.pin);
    const next = this.loadScript.shift();
    // The flow catches this like a lost connection, so an extra load shows up in the recorded
    // loads and snack bars, not as a rejected run.
    if (!next) throw new Error('unexpected load');
    if (next instanceof Error) {
      this.state = this.state.copyWith({ closeStatus: CashRegisterCloseStatus.failure });
      throw next;
    }
    if ('summary' in next) {
      // The old error has to go: after a load the flow shows any closeError it finds, so one left
      // from a refused close would be reported twice.
      this.state = this.state.copyWith({
        closeStatus: CashRegisterCloseStatus.summaryReady,
        closeSummary: summary(next.summary),
        clearCloseError: true,
      });
    } else {
      // The code alone decides between stale and failure. The flow passes stale to the page as
      // summaryChanged, and renews the operation id after the next good load.
      const stale = next.error.error === 'CASH_REGISTER_SUMMARY_STALE';
      this.state = this.state.copyWith({
        closeStatus: stale ? CashRegisterCloseStatus.stale : CashRegisterCloseStatus.failure,
        closeError: next.error,
      });
    }
  }
  async close(request: CashRegisterCloseRequestPresenter): Promise<void> {
    // The body is dropped; building it makes a request that cannot be serialised fail here, before
    // it is recorded as sent.
    request.toBody();
    this.closes.push(request);
    const next = this.closeScript.shift();
    if (!next) throw new Error('unexpected close');
    if (next instanceof Error) {
      this.state = this.state.copyWith({ closeStatus: CashRegisterCloseStatus.failure, clearCloseError: true });
      throw next;
    }
    if (next === 'ok') {
      // The flow needs both the success status and a result to go on to the refresh and the result
      // dialog.
      this.state = this.state.copyWith({
        closeStatus: CashRegisterCloseStatus.success,
        closeResult: RESULT,
        clearCloseError: true,
        current: new CashRegisterPresenter(false, false),
      });
    } else {
      const stale = next.error.error === 'CASH_REGISTER_SUMMARY_STALE';
      this.state = this.state.copyWith({
        closeStatus: stale ? CashRegisterCloseStatus.stale : CashRegisterCloseStatus.failure,
        closeError: next.error,
        clearCloseResult: true,
      });
    }
  }
  /**
   * A false answer adds a warning bar, but the result dialog still follows, because the register
   * is closed by then.
   */
  async refreshAfterClose(): Promise<boolean> {
    return this.refreshed;
  }
}

type PageAnswer = 'cancel' | 'refresh' | 'submit';
interface Shown {
  version: string;
  changed: boolean;
  locked: boolean;
  cash: number;
}

/**
 * Each list is used up in order. When pages run out the page answers cancel, which ends the flow's
 * loop; when confirms run out the answer is yes. Leaving out the PIN counts as cancelling its
 * dialog.
 */
function run(
  bloc: FakeBloc,
  options: {
    pin?: string | null;
    pages: Array<[PageAnswer, number?]>;
    confirms?: DialogAction[];
    resultAction?: CashRegisterCloseResultAction;
  },
) {
  const bars: string[] = [];
  const shown: Shown[] = [];
  const receipts: CashRegisterCloseReceiptPresenter[] = [];
  vi.spyOn(MessagesUtils, 'showSnackBar').mockImplementation((_c, m) => {
    bars.push(m);
  });
  const pinDialog = vi.spyOn(CashRegisterDialogs, 'cashRegisterPinDialog').mockResolvedValue(options.pin ?? null);
  vi.spyOn(CashRegisterDialogs, 'cashRegisterCloseResultDialog').mockResolvedValue(
    options.resultAction ?? CashRegisterCloseResultAction.close,
  );
  const confirms = [...(options.confirms ?? [])];
  vi.spyOn(Dialogs, 'yesCancelDialog').mockImplementation(async () => confirms.shift() ?? DialogAction.yes);
  // A copy, since shift would otherwise empty the caller's array.
  const pages = [...options.pages];
  vi.spyOn(CashRegisterCloseFlow, 'showPage').mockImplementation(async (props) => {
    shown.push({
      version: props.summary.summaryVersion,
      changed: props.summaryChanged,
      locked: props.locked,
      cash: props.draft.cash,
    });
    const [answer, cash] = pages.shift() ?? ['cancel'];
    if (answer === 'cancel') return undefined;
    // A locked page hands back the draft it was given, so a scripted amount is ignored. Otherwise
    // a missing amount keeps the cash of the last draft. The spaces around the note let a test see
    // the flow trim it.
    const draft = props.locked
      ? props.draft
      : new CashRegisterCloseDraftPresenter(cash ?? props.draft.cash, 0, 0, 0, 0, [], 0, '  nota  ');
    return new CashRegisterCloseDialogResultPresenter(
      answer === 'refresh' ? CashRegisterCloseDialogAction.refresh : CashRegisterCloseDialogAction.submit,
      draft,
    );
  });
  vi.spyOn(CashRegisterCloseFlow, 'showReceipt').mockImplementation(async (r) => {
    receipts.push(r);
  });
  // The flow itself reads just mounted from the handle; the dialogs that would receive it are
  // spies.
  const context = { mounted: true } as RouteHandle;
  const done = CashRegisterCloseFlow.show(context, bloc as unknown as CashRegisterBloc, 'Durán', 'Ana');
  return { done, bars, shown, receipts, pinDialog };
}

const STALE = coded('CASH_REGISTER_SUMMARY_STALE', 'El resumen cambió');
const INVALID = coded('CASH_REGISTER_CLOSE_VALUES_INVALID', 'Valores inválidos', ['Efectivo no es válido']);

describe('the close flow', () => {
  it('shows nothing for a register that is not open', async () => {
    const bloc = new FakeBloc(false, []);
    // The fake's constructor starts with an open register, so the state is replaced with a closed
    // one.
    bloc.state = new CashRegisterState({ current: new CashRegisterPresenter(false, false) });
    const r = run(bloc, { pages: [] });
    await r.done;
    expect(r.shown).toEqual([]);
    expect(bloc.loads).toEqual([]);
  });

  // Columns: name, PIN required, PIN typed, load script, expected bars, expected PINs sent. An
  // expected [undefined] means one load without a PIN, while [] means that no load took place.
  it.each([
    ['a cancelled PIN', true, null, [], [], []],
    [
      'no connection on the first load',
      false,
      undefined,
      [new Error('socketexception')],
      ['No se pudo cargar el resumen de caja'],
      [undefined],
    ],
    [
      'a refused PIN',
      true,
      '4321',
      [{ error: coded('CASH_REGISTER_PIN_INVALID', 'El PIN de la caja es incorrecto') }],
      ['El PIN de la caja es incorrecto'],
      ['4321'],
    ],
  ] as const)(
    '%s ends the run, though an earlier run left a summary',
    async (_n, pinRequired, pin, loads, bars, sent) => {
      const bloc = new FakeBloc(pinRequired, [...loads] as LoadOutcome[], [], true, summary('old'));
      // A submit is ready, so if the flow accepted the earlier summary, the page would appear in
      // shown and a close would be sent.
      const r = run(bloc, { pin, pages: [['submit', 1]] });
      await r.done;
      expect(r.shown).toEqual([]);
      expect(r.bars).toEqual(bars);
      expect(bloc.loads).toEqual(sent);
      expect(bloc.closes).toEqual([]);
    },
  );

  // The loads are the first one, the refresh at 10 and the refresh after the stale answer. Cash 20
  // stops at the cancelled confirmation, 30 is refused, 40 is stale and 50 closes.
  it('refresh, a cancelled confirmation, a refusal with details, a stale summary and the close', async () => {
    const bloc = new FakeBloc(
      true,
      [{ summary: 'v1' }, { summary: 'v1' }, { summary: 'v2' }],
      [{ error: INVALID }, { error: STALE }, 'ok'],
      false,
    );
    const r = run(bloc, {
      pin: '4321',
      pages: [['refresh', 10], ['submit', 20], ['submit', 30], ['submit', 40], ['refresh'], ['submit', 50]],
      confirms: [DialogAction.cancel],
      resultAction: CashRegisterCloseResultAction.receipt,
    });
    await r.done;
    expect(bloc.loads).toEqual(['4321', '4321', '4321']);
    // Each showing carries the cash of the answer before it: 0, 10, 20, 30, 40, and 40 again
    // because the second refresh gives no amount.
    expect(r.shown).toEqual([
      { version: 'v1', changed: false, locked: false, cash: 0 },
      { version: 'v1', changed: false, locked: false, cash: 10 },
      { version: 'v1', changed: false, locked: false, cash: 20 },
      { version: 'v1', changed: false, locked: false, cash: 30 },
      { version: 'v1', changed: true, locked: false, cash: 40 },
      { version: 'v2', changed: false, locked: false, cash: 40 },
    ]);
    const [refused, stale, closed] = bloc.closes;
    expect(refused.counted.cash).toBe(30);
    // A refusal keeps the operation id for the next attempt. A successful reload after a stale
    // summary drops it, so the close on v2 gets a new one.
    expect(stale.operationId).toBe(refused.operationId);
    expect(closed.operationId).not.toBe(refused.operationId);
    expect(closed.summaryVersion).toBe('v2');
    expect(closed.pin).toBe('4321');
    expect(closed.observation).toBe('nota');
    expect(r.bars).toEqual([
      'Valores inválidos\n• Efectivo no es válido',
      'El resumen cambió',
      'La caja se cerró, pero no se pudo actualizar su estado',
    ]);
    expect(r.receipts).toHaveLength(1);
    expect(r.receipts[0].number).toBe('15');
    expect(r.receipts[0].draft.cash).toBe(50);
    expect(r.receipts[0].userName).toBe('Ana');
    expect(r.receipts[0].establishmentName).toBe('Durán');
    // The PIN travels in the requests and must not reach the bloc state.
    expect(JSON.stringify(bloc.state)).not.toContain('4321');
  });

  // A thrown error leaves it unknown whether the close was stored. The flow keeps that request and
  // locks the page, so the scripted 99 changes nothing and 60 goes out twice.
  it('a close without an answer comes back read-only and is sent again exactly as it was', async () => {
    const bloc = new FakeBloc(false, [{ summary: 'v1' }], [new TypeError('socketexception'), 'ok']);
    const r = run(bloc, {
      pages: [
        ['submit', 60],
        ['submit', 99],
      ],
    });
    await r.done;
    expect(r.bars).toEqual(['No se pudo cerrar la caja']);
    expect(r.shown.map((s) => s.locked)).toEqual([false, true]);
    expect(bloc.closes).toHaveLength(2);
    // Being the same object proves that the operation id, summary version and amounts are
    // unchanged.
    expect(bloc.closes[1]).toBe(bloc.closes[0]);
    expect(bloc.closes[1].toBody()).toContain('"cash":60.0');
    expect(r.receipts).toEqual([]);
  });

  // The three showings are the first, the one after the refusal and the one after the failed
  // reload. With nothing new loaded, the flow falls back on the summary it already had and keeps
  // the operation id for the second close.
  it('a failed reload keeps the summary of this run and the operation id', async () => {
    const bloc = new FakeBloc(false, [{ summary: 'v1' }, new Error('socketexception')], [{ error: INVALID }, 'ok']);
    const r = run(bloc, { pages: [['submit', 5], ['refresh'], ['submit', 6]] });
    await r.done;
    expect(r.shown.map((s) => s.version)).toEqual(['v1', 'v1', 'v1']);
    expect(bloc.closes[1].operationId).toBe(bloc.closes[0].operationId);
    expect(r.bars).toContain('No se pudo cargar el resumen de caja');
  });
});
