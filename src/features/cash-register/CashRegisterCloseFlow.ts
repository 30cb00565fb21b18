// Closing the register, from the tap on "Cerrar caja" to the receipt: the PIN when the register
// needs one, the summary and the denominations, the close page as often as needed, a confirmation,
// the close with an operation id that survives retries, and the result.
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashRegisterArgumentError } from './CashRegisterArgumentError';
import type { CashRegisterBloc } from './CashRegisterBloc';
import {
  CashRegisterCloseDraftPresenter,
  CashRegisterCloseReceiptPresenter,
  CashRegisterCloseRequestPresenter,
  CashRegisterCloseSummaryRequestPresenter,
} from './CashRegisterCloseRequestPresenter';
import type { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseResultAction } from './CashRegisterCloseResultAction';
import type { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import type { CashRegisterDenominationPresenter } from './CashRegisterDenominationPresenter';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import {
  CashRegisterCloseDialogAction,
  type CashRegisterCloseDialogResultPresenter,
  CashRegisterClosePage,
} from './CashRegisterClosePage';
import { CashRegisterCloseStatus } from './CashRegisterState';
import { randomUuidV4 } from './randomUuidV4';
import { createElement } from 'react';

/** The route name of the close receipt page (a page of the printing feature, opened by name). */
export const CLOSE_RECEIPT_ROUTE = 'cash-register-close-print';

/** What one run learned: the summary and catalogue loaded in this run (never an earlier run's). */
interface RunSummary {
  summary: CashRegisterCloseSummaryPresenter;
  denominations: readonly CashRegisterDenominationPresenter[];
}

export class CashRegisterCloseFlow {
  private constructor() {}

  /** The close page, pushed for one showing; a seam for tests. */
  static showPage(props: {
    summary: CashRegisterCloseSummaryPresenter;
    denominations: readonly CashRegisterDenominationPresenter[];
    draft: CashRegisterCloseDraftPresenter;
    summaryChanged: boolean;
    locked: boolean;
  }): Promise<CashRegisterCloseDialogResultPresenter | undefined> {
    return AppNavigator.instance.push<CashRegisterCloseDialogResultPresenter>(
      () => createElement(CashRegisterClosePage, props),
      { name: 'cash-register-close' },
    );
  }

  /** The receipt page, opened by route name when the application has it. */
  static async showReceipt(receipt: CashRegisterCloseReceiptPresenter): Promise<void> {
    const navigator = AppNavigator.instance;
    if (!navigator.hasRoute(CLOSE_RECEIPT_ROUTE)) return;
    await navigator.pushNamed(CLOSE_RECEIPT_ROUTE, { receipt });
  }

  static async show(
    context: RouteHandle,
    bloc: CashRegisterBloc,
    establishmentName: string,
    userName: string,
  ): Promise<void> {
    const current = bloc.state.current;
    if (!current?.open) return;
    // The PIN lives in this run only: in its requests, never in the state.
    let pin: string | undefined;
    if (current.pinRequired) {
      const asked = await CashRegisterDialogs.cashRegisterPinDialog(context);
      if (asked === null || !context.mounted) return;
      pin = asked;
    }
    let draft = new CashRegisterCloseDraftPresenter();
    let operationId: string | undefined;
    let reload = true;
    let run: RunSummary | undefined;
    // A close sent without an answer: it may be stored, so it is sent again exactly as it was.
    let unanswered: CashRegisterCloseRequestPresenter | undefined;

    for (;;) {
      if (!context.mounted) return;
      if (reload) {
        const wasStale = bloc.state.closeStatus === CashRegisterCloseStatus.stale;
        const loaded = await CashRegisterCloseFlow.loadSummary(context, bloc, pin);
        if (!context.mounted) return;
        if (loaded) run = loaded;
        if (!run) return;
        if (wasStale && loaded) operationId = undefined;
      }
      if (!run) return;
      const shown = run;
      const answer = await CashRegisterCloseFlow.showPage({
        summary: shown.summary,
        denominations: shown.denominations,
        draft,
        summaryChanged: bloc.state.closeStatus === CashRegisterCloseStatus.stale,
        locked: unanswered !== undefined,
      });
      if (answer === undefined || !context.mounted) return;
      draft = answer.draft;
      if (answer.action === CashRegisterCloseDialogAction.refresh) {
        reload = true;
        continue;
      }
      const confirmed = await Dialogs.yesCancelDialog(
        context,
        'Confirmar cierre',
        'La caja se cerrará con los valores ingresados.',
        'Confirmar',
      );
      if (!context.mounted) return;
      if (confirmed !== DialogAction.yes) {
        reload = false;
        continue;
      }
      operationId ??= randomUuidV4();
      const observation = draft.observation.trim();
      const request =
        unanswered ??
        new CashRegisterCloseRequestPresenter(
          operationId,
          shown.summary.summaryVersion,
          pin,
          draft.counted,
          draft.leftInCash,
          observation === '' ? undefined : observation,
        );
      try {
        await bloc.close(request);
      } catch (e) {
        if (!(e instanceof Error) || e instanceof CashRegisterArgumentError) throw e;
        if (context.mounted) MessagesUtils.showSnackBar(context, 'No se pudo cerrar la caja', { milliseconds: 3000 });
        unanswered = request;
        reload = false;
        continue;
      }
      if (!context.mounted) return;
      // The back office answered: whatever it said, the attempt is settled.
      unanswered = undefined;
      const state = bloc.state;
      if (state.closeError)
        MessagesUtils.showSnackBar(context, state.closeError.displayMessage, { milliseconds: 4000 });
      if (state.closeStatus !== CashRegisterCloseStatus.success) {
        reload = false;
        continue;
      }
      const result = state.closeResult;
      if (result) {
        const refreshed = await bloc.refreshAfterClose();
        if (!context.mounted) return;
        if (!refreshed) MessagesUtils.showSnackBar(context, 'La caja se cerró, pero no se pudo actualizar su estado');
        // The receipt shows what was sent (the draft of the request) and what the back office answered.
        const sent = CashRegisterCloseFlow.draftOfRequest(request, draft);
        const receipt = new CashRegisterCloseReceiptPresenter(shown.summary, sent, result, userName, establishmentName);
        await CashRegisterCloseFlow.showResult(context, receipt, result);
      }
      return;
    }
  }

  /** The draft as it went out in the request (the page may show later edits of another attempt). */
  private static draftOfRequest(
    request: CashRegisterCloseRequestPresenter,
    draft: CashRegisterCloseDraftPresenter,
  ): CashRegisterCloseDraftPresenter {
    const c = request.counted;
    return new CashRegisterCloseDraftPresenter(
      c.cash,
      c.card,
      c.check,
      c.bankDeposit,
      c.bankTransfer,
      draft.denominationCounts,
      request.leftInCash,
      request.observation ?? '',
    );
  }

  /** Loads the summary and the catalogue; what this load gave, or undefined when it failed. */
  private static async loadSummary(
    context: RouteHandle,
    bloc: CashRegisterBloc,
    pin: string | undefined,
  ): Promise<RunSummary | undefined> {
    try {
      await bloc.loadCloseSummary(new CashRegisterCloseSummaryRequestPresenter(pin));
    } catch (e) {
      if (!(e instanceof Error) || e instanceof CashRegisterArgumentError) throw e;
      if (context.mounted)
        MessagesUtils.showSnackBar(context, 'No se pudo cargar el resumen de caja', { milliseconds: 3000 });
      return undefined;
    }
    if (!context.mounted) return undefined;
    const state = bloc.state;
    if (state.closeError) MessagesUtils.showSnackBar(context, state.closeError.displayMessage, { milliseconds: 4000 });
    if (state.closeStatus !== CashRegisterCloseStatus.summaryReady || !state.closeSummary) return undefined;
    return { summary: state.closeSummary, denominations: state.denominations };
  }

  private static async showResult(
    context: RouteHandle,
    receipt: CashRegisterCloseReceiptPresenter,
    result: CashRegisterCloseResultPresenter,
  ): Promise<void> {
    const action = await CashRegisterDialogs.cashRegisterCloseResultDialog(context, result);
    if (context.mounted && action === CashRegisterCloseResultAction.receipt) {
      await CashRegisterCloseFlow.showReceipt(receipt);
    }
  }
}
