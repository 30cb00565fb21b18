/*
 * Shows the clients of one day's route as cards, with a date chip to change the day and a button
 * that opens the route on a map. A load first obtains a start position, then asks ClientBloc for
 * the clients of the chosen day; the cards redraw from the bloc's stream, not from the load's
 * result. Refs carry the day and the positions between loads, so that callbacks read current
 * values without waiting for a render. Since the steps are asynchronous, the page checks that it
 * is still mounted after the waits before it goes on.
 */
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { AppBar, Box, Card, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/blocs/useBloc';
import { typeSize } from '../../core/widgets/typeSize';
import { Constants } from '../../core/config/Constants';
import { EmptyStateWidget } from '../../core/dialogs/EmptyStateWidget';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { chatLink, launchIfPossible } from '../../core/utils/PhoneLinks';
import { DateChip } from '../../core/widgets/DateChip';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { DevicePosition } from '../../platform/location/LocationService';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { ClientBloc, type RoutePosition } from './ClientBloc';
import { ClientOrigin } from './ClientOrigin';
import { showMenuClientOptions } from './ClientOptionsMenu';
import { CustomerAddressButton } from './CustomerAddressButton';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './pickableDays';
import { checkLocationAccess } from './LocationAccess';
import { mapPoint } from './MapPoint';
import { MapUbicationPage } from './MapUbicationPage';
import { routeMapPoints } from './RouteMapPoints';
import { BarBackButton } from '../../core/widgets/BarBackButton';
import { isShortScreen } from '../../platform/frames/shortScreen';

/** The short text under a card's map button: the orders' total, else the last visit's cause, else nothing. */
export function routeCardNote(client: ClientPresenter, decimals: number): string | undefined {
  // Compared with undefined and null rather than by truthiness, so a total of 0 still shows as
  // $0.00 and doesn't fall through to the visits.
  if (client.totalOrders !== undefined && client.totalOrders !== null) {
    return `$${RoundCurrency.toCurrencyString(client.totalOrders, decimals)}`;
  }
  const visits = client.salesmanCustomerVisitPresenters ?? [];
  // A last visit without a cause gives '' and not the cause of an earlier visit: for visits A and
  // then one without a cause, the note is empty.
  if (visits.length > 0) return visits[visits.length - 1].customerVisitCausePresenter?.name ?? '';
  return undefined;
}

/**
 * Cuts a text after the given number of lines. The const assertion keeps values such as 'vertical'
 * as literal types, which the sx prop needs.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/**
 * The whole card is a tap target that opens the client's menu, so a control inside it has to stop
 * its own taps from reaching the card. The height is fixed, and the texts are clamped and clipped
 * to it.
 */
function RouteClientCard({ client, page, base }: { client: ClientPresenter; page: RouteHandle; base: number }) {
  const blue = 'primary.main';
  const note = routeCardNote(client, Constants.defaultDecimals);
  // Compared with undefined, so a coordinate of 0 still counts as a place.
  const located = client.latitude !== undefined && client.longitude !== undefined;
  return (
    <Card
      data-testid="route-client-card"
      onClick={() => void showMenuClientOptions(page, client, ClientOrigin.routes)}
      sx={{
        height: 100,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        boxShadow: 1,
        cursor: 'pointer',
        '& p': { lineHeight: 1.2 },
      }}
    >
      <IconButton
        aria-label="Chatear con el cliente"
        onClick={(e) => {
          // Without this the tap would bubble up to the card and open the options menu as well. It
          // comes before the phone check, so a tap for a client without a phone does nothing at
          // all.
          e.stopPropagation();
          if (!client.phone1) return;
          void launchIfPossible(chatLink(client.phone1));
        }}
        sx={{ color: 'brand.chat' }}
      >
        <WhatsAppIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: typeSize(base) }}>
        <Typography sx={{ fontWeight: 700, color: blue, fontSize: typeSize(base + 1), ...clamp(2) }}>
          {client.tradeName ?? 'Sin Nombre Comercial'}
        </Typography>
        <Typography sx={{ fontSize: typeSize(base), ...clamp(3) }}>
          {client.businessName ?? 'Sin Razón Social'}
        </Typography>
        <Typography sx={{ fontSize: typeSize(base), ...clamp(3) }}>
          {client.customerGroupPresenter?.name ?? 'Sin Grupo Cliente'}
        </Typography>
        <Typography
          sx={{ fontSize: typeSize(base), ...clamp(3) }}
        >{`Dirección: ${client.address ?? 'Sin Dirección'}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56 }}>
        {located && <CustomerAddressButton client={client} page={page} />}
        {note !== undefined && (
          <Typography data-testid="route-card-note" sx={{ color: blue, fontSize: typeSize(base - 2) }}>
            {note}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/**
 * Control runs through load: on mount, on a pull to refresh and after a new day is picked.
 */
export function ClientListPage() {
  const page = useRouteHandle();
  const clientBloc = useBloc(ClientBloc.key);
  const clients = useObservable(clientBloc.clientsStream, () => clientBloc.clients);
  const [busy, setBusy] = useState(false);
  const [routeDate, setRouteDate] = useState(() => new Date());
  // Mirrors the routeDate state. load runs right after setRouteDate, when its closure still holds
  // the old state, so it reads the day from here.
  const routeDateRef = useRef(routeDate);
  // The latest position read from the device, or undefined after a failed reading. It also decides
  // whether the next load checks location access again.
  const lastFix = useRef<DevicePosition | undefined>(undefined);
  // The start position used by the latest load, kept for openRouteMap.
  const routePosition = useRef<RoutePosition | undefined>(undefined);

  const setBusyIfShown = (value: boolean) => {
    if (page.mounted) setBusy(value);
  };

  /** The start position of a load: none when the GPS is off or the permission refused. */
  const getRoutePosition = async (): Promise<RoutePosition | undefined> => {
    // Access is checked only while no reading has succeeded. A failed reading clears lastFix, so
    // the next load goes through the check again.
    if (!lastFix.current) {
      if ((await checkLocationAccess(page)) !== 'allowed') return undefined;
    }
    setBusyIfShown(true);
    try {
      lastFix.current = await LocationProvider.instance.getCurrentPosition();
    } catch {
      // A failed reading doesn't end the load: with lastFix cleared, the position returned below
      // is 0, 0.
      lastFix.current = undefined;
    }
    if (!page.mounted) return undefined;
    const fix = lastFix.current;
    // Two different outcomes: undefined makes load skip the request, while 0, 0 still asks for the
    // day's clients when access was allowed but no reading came.
    return fix ? { latitude: fix.latitude, longitude: fix.longitude } : { latitude: 0, longitude: 0 };
  };

  // Handles its own failures and doesn't reject, so callers may start it without waiting. The busy
  // mark is taken off on each path that ends with the page still mounted.
  const load = async () => {
    setBusyIfShown(true);
    let position: RoutePosition | undefined;
    try {
      position = await getRoutePosition();
    } catch (error) {
      setBusyIfShown(false);
      MessagesUtils.showSnackBar(page, ExceptionUtils.messageExceptions(error));
      return;
    }
    if (!page.mounted) return;
    // Stored even when undefined, so that the map button doesn't reuse the start position of an
    // earlier load.
    routePosition.current = position;
    if (position) {
      try {
        await clientBloc.findClientsPage(routeDateRef.current, position);
      } catch (error) {
        // A rejection may be a plain string, which is shown as it is; other errors are turned into
        // text first. The snack bar appears only if NoInternetDialogHelper didn't take the
        // message.
        const message = typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
        if (!NoInternetDialogHelper.show(message, page)) MessagesUtils.showSnackBar(page, message);
      }
    }
    setBusyIfShown(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once.
  useEffect(() => {
    // Deferred by a timer so that the cleanup can cancel it: when React's StrictMode mounts,
    // unmounts and mounts again in development, only the second timer fires and the route loads
    // once.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, []);

  const changeDay = async () => {
    if (!page.mounted) return;
    const picked = await showDatePicker({
      firstDate: FIRST_PICKABLE_DAY,
      initialDate: routeDateRef.current,
      lastDate: LAST_PICKABLE_DAY,
    });
    if (!page.mounted) return;
    // A cancelled picker or an unchanged date causes no reload. The times are compared because two
    // Date objects for the same moment are never === to each other.
    if (!picked || picked.getTime() === routeDateRef.current.getTime()) return;
    // The ref must change before load is called, as load takes the day from it; the state only
    // redraws the chip.
    routeDateRef.current = picked;
    setRouteDate(picked);
    void load();
  };

  // Needs the start position of a load, so it shows a message until one has been obtained.
  const openRouteMap = () => {
    const position = routePosition.current;
    if (!position) {
      MessagesUtils.showSnackBar(page, 'No se pudo obtener la ubicación');
      return;
    }
    const own = mapPoint(position.latitude ?? 0, position.longitude ?? 0);
    // Takes the bloc's clients at the moment of the tap; the start point is passed both as the
    // map's own place and to the function that builds the points.
    void MapUbicationPage.open(own, routeMapPoints(own, clientBloc.clients));
  };

  // Base size for the card texts: the trade name uses one more and the note two less, so 13, 12
  // and 10 on a short screen and 15, 14 and 12 otherwise, before typeSize is applied.
  const base = isShortScreen() ? 12 : 14;
  const blue = 'primary.main';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'brand.listBackground' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <BarBackButton edge="start" onClick={() => page.close()} />
          <DateChip date={routeDate} label="Cambiar fecha de la ruta" onClick={() => void changeDay()} />
          <IconButton edge="end" aria-label="Mapa de la ruta" onClick={openRouteMap} sx={{ color: 'common.white' }}>
            <LocationOnOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {clients.length === 0 && EmptyStateWidget.routes()}
        <PullToRefresh onRefresh={load} enabled={clients.length > 0}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, pb: 10, minHeight: '100%' }}>
            {clients.map((c, i) => (
              <RouteClientCard key={c.id ?? `dni-${c.dni ?? i}`} client={c} page={page} base={base} />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
      {busy && (
        <Box sx={{ position: 'fixed', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Cargando ruta" sx={{ color: blue }} />
        </Box>
      )}
    </Box>
  );
}
