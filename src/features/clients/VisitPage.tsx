/*
 * Registers a visit to the selected client: the user types an observation and taps a cause, and
 * that tap starts the whole run. The position is read first, then the visit is saved, the
 * originating list reloaded, the draft cleared and the confirmation shown; a failed step reports
 * its message and ends the run. The hooks share one busy flag and the page's route handle, while
 * the client and the causes come from the ClientBloc.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { useBloc } from '../../core/blocs/useBloc';
import { DialogActionOk } from '../../core/dialogs/DialogActionOk';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { typeSize } from '../../core/widgets/typeSize';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { DevicePosition } from '../../platform/location/LocationService';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import type { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { ClientBloc } from './ClientBloc';
import { ClientOrigin } from './ClientOrigin';
import { checkLocationAccess } from './LocationAccess';
import { VisitCauseList } from './VisitCauseList';
import { useVisitDraft } from './VisitDraft';

export interface VisitArgs {
  /** The list the visit was started from; anything but the route counts as the client search. */
  clientOrigin?: unknown;
}

/**
 * A thrown string is taken as a finished message and shown as it is; other errors are turned into
 * text by ExceptionUtils.
 */
function messageOf(error: unknown): string {
  return typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
}

/** The busy flag of the page: a ref for the handlers, a state for the view. */
function useBusy(page: RouteHandle): [boolean, (value: boolean) => void, { readonly current: boolean }] {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    // The ref changes at once, so a handler created in an earlier render still reads the current
    // value. The state is left alone once the page is closed.
    busyRef.current = value;
    if (page.mounted) setBusyState(value);
  };
  return [busy, setBusy, busyRef];
}

/** Loads the causes once, after the first frame; a failure shows as the page's message. */
function useVisitCauses(page: RouteHandle, clientBloc: ClientBloc, setBusy: (value: boolean) => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the causes load once, after the first frame.
  useEffect(() => {
    let shown = true;
    setBusy(true);
    // The resolved value is not used: the page gets the causes through customerVisitCausesStream,
    // and this promise serves to end the busy state or report the failure.
    clientBloc.getCustomerVisitCauses().then(
      () => {
        if (shown) setBusy(false);
      },
      (error: unknown) => {
        if (!shown) return;
        const m = messageOf(error);
        // The snack bar is the fallback for messages that the no-internet helper did not take.
        if (!NoInternetDialogHelper.show(m, page)) MessagesUtils.showSnackBar(page, m);
        setBusy(false);
      },
    );
    return () => {
      // After the page is gone, a late answer neither shows a message nor touches the busy flag.
      shown = false;
    };
  }, []);
}

interface RegistrationDeps {
  page: RouteHandle;
  clientBloc: ClientBloc;
  clientOrigin: ClientOrigin;
  observation: () => string;
  setBusy: (value: boolean) => void;
  busyRef: { readonly current: boolean };
  clearDraft: () => void;
}

/** The registration of a visit with a cause: position, save, the list reloaded, the confirmation. */
function useVisitRegistration(deps: RegistrationDeps): (cause: CustomerVisitCausePresenter) => Promise<void> {
  const { page, clientBloc, clientOrigin, setBusy, busyRef } = deps;
  // Survives between attempts on the same page, so a retry after a failed save can skip the access
  // check.
  const reading = useRef<DevicePosition | undefined>(undefined);
  // One registration at a time: the page is not busy while the visit is sent.
  const registering = useRef(false);

  /** Reads the position; false when asking the platform itself failed (the registration then ends). */
  const getMyLocation = async (): Promise<boolean> => {
    try {
      // Access that is not allowed is no failure here: the result is still true, and the
      // registration goes on without a position.
      if (!reading.current && (await checkLocationAccess(page)) !== 'allowed') return true;
      setBusy(true);
      try {
        reading.current = await LocationProvider.instance.getCurrentPosition();
      } catch {
        // Drops the reading of an earlier attempt, so an old position is not sent as the present
        // one; the next attempt then checks access again.
        reading.current = undefined;
      }
      setBusy(false);
      return true;
    } catch (error) {
      MessagesUtils.showSnackBar(page, `Error obteniendo la ubicación: ${messageOf(error)}`);
      setBusy(false);
      return false;
    }
  };

  const showConfirmDialog = async (visit: SalesmanCustomerVisitPresenter) => {
    // The dialog's cancel slot carries 'Ver Comprobante', so a cancel answer means opening the
    // receipt, not undoing anything: the visit is already saved by now.
    const answer = await DialogConfirm.okDialog(
      page,
      '¡Visita Realizada!',
      'El registro de su visita se ha realizado con éxito.',
      { cancelOption: true, cancelText: 'Ver Comprobante', confirmText: 'Continuar' },
    );
    // Closed for either answer, and before the receipt is pushed, so going back from the receipt
    // does not lead to this form.
    page.close();
    // The receipt opens by its route name: the printing code arrives only with it.
    if (answer === DialogActionOk.cancel) void AppNavigator.instance.pushNamed('print-visit', { visit });
  };

  /** Reloads the list the visit was started from; false when that failed (shown already). */
  const reloadList = async (latitude: number, longitude: number): Promise<boolean> => {
    if (clientOrigin !== ClientOrigin.routes) {
      await clientBloc.findClients();
      return true;
    }
    try {
      // The route list is asked for today and with the same position that was saved with the
      // visit.
      await clientBloc.findClientsPage(new Date(), { latitude, longitude });
      return true;
    } catch (error) {
      const m = messageOf(error);
      if (!NoInternetDialogHelper.show(m, page)) MessagesUtils.showSnackBar(page, m);
      setBusy(false);
      return false;
    }
  };

  const registerVisit = async (cause: CustomerVisitCausePresenter) => {
    setBusy(true);
    if (!(await getMyLocation())) return;
    // Reading the position can take a while; if the page was closed meanwhile, nothing is saved.
    if (!page.mounted) return;
    const client = clientBloc.client;
    if (!client) {
      MessagesUtils.showSnackBar(page, 'Cliente no seleccionado');
      setBusy(false);
      return;
    }
    // Without a reading both coordinates are sent as 0.
    const latitude = reading.current?.latitude ?? 0;
    const longitude = reading.current?.longitude ?? 0;
    let visit: SalesmanCustomerVisitPresenter;
    try {
      visit = await clientBloc.saveClientVisit(client, deps.observation(), cause, latitude, longitude);
    } catch (error) {
      void MessagesUtils.showError(page, `Error guardando la visita al cliente: ${messageOf(error)}`);
      setBusy(false);
      return;
    }
    if (!(await reloadList(latitude, longitude))) return;
    // Reached after a successful save and reload, so a failed save leaves the typed text in the
    // draft for another try.
    deps.clearDraft();
    await showConfirmDialog(visit);
  };

  return async (cause: CustomerVisitCausePresenter) => {
    // Two guards, because busy is switched off again once the position is read. A second tap
    // during the save passes the busy check and is stopped by `registering`.
    if (busyRef.current || registering.current) return;
    registering.current = true;
    try {
      await registerVisit(cause);
    } finally {
      // Runs on each early return and on a throw too; without it one failed attempt would block
      // later taps.
      registering.current = false;
    }
  };
}

export function VisitPage({ args }: { args?: VisitArgs }) {
  const page = useRouteHandle();
  const clientBloc = useBloc(ClientBloc.key);
  // Missing arguments or an unknown origin fall back to the client list, so the reload step has
  // just two cases to handle.
  const clientOrigin = args?.clientOrigin === ClientOrigin.routes ? ClientOrigin.routes : ClientOrigin.client_list;
  const causes = useObservable(clientBloc.customerVisitCausesStream, () => clientBloc.customerVisitCauses);
  // What was typed survives a reload of the tab: the page opens again with it, for the same client.
  const [observation, setObservation, clearDraft] = useVisitDraft(clientBloc);
  const [busy, setBusy, busyRef] = useBusy(page);
  useVisitCauses(page, clientBloc, setBusy);
  const saveClientVisit = useVisitRegistration({
    page,
    clientBloc,
    clientOrigin,
    // Gives the text of the render in which the row was tapped, so typing done while the
    // registration runs is not part of the saved visit.
    observation: () => observation,
    setBusy,
    busyRef,
    clearDraft,
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <BackTitleBar title="Registrar Visita" onBack={() => page.close()} centred />
      <Box sx={{ p: 2 }}>
        <TextField
          variant="outlined"
          label="Observación"
          placeholder="Escriba una observación sobre la visita..."
          multiline
          maxRows={3}
          fullWidth
          autoFocus
          disabled={busy}
          value={observation}
          onChange={(e) => setObservation(e.target.value.slice(0, 250))}
          helperText={`${observation.length}/250`}
          slotProps={{ htmlInput: { maxLength: 250 }, formHelperText: { sx: { textAlign: 'right' } } }}
        />
        <Typography sx={{ mt: 2, mb: 1, fontWeight: 600, fontSize: typeSize(15) }}>
          Seleccione el motivo de la visita
        </Typography>
      </Box>
      <VisitCauseList causes={causes} busy={busy} onChoose={(cause) => void saveClientVisit(cause)} />
    </Box>
  );
}
