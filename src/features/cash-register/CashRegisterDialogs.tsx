import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { gone } from '../../core/dialogs/Dialogs';
import { CashRegisterOpenDialog } from './CashRegisterOpenDialog';
import { CashRegisterPinDialog } from './CashRegisterPinDialog';
import type { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import type { CashExitRequestPresenter } from './CashExitPresenter';
import type { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseResultAction } from './CashRegisterCloseResultAction';

/** The register's dialogs; a tap outside them does not close them. */
export class CashRegisterDialogs {
  private constructor() {}

  /** The opening request, or null when cancelled. */
  static openCashRegisterDialog(
    context: RouteHandle | undefined,
    pinRequired: boolean,
  ): Promise<CashRegisterRequestPresenter | null> {
    if (gone(context)) return Promise.resolve(null);
    return showDialog<CashRegisterRequestPresenter | null>(
      (dialog) => <CashRegisterOpenDialog pinRequired={pinRequired} dialog={dialog} />,
      { dismissResult: null, barrierDismissible: false },
    );
  }

  /** The trimmed PIN, or null when cancelled. */
  static cashRegisterPinDialog(context: RouteHandle | undefined): Promise<string | null> {
    if (gone(context)) return Promise.resolve(null);
    return showDialog<string | null>((dialog) => <CashRegisterPinDialog dialog={dialog} />, {
      dismissResult: null,
      barrierDismissible: false,
    });
  }

  /** The cash exit request, or null when cancelled. The dialog's code arrives on first use. */
  static async cashExitDialog(context: RouteHandle | undefined): Promise<CashExitRequestPresenter | null> {
    if (gone(context)) return null;
    const { CashExitDialog } = await import('./CashExitDialog');
    if (gone(context)) return null;
    return showDialog<CashExitRequestPresenter | null>((dialog) => <CashExitDialog dialog={dialog} />, {
      dismissResult: null,
      barrierDismissible: false,
    });
  }

  /** What to do after a close: open the receipt, or finish (also when closed without an answer). */
  static async cashRegisterCloseResultDialog(
    context: RouteHandle | undefined,
    result: CashRegisterCloseResultPresenter,
  ): Promise<CashRegisterCloseResultAction> {
    if (gone(context)) return CashRegisterCloseResultAction.close;
    const { CashRegisterCloseResultDialog } = await import('./CashRegisterCloseResultDialog');
    if (gone(context)) return CashRegisterCloseResultAction.close;
    return showDialog<CashRegisterCloseResultAction>(
      (dialog) => <CashRegisterCloseResultDialog result={result} dialog={dialog} />,
      { dismissResult: CashRegisterCloseResultAction.close, barrierDismissible: false, settings: { radius: 20 } },
    );
  }
}
