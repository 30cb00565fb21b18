// Opens the establishment's register from the phone: checks that it is not open yet, asks the
// opening amount (and the PIN when the back office requires one), sends the opening and reports.
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterException } from './CashRegisterException';
import type { CashRegisterPresenter } from './CashRegisterPresenter';
import { CashRegisterArgumentError } from './CashRegisterArgumentError';

export interface OpenFlowOptions {
  /** The register the caller already holds; none fetches it first. */
  current?: CashRegisterPresenter | null;
  successMessage?: string;
}

export class CashRegisterOpenFlow {
  private constructor() {}

  /** True when the register is open at the end (it already was, or it was opened now). */
  static async show(
    context: RouteHandle,
    bloc: CashRegisterBloc,
    { current = null, successMessage = 'Caja abierta correctamente' }: OpenFlowOptions = {},
  ): Promise<boolean> {
    try {
      const register = current ?? (await bloc.getCurrent());
      if (!context.mounted) return false;
      if (register.open) {
        MessagesUtils.showSnackBar(context, 'La caja ya se encuentra abierta');
        return true;
      }
      const request = await CashRegisterDialogs.openCashRegisterDialog(context, register.pinRequired);
      if (request === null || !context.mounted) return false;
      // The request (and its PIN) lives only for this call.
      const opened = await bloc.open(request);
      if (!context.mounted) return false;
      if (!opened.open) {
        // The back office answered without opening it: no success is reported.
        MessagesUtils.showSnackBar(context, 'La caja no quedó abierta. Intenta nuevamente.', { milliseconds: 3000 });
        return false;
      }
      MessagesUtils.showSnackBar(context, successMessage);
      return true;
    } catch (e) {
      if (e instanceof CashRegisterArgumentError || !(e instanceof Error)) throw e;
      if (!context.mounted) return false;
      MessagesUtils.showSnackBar(context, e instanceof CashRegisterException ? e.error.message : String(e), {
        milliseconds: 3000,
      });
      return false;
    }
  }
}
