import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { gone } from '../../core/dialogs/Dialogs';
import { CashRegisterOpenDialog } from './CashRegisterOpenDialog';
import { CashRegisterPinDialog } from './CashRegisterPinDialog';
import type { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';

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
}
