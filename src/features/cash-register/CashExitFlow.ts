// Records money taken out of the open register: asks the amount and the concept, sends the exit
// and reports the outcome.
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashRegisterArgumentError } from './CashRegisterArgumentError';
import type { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterException } from './CashRegisterException';
import { CashExitSubmissionStatus } from './CashRegisterState';

export class CashExitFlow {
  private constructor() {}

  static async show(context: RouteHandle, bloc: CashRegisterBloc): Promise<void> {
    const start = bloc.state;
    // Nothing is asked without an open register or while an exit is on its way. The bloc ignores a
    // second exit without an error, so going on would end in reading the status of the first one
    // as if it were this one's.
    if (!start.current?.open || start.cashExitStatus === CashExitSubmissionStatus.submitting) return;
    const request = await CashRegisterDialogs.cashExitDialog(context);
    // Null is a cancelled dialog. The route may also have gone while the dialog was open, and then
    // nothing is sent.
    if (request === null || !context.mounted) return;
    try {
      await bloc.createExit(request);
    } catch (e) {
      if (e instanceof CashRegisterArgumentError || !(e instanceof Error)) throw e;
      if (!context.mounted) return;
      if (e instanceof CashRegisterException) {
        MessagesUtils.showSnackBar(context, e.error.message, { milliseconds: 3000 });
        return;
      }
      // A lost connection opens the offline dialog; any other failure shows its text.
      const text = ExceptionUtils.messageExceptions(e);
      if (!NoInternetDialogHelper.show(text, context))
        MessagesUtils.showSnackBar(context, text, { milliseconds: 3000 });
      return;
    }
    if (!context.mounted) return;
    // A coded refusal also makes createExit return normally, so reaching this point does not mean
    // success and the state has to tell. A not-open refusal, for example, leaves the failure
    // status with its error, and that error's message is shown.
    const after = bloc.state;
    if (after.cashExitStatus === CashExitSubmissionStatus.success) {
      MessagesUtils.showSnackBar(context, 'Salida de caja registrada correctamente');
    } else if (after.error) {
      MessagesUtils.showSnackBar(context, after.error.message, { milliseconds: 3000 });
    }
  }
}
