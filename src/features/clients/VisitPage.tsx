import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useDraftState } from '../../core/storage/useDraftState';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogActionOk } from '../../core/dialogs/DialogActionOk';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { DevicePosition } from '../../platform/location/LocationService';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import type { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { ClientBloc } from './ClientBloc';
import { ClientOrigin } from './ClientOrigin';
import { checkLocationAccess } from './LocationAccess';

export interface VisitArgs {
  /** The list the visit was started from; anything but the route counts as the client search. */
  clientOrigin?: unknown;
}

function messageOf(error: unknown): string {
  return typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
}

export function VisitPage({ args }: { args?: VisitArgs }) {
  const page = useRouteHandle();
  const clientBloc = useBloc(ClientBloc.key);
  const clientOrigin = args?.clientOrigin === ClientOrigin.routes ? ClientOrigin.routes : ClientOrigin.client_list;
  const causes = useObservable(clientBloc.customerVisitCausesStream, () => clientBloc.customerVisitCauses);
  // What was typed survives a reload of the tab: the visit of the same client starts from it.
  const [draft, setDraft, clearDraft] = useDraftState(`visit ${clientBloc.client?.id ?? ''}`, () => ({
    observation: '',
  }));
  const observation = draft.observation;
  const setObservation = (text: string) => setDraft({ observation: text });
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const reading = useRef<DevicePosition | undefined>(undefined);
  // One registration at a time: the page is not busy while the visit is sent.
  const registering = useRef(false);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (page.mounted) setBusyState(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the causes load once, after the first frame.
  useEffect(() => {
    let shown = true;
    setBusy(true);
    clientBloc.getCustomerVisitCauses().then(
      () => {
        if (shown) setBusy(false);
      },
      (error: unknown) => {
        if (!shown) return;
        const m = messageOf(error);
        if (!NoInternetDialogHelper.show(m, page)) MessagesUtils.showSnackBar(page, m);
        setBusy(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  /** Reads the position; false when asking the platform itself failed (the registration then ends). */
  const getMyLocation = async (): Promise<boolean> => {
    try {
      if (!reading.current && (await checkLocationAccess(page)) !== 'allowed') return true;
      setBusy(true);
      try {
        reading.current = await LocationProvider.instance.getCurrentPosition();
      } catch {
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
    const answer = await DialogConfirm.okDialog(
      page,
      '¡Visita Realizada!',
      'El registro de su visita se ha realizado con éxito.',
      { cancelOption: true, cancelText: 'Ver Comprobante', confirmText: 'Continuar' },
    );
    page.close();
    // The receipt opens by its route name: the printing code arrives only with it.
    if (answer === DialogActionOk.cancel) void AppNavigator.instance.pushNamed('print-visit', { visit });
  };

  const saveClientVisit = async (cause: CustomerVisitCausePresenter) => {
    if (busyRef.current || registering.current) return;
    registering.current = true;
    try {
      await registerVisit(cause);
    } finally {
      registering.current = false;
    }
  };

  const registerVisit = async (cause: CustomerVisitCausePresenter) => {
    setBusy(true);
    if (!(await getMyLocation())) return;
    if (!page.mounted) return;
    const client = clientBloc.client;
    if (!client) {
      MessagesUtils.showSnackBar(page, 'Cliente no seleccionado');
      setBusy(false);
      return;
    }
    const latitude = reading.current?.latitude ?? 0;
    const longitude = reading.current?.longitude ?? 0;
    let visit: SalesmanCustomerVisitPresenter;
    try {
      visit = await clientBloc.saveClientVisit(client, observation, cause, latitude, longitude);
    } catch (error) {
      void MessagesUtils.showError(page, `Error guardando la visita al cliente: ${messageOf(error)}`);
      setBusy(false);
      return;
    }
    if (clientOrigin === ClientOrigin.routes) {
      try {
        await clientBloc.findClientsPage(new Date(), { latitude, longitude });
      } catch (error) {
        const m = messageOf(error);
        if (!NoInternetDialogHelper.show(m, page)) MessagesUtils.showSnackBar(page, m);
        setBusy(false);
        return;
      }
    } else {
      await clientBloc.findClients();
    }
    clearDraft();
    await showConfirmDialog(visit);
  };

  const blue = Constants.colorCustomBlue.css;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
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
        <Typography sx={{ mt: 2, mb: 1, fontWeight: 600, fontSize: 15 }}>Seleccione el motivo de la visita</Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <List aria-label="Motivos de visita" sx={{ px: 1 }}>
          {causes.map((cause, i) => (
            <ListItemButton
              key={cause.id ?? `cause-${i}`}
              disabled={busy}
              onClick={() => void saveClientVisit(cause)}
              sx={{ borderBottom: '1px solid rgba(0,0,0,0.08)' }}
            >
              <ListItemIcon sx={{ color: blue }}>
                <TouchAppIcon />
              </ListItemIcon>
              <ListItemText primary={cause.name ?? ''} />
              <ChevronRightIcon sx={{ color: 'rgba(0,0,0,0.5)' }} />
            </ListItemButton>
          ))}
        </List>
        {busy && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'center',
              pt: 4,
            }}
          >
            <ModernLoading message="Cargando..." overlay={false} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
