// "Guardar Cobro": checks the right, the client and the payment details, saves, confirms, closes
// the collection screens and offers the receipt.
import Button from '@mui/material/Button';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { useBloc } from '../../core/blocs/useBloc';
import { DialogActionOk } from '../../core/dialogs/DialogActionOk';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { ClientBloc } from '../clients/ClientBloc';
import { isSelectedClient, PaymentReceivedBloc } from './PaymentReceivedBloc';

export const NO_CREATE_RIGHT = 'No tiene permisos para ingresar cobros';
/**
 * Route of the receipt, used here and by the collection card; both pass the collection as payment
 * in the arguments.
 */
export const RECEIPT_ROUTE = 'sales-payment-print';

export interface SaveChargeButtonProps {
  /** The payment details' form of the page, when it has one: it is checked before the save. */
  form?: { validate: () => boolean };
  /** The page the button is on: the offline dialog and the messages show over it. */
  page: RouteHandle;
}

/**
 * Without a page the message is not tied to a particular screen.
 */
function showError(page: RouteHandle | undefined, text: string): void {
  if (NoInternetDialogHelper.show(text, page)) return;
  void MessagesUtils.showError(page, text, { isDismissible: false });
}

/**
 * Waits for the user's answer, then closes the screens and opens the receipt if asked. The
 * formFound flag decides whether one or two routes are closed.
 */
async function confirmDialog(page: RouteHandle, payment: SalesPaymentPresenter, formFound: boolean): Promise<void> {
  // The dialog's cancel button is relabelled to open the receipt, so a cancel answer here means
  // "Ver Comprobante" and not a refusal.
  const answer = await DialogConfirm.okDialog(
    page,
    '¡Cobro Guardado!',
    'El registro de cobro se ha realizado con éxito.',
    {
      cancelOption: true,
      cancelText: 'Ver Comprobante',
      confirmText: 'Continuar',
    },
  );
  const navigator = AppNavigator.instance;
  // The screens are closed before the receipt is pushed; in the other order these pops would
  // remove the receipt itself.
  navigator.pop();
  if (formFound) navigator.pop();
  // When the route is not registered, the choice has no further effect and the user stays on the
  // page underneath.
  if (answer === DialogActionOk.cancel && navigator.hasRoute(RECEIPT_ROUTE)) {
    void navigator.pushNamed(RECEIPT_ROUTE, { payment });
  }
}

export function SaveChargeButton({ form, page }: SaveChargeButtonProps) {
  const bloc = useBloc(PaymentReceivedBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  // The checks run from the right to the client to the form, and each one ends the save before
  // anything is sent.
  const save = async () => {
    if (!PermissionUtil.canCreate(EntityPermission.PAYMENT_RECEIVED)) {
      void MessagesUtils.showError(page, NO_CREATE_RIGHT, { isDismissible: false });
      return;
    }
    const client = clientBloc.client;
    // Ends without a message when no client is selected; past this line the client can be handed
    // to the bloc.
    if (!isSelectedClient(client)) return;
    if (form && !form.validate()) return;
    let saved: Awaited<ReturnType<PaymentReceivedBloc['saveSalesPayment']>>;
    try {
      // A rejection means that the save failed: the error is shown and the screens stay open with
      // what was entered.
      saved = await bloc.saveSalesPayment(client);
    } catch (text) {
      showError(page, String(text));
      return;
    }
    // Awaited so that the reload message below comes after the screens are closed. That is also
    // why it is shown without a page: the one holding this button is gone by then.
    await confirmDialog(page, saved.payment, form !== undefined);
    // The collection is already stored at this point and just the reload of the client's documents
    // failed, so it is reported separately from a failed save.
    if (saved.reloadFailure !== undefined) {
      void MessagesUtils.showError(
        undefined,
        `El cobro se guardó, pero no se pudieron recargar los documentos del cliente: ${saved.reloadFailure}`,
      );
    }
  };
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => void save()}
      sx={{
        height: 48,
        borderRadius: '7px',
        fontSize: 'body1.fontSize',
        textTransform: 'none',
        bgcolor: 'primary.main',
        color: 'common.white',
      }}
    >
      Guardar Cobro
    </Button>
  );
}
