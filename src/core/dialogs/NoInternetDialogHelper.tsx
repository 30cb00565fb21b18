import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { SOCKET_SENTINEL, TIMEOUT_SENTINEL } from '../errors/ExceptionUtils';
import { DialogHandleProvider } from './DialogHandleProvider';
import { lazy, Suspense } from 'react';
import { whenIdle } from '../../platform/frames/whenIdle';

// The offline dialog is not part of the first load: it loads when the first page is idle, so it
// is there before any connection can be lost.
const loadDialog = () => import('./NoInternetDialog');
const NoInternetDialog = lazy(() => loadDialog().then((m) => ({ default: m.NoInternetDialog })));
if (typeof window !== 'undefined') {
  const warm = () => void loadDialog().catch(() => undefined);
  whenIdle(warm, 2000, 500);
}

const SENTINELS = new Set([SOCKET_SENTINEL, TIMEOUT_SENTINEL]);

export class NoInternetDialogHelper {
  /**
   * Shows the offline dialog for a lost connection or an expired wait (the exact sentinel
   * texts), never two at a time. Answers whether it put a dialog on screen.
   */
  static show(message: string, context: RouteHandle | undefined): boolean {
    const flag = DialogHandleProvider.instance;
    if (flag.noInternet === true) return false;
    if (!SENTINELS.has(message)) return false;
    // A page that has left the screen has nowhere to show the dialog.
    if (context !== undefined && !context.mounted) return false;
    flag.setNoInternet(true);
    void showDialog<void>(
      (dialog) => (
        <Suspense fallback={null}>
          <NoInternetDialog dialog={dialog} />
        </Suspense>
      ),
      {
        barrierDismissible: false,
        pageType: 'NoInternetDialog',
      },
    ).then(() => {
      // Closed in any way (also the back action): no offline dialog is up any more.
      flag.setNoInternet(false);
    });
    return true;
  }
}
