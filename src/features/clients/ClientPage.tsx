// The client search page: searches the back office's clients by text, marks the order's client,
// opens the client options menu, and offers the quick sale to the final consumer.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { styled } from '@mui/material/styles';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { useObservable } from '../../core/streams/useObservable';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { OrderClient } from './OrderClient';
import { PublicityHelper } from './PublicityHelper';
import { BlocScope } from '../../core/blocs/BlocScope';
import { ClientBloc } from './ClientBloc';
import { CustomerAddressButton } from './CustomerAddressButton';
import { ProfileBloc } from './ProfileBloc';
import { ClientOrigin } from './ClientOrigin';
import { showMenuClientOptions } from './ClientOptionsMenu';
import { typeSize } from '../../core/widgets/typeSize';
import { BarBackButton } from '../../core/widgets/BarBackButton';
import { roundRipple } from '../../core/widgets/PressRipple';
import { BAR_ICON_CLASSES, BAR_ICON_PATHS, BarIconButton, barIcon } from '../../core/widgets/BarIconButton';
import { CardPressArea, PressButton } from '../../core/widgets/PressButton';
import { afterNextFrame } from '../../platform/frames/afterNextFrame';
import { isShortScreen } from '../../platform/frames/shortScreen';

/**
 * One page serves both editing and creating, told apart by the isEdit argument. Both buttons are
 * hidden when this route does not exist.
 */
const EDIT_ROUTE = 'add-client';

/** The bar's row, with the rules of its plain new-client button. */
const BarToolbar = styled(Toolbar)(({ theme }) => ({
  ...BAR_ICON_CLASSES(theme),
  '& .bar-svg.bar-svg-30': { fontSize: theme.typography.pxToRem(30) },
  // The larger icon makes a button of 46 px, whose circle is sized to it.
  '& > .bar-icon.bar-new': roundRipple(46),
}));

/**
 * Built once, outside the component, so redraws reuse the same element. Its size class must match
 * the 30 px rule in BarToolbar.
 */
const NEW_CLIENT_ICON = barIcon(BAR_ICON_PATHS.personAdd, 'PersonAddIcon', 'bar-svg-30');

/** Searches when the user may read clients; otherwise says so and leaves the list as it was. */
async function searchWithPermission(page: RouteHandle, clientBloc: ClientBloc): Promise<void> {
  // The right is checked at each search, so the search field, the pull to refresh and the quick
  // sale all pass through this one test.
  if (!PermissionUtil.canRead(EntityPermission.CUSTOMER)) {
    MessagesUtils.showSnackBar(page, 'No Tiene Permisos para buscar clientes');
    return;
  }
  // Nothing is returned: the result is read from the bloc, whose search text must have been set
  // beforehand.
  await clientBloc.findClients();
}

/** The quick sale: searches the final consumer and opens its options menu. */
async function finalConsumerSale(page: RouteHandle, clientBloc: ClientBloc): Promise<void> {
  // Set before the search, because findClients is called without any text of its own.
  clientBloc.setSearchValue(Constants.finalConsumer);
  await searchWithPermission(page, clientBloc);
  // The user may leave while the search runs; without this stop the menu or a message would be
  // asked for on a page that is gone.
  if (!page.mounted) return;
  // Read from the bloc after the wait. The list drawn by the page belongs to an earlier render and
  // could still be the one from before the search.
  const found = clientBloc.clients;
  if (found.length === 0) {
    MessagesUtils.showSnackBar(page, 'No se encuentra el cliente Consumidor Final');
    return;
  }
  // Only the first client is looked at, and its number must be exactly the final consumer's.
  // Otherwise the menu would start a quick sale for somebody else, so the number found is shown
  // instead.
  if (found[0].dni === Constants.finalConsumer) {
    await showMenuClientOptions(page, found[0], ClientOrigin.client_list);
  } else {
    MessagesUtils.showSnackBar(page, `Cliente encontrado: ${found[0].dni ?? ''} .Intente nuevamente.`);
  }
}

/**
 * One client of the list. The address and edit buttons sit beside the pressable area and not
 * inside it, so tapping them does not also open the options menu.
 */
function ClientCard({
  client,
  highlighted,
  canEdit,
  small,
  onOpen,
  onEdit,
  page,
}: {
  /**
   * Handed on to the address button; the card does not use it itself.
   */
  page: RouteHandle;
  client: ClientPresenter;
  highlighted: boolean;
  /**
   * The same value for all cards: it comes from the user's right and the route, not from the
   * client. The final consumer's card can therefore show the button too, and the page's edit
   * function refuses it on the tap.
   */
  canEdit: boolean;
  /**
   * Selects the smaller name sizes for short screens; spacing and icon stay the same.
   */
  small: boolean;
  onOpen: () => void;
  onEdit: () => void;
}) {
  // Both coordinates are needed. A client with only one of them gets the grey person icon and no
  // address button.
  const located = client.latitude !== undefined && client.longitude !== undefined;
  // A client without a group, or whose group has an empty name, gets no group label.
  const group = client.customerGroupPresenter?.name;
  // Shared by both names. The box display, the vertical orientation and the line clamp work only
  // together; with the hidden overflow they cut a long name after two lines, so cards keep a
  // similar height.
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // The border is 2 px wide in both states and merely transparent when the card is not marked, so
  // marking the order's client does not shift the layout. The data attribute is left out entirely
  // for the other cards.
  return (
    <Card
      data-testid="client-card"
      data-highlighted={highlighted ? 'true' : undefined}
      sx={{
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: highlighted ? (t) => t.alpha(t.palette.primary.main, 0.08) : 'common.white',
        border: '2px solid',
        borderColor: highlighted ? 'primary.main' : 'transparent',
        boxShadow: (t) => `0 2px 8px ${t.alpha(t.palette.common.black, 0.07)}`,
      }}
    >
      <CardPressArea onClick={onOpen} sx={{ display: 'flex', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '12px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: located ? 'brand.blueTint' : 'grey.200',
          }}
        >
          {located ? (
            <LocationOnIcon aria-label="Con ubicación" sx={{ color: 'primary.main' }} />
          ) : (
            <PersonOutlineIcon sx={{ color: 'grey.500' }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {group && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                fontSize: typeSize(10),
                color: 'primary.main',
                bgcolor: 'brand.blueTint',
                px: 0.75,
                borderRadius: '6px',
              }}
            >
              {group}
            </Box>
          )}
          <Typography
            sx={{
              fontWeight: 700,
              color: 'primary.main',
              fontSize: small ? 'body2.fontSize' : typeSize(15),
              ...twoLines,
            }}
          >
            {client.tradeName ?? 'Sin Nombre Comercial'}
          </Typography>
          <Typography sx={{ color: 'grey.600', fontSize: small ? 'caption.fontSize' : typeSize(13), ...twoLines }}>
            {client.businessName ?? 'Sin Razón Social'}
          </Typography>
        </Box>
      </CardPressArea>
      {located && <CustomerAddressButton client={client} page={page} />}
      {canEdit && (
        <IconButton
          aria-label="Editar cliente"
          onClick={onEdit}
          sx={{ mr: 1.5, bgcolor: 'brand.blueTint', color: 'primary.main', borderRadius: '10px' }}
        >
          <EditIcon fontSize="small" />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The cover while a search runs. It follows the search's state itself, so that starting a search
 * redraws only the cover and not the whole page (the tap on "Consumidor Final" answers sooner).
 */
function SearchingCover({ clientBloc }: { clientBloc: ClientBloc }) {
  const loading = useObservable(clientBloc.loadingStream, () => clientBloc.loading);
  // Nothing is drawn when idle. While loading, the cover is laid over the list's box and the cards
  // stay mounted beneath it.
  if (!loading) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pt: 10 }}>
      <Box sx={{ height: 160 }}>{ModernLoading.inline('Buscando clientes...')}</Box>
    </Box>
  );
}

/**
 * Search text, results and loading state live in the ClientBloc, and the order's client in its own
 * slot, so they are shared with other pages. The page writes the text into the bloc, asks for a
 * search and redraws when the client stream delivers. From a card the path goes either to the
 * options menu or, through the ProfileBloc, to the edit form.
 */
export function ClientPage() {
  const page = useRouteHandle();
  const clientBloc = useBloc(ClientBloc.key);
  // The slot is kept as well as its value, because the edit function reads the client from it at
  // the moment of the tap.
  const orderClientSlot = useBloc(OrderClient.key);
  const clients = useObservable(clientBloc.clientsStream, () => clientBloc.clients);
  // Used to mark a card. The comparison is by id and not by object, so the same client fetched
  // again in a new search is still marked.
  const orderClient = useObservable<ClientPresenter | undefined>(orderClientSlot.stream, () => orderClientSlot.client);
  // The text shown in the field. The bloc holds its own copy for searching, and typing updates
  // both.
  const [typed, setTyped] = useState('');
  const navigator = AppNavigator.instance;
  // Read once, from the height known since the last layout: this page is first drawn over the
  // establishments just put in the page, which a fresh read would lay out before this page draws.
  const [small] = useState(isShortScreen);
  const blue = 'primary.main';
  // Needs both the right and an existing route, so the button never leads to a page that is not
  // there.
  const canEdit = PermissionUtil.canUpdate(EntityPermission.CUSTOMER) && navigator.hasRoute(EDIT_ROUTE);
  // Creating is a separate right: a user may be able to add clients without editing them, or the
  // reverse.
  const canCreate = PermissionUtil.canCreate(EntityPermission.CUSTOMER) && navigator.hasRoute(EDIT_ROUTE);

  useEffect(() => {
    // Run as an effect, after the page is drawn, and tied to the route handle, so typing or new
    // results do not ask for the popup again.
    PublicityHelper.checkAndShowPopup(page);
  }, [page]);

  // The promise is dropped on purpose, since the outcome reaches the page through the bloc's
  // streams.
  const search = () => void searchWithPermission(page, clientBloc);
  const edit = (client: ClientPresenter) => {
    // Refused before the ProfileBloc is touched, so whatever it holds stays unchanged and no form
    // opens.
    if (client.dni === Constants.finalConsumer) {
      MessagesUtils.showSnackBar(page, 'No se puede editar el cliente Consumidor Final');
      return;
    }
    // The bloc is filled before the form opens, so the form finds this client from its first draw.
    // The order's client goes along both here and in the route arguments.
    BlocScope.instance.get(ProfileBloc.key).setClientDataEdit(client, orderClientSlot.client);
    void navigator.pushNamed(EDIT_ROUTE, { isEdit: true, client, orderClient: orderClientSlot.client });
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.soft' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: blue }}>
        <BarToolbar sx={{ gap: 1, px: 1 }}>
          <BarBackButton onClick={() => page.close()} />
          <AppBarSearchField
            value={typed}
            onChange={(text) => {
              setTyped(text);
              // Typing only stores the text; the search itself starts when the field is submitted.
              clientBloc.setSearchValue(text);
            }}
            onSubmit={search}
            placeholder="Buscar Cliente"
            label="Buscar Cliente"
          />
          {canCreate && (
            <BarIconButton
              label="Nuevo cliente"
              onClick={() => {
                // Empties the shared profile data first; otherwise the form for a new client could
                // open with what an earlier edit left there.
                BlocScope.instance.get(ProfileBloc.key).removeAll();
                void navigator.pushNamed(EDIT_ROUTE, { isEdit: false });
              }}
              className="bar-white bar-new"
            >
              {NEW_CLIENT_ICON}
            </BarIconButton>
          )}
        </BarToolbar>
      </AppBar>
      <Box sx={{ position: 'relative', p: 2, pb: 12 }}>
        {clients.length > 0 ? (
          <PullToRefresh
            onRefresh={async () => {
              // Repeats the search with the text the bloc holds, including the check of the user's
              // right.
              await searchWithPermission(page, clientBloc);
              // The refresh ends one second after the search does: a search of 400 ms makes about
              // 1400 ms in all. A refused search returns at once but still waits out the second.
              await new Promise((r) => setTimeout(r, 1000));
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, minHeight: 'calc(100dvh - 160px)' }}>
              {clients.map((c, i) => (
                <ClientCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold clients without an id.
                  key={`${c.id ?? 'x'}-${i}`}
                  client={c}
                  page={page}
                  small={small}
                  highlighted={orderClient !== undefined && orderClient !== null && orderClient.id === c.id}
                  canEdit={canEdit}
                  onOpen={() => void showMenuClientOptions(page, c, ClientOrigin.client_list)}
                  onEdit={() => edit(c)}
                />
              ))}
            </Box>
          </PullToRefresh>
        ) : (
          <Box
            data-testid="client-empty"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}
          >
            <Box component="img" src="/assets/images/client.svg" alt="" sx={{ width: '75vw', maxWidth: 360 }} />
            <Box
              aria-hidden
              sx={{
                width: '50vw',
                maxWidth: 240,
                height: 60,
                bgcolor: blue,
                mask: 'url(/assets/images/logo-full.png) center / contain no-repeat',
                WebkitMask: 'url(/assets/images/logo-full.png) center / contain no-repeat',
              }}
            />
          </Box>
        )}
        <SearchingCover clientBloc={clientBloc} />
      </Box>
      <PressButton
        // The search starts once the pressed button has been painted: the tap answers first.
        onClick={() => afterNextFrame(() => void finalConsumerSale(page, clientBloc))}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 20,
          borderRadius: '28px',
          px: 2.5,
          py: 1.25,
          gap: 1.25,
          color: 'common.white',
          background: (t) => `linear-gradient(135deg, ${t.palette.primary.main}, ${t.palette.brand.blueEnd})`,
          boxShadow: (t) => `0 6px 16px ${t.alpha(t.palette.primary.main, 0.35)}`,
          textAlign: 'left',
        }}
      >
        <PersonSearchIcon />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 'body2.fontSize', lineHeight: 1.2 }}>
            Consumidor Final
          </Typography>
          <Typography sx={{ fontSize: typeSize(11), opacity: 0.9 }}>Venta rápida sin datos</Typography>
        </Box>
      </PressButton>
    </Box>
  );
}
