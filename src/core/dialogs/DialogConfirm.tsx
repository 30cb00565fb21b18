/*
 * Asks a question in a modal dialog and answers a promise of how it ended. The markup goes to
 * `showDialog`, whose handle lets each button close the dialog with its own result. The check for
 * a departed page and the title style are shared with the other dialogs, so all of them behave and
 * look alike there.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { DialogActionOk } from './DialogActionOk';
import { gone, titleSx } from './Dialogs';

export interface OkDialogOptions {
  /**
   * While this is false the cancel button is not drawn, so `cancelText` has no effect.
   */
  cancelOption?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export class DialogConfirm {
  /**
   * Title and content with a confirm button (and, with `cancelOption`, a cancel one). Closed
   * without a button it counts as confirmed: `ok`.
   */
  static okDialog(
    context: RouteHandle | undefined,
    title: string,
    content: ReactNode,
    { cancelOption = false, cancelText = 'Cancelar', confirmText = 'Continuar' }: OkDialogOptions = {},
  ): Promise<DialogActionOk> {
    // A departed page gets the same `ok` as a dismissal, though nothing was shown; an undefined
    // context counts as present, so the dialog opens.
    if (gone(context)) return Promise.resolve(DialogActionOk.ok);
    return showDialog<DialogActionOk>(
      (dialog) => (
        <>
          <DialogTitle sx={titleSx()}>{title}</DialogTitle>
          <DialogContent>{content}</DialogContent>
          <DialogActions sx={{ px: 3, pb: 2 }}>
            {cancelOption && (
              <Button variant="text" onClick={() => dialog.close(DialogActionOk.cancel)}>
                {cancelText}
              </Button>
            )}
            <Button
              variant="contained"
              onClick={() => dialog.close(DialogActionOk.ok)}
              sx={{ bgcolor: 'primary.main' }}
            >
              {confirmText}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissResult: DialogActionOk.ok, barrierDismissible: false },
    );
  }
}
