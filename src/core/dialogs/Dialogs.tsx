import { Suspense } from 'react';
// The modal dialogs every screen uses. Each answers a promise of its result; closing a dialog
// without one of its buttons answers that dialog's fixed default (see each operation).
import type { ComponentType, ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { typeSize } from '../widgets/typeSize';
import { DialogAction } from './DialogAction';
import { ScreenMessageText } from './ScreenMessageText';

/** A dialog's content: a component, or a function of the dialog's handle (to close it). */
export type DialogContentBuilder = ReactNode | ((dialog: RouteHandle) => ReactNode);

function build(content: DialogContentBuilder, dialog: RouteHandle): ReactNode {
  if (typeof content === 'string')
    return (
      <Suspense fallback={null}>
        <ScreenMessageText text={content} />
      </Suspense>
    );
  return typeof content === 'function' ? content(dialog) : content;
}

/** The contract dialog shown by `acceptContractDialog`; it closes its route with a `DialogAction`. */
export type ContractDialogComponent = ComponentType<{ title: string; content: string; dialog: RouteHandle }>;

/** A page that has left the screen can no longer show anything. */
export function gone(context: RouteHandle | undefined): boolean {
  return context !== undefined && !context.mounted;
}

export function titleSx() {
  return { fontWeight: 600, fontSize: typeSize(18.4), color: 'text.primary', pb: 1 } as const;
}

export class Dialogs {
  /** Set by the contract feature: the component that `acceptContractDialog` shows. */
  static contractDialog: ContractDialogComponent | undefined;

  /** Title, content at full width, "Aceptar" → yes. Closed otherwise → cancel. */
  static infoDialog(
    context: RouteHandle | undefined,
    title: string,
    content?: DialogContentBuilder,
  ): Promise<DialogAction> {
    if (gone(context)) return Promise.resolve(DialogAction.cancel);
    return showDialog<DialogAction>(
      (dialog) => (
        <>
          <DialogTitle sx={titleSx()}>{title}</DialogTitle>
          {content !== undefined && (
            <DialogContent sx={{ width: '100%', boxSizing: 'border-box' }}>{build(content, dialog)}</DialogContent>
          )}
          <DialogActions sx={{ px: 3, pb: 2 }}>
            <Button variant="contained" onClick={() => dialog.close(DialogAction.yes)} sx={{ bgcolor: 'primary.main' }}>
              Aceptar
            </Button>
          </DialogActions>
        </>
      ),
      { dismissResult: DialogAction.cancel, barrierDismissible: false },
    );
  }

  /** Title and content, "Cancelar" → cancel, `yesText` → yes. Closed otherwise → cancel. */
  static yesCancelDialog(
    context: RouteHandle | undefined,
    title: string,
    content: DialogContentBuilder,
    yesText = 'Aceptar',
  ): Promise<DialogAction> {
    if (gone(context)) return Promise.resolve(DialogAction.cancel);
    return showDialog<DialogAction>(
      (dialog) => (
        <>
          <DialogTitle sx={titleSx()}>{title}</DialogTitle>
          <DialogContent>{build(content, dialog)}</DialogContent>
          <DialogActions sx={{ px: 3, pb: 2 }}>
            <Button variant="text" onClick={() => dialog.close(DialogAction.cancel)}>
              Cancelar
            </Button>
            <Button variant="contained" onClick={() => dialog.close(DialogAction.yes)} sx={{ bgcolor: 'primary.main' }}>
              {yesText}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissResult: DialogAction.cancel, barrierDismissible: false },
    );
  }

  /** Only the content (which closes it with a `DialogAction`); an outside tap → close. */
  static customYesCancelDialog(
    context: RouteHandle | undefined,
    content: DialogContentBuilder,
    contentPadding = 15,
    radius = 20,
  ): Promise<DialogAction> {
    if (gone(context)) return Promise.resolve(DialogAction.close);
    return showDialog<DialogAction>((dialog) => build(content, dialog), {
      dismissResult: DialogAction.close,
      barrierDismissible: true,
      settings: { padding: contentPadding, radius },
    });
  }

  /** Only the content (which closes it with a value of T); closed otherwise → `defaultValue`. */
  static customOptionDialog<T>(
    context: RouteHandle | undefined,
    content: DialogContentBuilder,
    defaultValue: T,
  ): Promise<T> {
    if (gone(context)) return Promise.resolve(defaultValue);
    return showDialog<T>((dialog) => build(content, dialog), {
      dismissResult: defaultValue,
      barrierDismissible: true,
      settings: { padding: 15, radius: 20 },
    });
  }

  /** The contract dialog; yes when accepted, close otherwise. */
  static acceptContractDialog(context: RouteHandle | undefined, title: string, content: string): Promise<DialogAction> {
    if (gone(context)) return Promise.resolve(DialogAction.close);
    const Contract = Dialogs.contractDialog;
    if (!Contract) return Promise.reject(new Error('No hay un diálogo de contrato instalado'));
    return showDialog<DialogAction>((dialog) => <Contract title={title} content={content} dialog={dialog} />, {
      dismissResult: DialogAction.close,
      barrierDismissible: false,
    });
  }
}
