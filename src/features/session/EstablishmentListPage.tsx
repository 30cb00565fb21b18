// The establishment page: the first page of a signed-in salesperson. It asks for the pending
// contract, lists the establishments, makes sure the order has a client, asks for the publicity
// pop-up, and opens the order page for the chosen establishment. Its drawer is the side menu.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { BlocScope } from '../../core/blocs/BlocScope';
import { useBloc } from '../../core/blocs/useBloc';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { EmptyStateWidget } from '../../core/dialogs/EmptyStateWidget';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { useObservable } from '../../core/streams/useObservable';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { typeSize } from '../../core/widgets/typeSize';
import { BAR_ICON_CLASSES, BAR_ICON_PATHS, BarIconButton, barIcon } from '../../core/widgets/BarIconButton';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { ContractPresenter } from '../../shared/records/ContractPresenter';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { OrderClient } from '../clients/OrderClient';
import { businessTypesNames, CardEstablishmentWidget } from './CardEstablishmentWidget';
import { ContractAlertDialog } from './ContractAlertDialog';
import { ContractBloc } from './ContractBloc';
import { CustomerButtonWidget } from './CustomerButtonWidget';
import { EstablishmentBloc } from './EstablishmentBloc';
import { Menu } from './Menu';
import { PublicityHelper } from '../clients/PublicityHelper';
import { whenIdle } from '../../platform/frames/whenIdle';
import { isShortScreen } from '../../platform/frames/shortScreen';

Dialogs.contractDialog = ContractAlertDialog;

const SNACK_MS = 1500;

/** Lower case without accents, for matching typed text. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether the establishment's name, address or business types hold the typed text. */
export function matchesSearch(establishment: EstablishmentPresenter, typed: string): boolean {
  const wanted = folded(typed.trim());
  if (wanted === '') return true;
  return [establishment.name ?? '', establishment.address ?? '', businessTypesNames(establishment)].some((t) =>
    folded(t).includes(wanted),
  );
}

export interface EstablishmentListPageProps {
  /** Select the only establishment at once (after a client was chosen for the order). */
  autoSelect?: boolean;
}

/**
 * Fetches and runs the order page's code once the list is shown and the page is idle, so that
 * choosing an establishment does not wait for it (it is not part of this page's own load). With
 * the client search open over the list (`afterFirstInput`), it waits for the salesperson's first
 * touch or key there, so that it never competes with the loading of that page.
 */
function preloadOrderCode(afterFirstInput: boolean): void {
  const load = () => {
    void AppNavigator.instance.preloadRoute('orders');
    loadOrderPageStart().catch(() => undefined);
  };
  const loadWhenIdle = () => void whenIdle(load, 4000, 1000);
  if (!afterFirstInput || typeof window === 'undefined') {
    loadWhenIdle();
    return;
  }
  const first = () => {
    window.removeEventListener('pointerdown', first, true);
    window.removeEventListener('keydown', first, true);
    loadWhenIdle();
  };
  window.addEventListener('pointerdown', first, true);
  window.addEventListener('keydown', first, true);
}

type OrderPageStart = typeof import('../orders/OrderPageStart');

/** The order page's start, once its code is there. */
let orderPageStart: OrderPageStart | undefined;

function loadOrderPageStart(): Promise<OrderPageStart> {
  return import('../orders/OrderPageStart').then((m) => {
    orderPageStart = m;
    return m;
  });
}

/** The start's two requests asked for before the first page drew, with the blocs that asked. */
let early:
  | {
      contractBloc: ContractBloc;
      establishmentBloc: EstablishmentBloc;
      contract: Promise<ContractPresenter | null>;
      list: Promise<EstablishmentPresenter[]>;
    }
  | undefined;

/**
 * Asks for the contract check and the establishments as soon as the page's code is there, before
 * the page draws: the first page after a relaunch waits neither for its own first render nor for
 * one answer before asking the other. The list is taken only when no contract had to be accepted.
 * The code of the client search, which opens after the list when no client is chosen, comes too.
 */
export function startFirstRequests(): void {
  if (early) return;
  early = askFirstRequests(BlocScope.instance.get(ContractBloc.key), BlocScope.instance.get(EstablishmentBloc.key));
  if (!hasClient(BlocScope.instance.get(OrderClient.key))) void AppNavigator.instance.preloadRoute('client');
}

/**
 * Without a client, the client search opens once the list is there (see the start sequence): it
 * is built meanwhile, out of sight, so that it shows as soon as it opens. Answers the function
 * that drops it when it is not opened after all.
 */
function prepareClientPage(orderClient: OrderClient): (() => void) | undefined {
  const navigator = AppNavigator.instance;
  // After a reload of the tab the client search may be open already over the list.
  if (hasClient(orderClient) || navigator.stack.some((route) => route.name === 'client')) return undefined;
  return navigator.prepare('client');
}

type FirstRequests = ReturnType<typeof askFirstRequests>;

/**
 * The early answers that are in (or failed) already: the page takes them without putting up its
 * loading cover, which would be taken down again before it is ever painted.
 */
const answered = new WeakSet<Promise<unknown>>();

function noteWhenAnswered<T>(request: Promise<T>): Promise<T> {
  const note = () => void answered.add(request);
  request.then(note, note);
  return request;
}

/** Asks these blocs for the contract check and the establishments, both at once. */
function askFirstRequests(contractBloc: ContractBloc, establishmentBloc: EstablishmentBloc) {
  const list = noteWhenAnswered(establishmentBloc.fetchEstablishments());
  // Taken later, or dropped: a failure here is the page's to show.
  list.catch(() => undefined);
  return { contractBloc, establishmentBloc, contract: noteWhenAnswered(contractBloc.getContractToAccept()), list };
}

/** The early requests when they were asked of these blocs (once). */
function takeEarlyRequests(contractBloc: ContractBloc, establishmentBloc: EstablishmentBloc) {
  const taken = early;
  early = undefined;
  return taken?.contractBloc === contractBloc && taken.establishmentBloc === establishmentBloc ? taken : undefined;
}

function hasClient(orderClient: OrderClient): boolean {
  return orderClient.client !== undefined && orderClient.client !== null;
}

interface EstablishmentStart {
  establishments: (EstablishmentPresenter | null)[];
  loading: boolean;
  loadList: (answer?: Promise<EstablishmentPresenter[]>) => Promise<void>;
  selectEstablishment: (establishment: EstablishmentPresenter) => Promise<void>;
}

/**
 * The page's work: the start sequence once per page (contract, list, client, publicity), the
 * list's reload, and the choice of an establishment, which opens the order page.
 */
function useEstablishmentStart(page: RouteHandle, autoSelect: boolean): EstablishmentStart {
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const orderClient = useBloc(OrderClient.key);
  const contractBloc = useBloc(ContractBloc.key);
  const published = useObservable(establishmentBloc.establishmentsStream, () => establishmentBloc.establishments);
  // Without a client the client search opens over the list as soon as it is there: the cards are
  // drawn after it, so that it shows first.
  const drawnLater = useDeferredValue(published);
  const establishments = hasClient(orderClient) ? published : drawnLater;
  const [loading, setLoading] = useState(false);
  const started = useRef(false);

  const loadingWhileShown = (value: boolean) => {
    if (page.mounted) setLoading(value);
  };
  const snack = (text: string) => MessagesUtils.showSnackBar(page, text, { milliseconds: SNACK_MS });

  const selectEstablishment = async (establishment: EstablishmentPresenter): Promise<void> => {
    if (!hasClient(orderClient)) {
      snack('Debe escoger un cliente primero.');
      return;
    }
    establishmentBloc.setEstablishment(establishment);
    // The order page's first requests (its gift promotions, first products and popular ones) go
    // out now, together, while its page is put on screen. Their code comes with the order page's,
    // fetched ahead once the list showed, not with this page's.
    let start = orderPageStart;
    if (!start) {
      loadingWhileShown(true);
      // Without it the order page asks for what it shows itself.
      start = await loadOrderPageStart().catch(() => undefined);
      if (!page.mounted) return;
    }
    start?.startOrderPage();
    setLoading(false);
    void AppNavigator.instance.pushNamed('orders');
  };

  const loadList = async (answer?: Promise<EstablishmentPresenter[]>): Promise<void> => {
    if (answer === undefined || !answered.has(answer)) loadingWhileShown(true);
    let found: EstablishmentPresenter[] = [];
    try {
      found = await establishmentBloc.getEstablishments(answer);
    } catch (e) {
      const text = String(e);
      // A refused answer comes as its bare status code: say what failed.
      const shown = /^\d{3}$/.test(text) ? `No se pudieron cargar los establecimientos (error ${text})` : text;
      if (page.mounted && !NoInternetDialogHelper.show(text, page)) snack(shown);
      loadingWhileShown(false);
    }
    if (!page.mounted) return;
    if (autoSelect && hasClient(orderClient) && found.length === 1) {
      // The selection lowers the loading flag itself.
      void selectEstablishment(found[0]);
      return;
    }
    setLoading(false);
  };

  const startSequence = async (context: RouteHandle): Promise<void> => {
    // The contract check and the list go out together, as on the first page after a relaunch.
    const asked =
      takeEarlyRequests(contractBloc, establishmentBloc) ?? askFirstRequests(contractBloc, establishmentBloc);
    const dropClientPage = prepareClientPage(orderClient);
    try {
      await runStartSequence(context, asked);
    } finally {
      // Nothing when the client search was opened; otherwise it is not wanted any more.
      dropClientPage?.();
    }
  };

  const runStartSequence = async (context: RouteHandle, asked: FirstRequests): Promise<void> => {
    if (!answered.has(asked.contract)) loadingWhileShown(true);
    const contract = await asked.contract;
    // An answer asked for before a contract was accepted is not used.
    let listAnswer: Promise<EstablishmentPresenter[]> | undefined = asked.list;
    loadingWhileShown(false);
    if (!context.mounted) return;
    if (contract && contract.content !== undefined && contract.content !== null) {
      listAnswer = undefined;
      const answer = await Dialogs.acceptContractDialog(context, contract.title ?? '', contract.content);
      if (!context.mounted) return;
      if (answer === DialogAction.yes) {
        loadingWhileShown(true);
        try {
          await contractBloc.acceptContract(contract.id ?? 0);
        } catch (e) {
          snack(String(e));
        }
        loadingWhileShown(false);
      }
    }
    await loadList(listAnswer);
    if (!context.mounted) return;
    // Without a client the client search opens on top.
    const withClient = hasClient(orderClient);
    if (!withClient) void AppNavigator.instance.pushNamed('client');
    preloadOrderCode(!withClient);
    PublicityHelper.checkAndShowPopup(context);
  };

  // The start sequence runs once per page: contract, list, client, publicity.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs once, when the page starts.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startSequence(page);
  }, []);

  return { establishments, loading, loadList, selectEstablishment };
}

/** The bar's row, with the rules of its plain menu button. */
const BarToolbar = styled(Toolbar)(({ theme }) => BAR_ICON_CLASSES(theme));

const MENU_ICON = barIcon(BAR_ICON_PATHS.menu, 'MenuIcon');

/** The blue bar: the menu button, the search and the order's client. */
const EstablishmentAppBar = memo(function EstablishmentAppBar({
  typed,
  onType,
  onSearch,
  onMenu,
}: {
  typed: string;
  onType: (text: string) => void;
  onSearch: () => void;
  onMenu: () => void;
}) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <BarToolbar sx={{ gap: 1, px: 1 }}>
        <BarIconButton label="Abrir menú" onClick={onMenu} className="bar-white">
          {MENU_ICON}
        </BarIconButton>
        <AppBarSearchField
          value={typed}
          onChange={onType}
          onSubmit={onSearch}
          placeholder="Buscar..."
          label="Buscar establecimiento"
        />
        <CustomerButtonWidget />
      </BarToolbar>
    </AppBar>
  );
});

/** The cards of the establishments that match the typed text, or a line saying none does. */
const EstablishmentCards = memo(function EstablishmentCards({
  shown,
  typed,
  small,
  onSelect,
}: {
  shown: EstablishmentPresenter[];
  typed: string;
  small: boolean;
  onSelect: (chosen: EstablishmentPresenter) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 'calc(100dvh - 120px)' }}>
      {shown.map((e, i) => (
        <CardEstablishmentWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: two establishments may share an id of 0.
          key={`${e.id ?? 0}-${i}`}
          establishment={e}
          small={small}
          onSelect={onSelect}
        />
      ))}
      {shown.length === 0 && (
        <Typography sx={{ textAlign: 'center', color: 'grey.600', mt: 3 }}>
          {`Ningún establecimiento coincide con "${typed.trim()}"`}
        </Typography>
      )}
    </Box>
  );
});

/**
 * The side menu in its drawer. It draws again only when it opens or closes: the page's other
 * changes (the loading cover, the list's answer) leave it as it is.
 */
const SideMenu = memo(function SideMenu({
  page,
  open,
  onClose,
  onOpen,
}: {
  page: RouteHandle;
  open: boolean;
  onClose: () => void;
  onOpen: () => void;
}) {
  return (
    <Drawer open={open} onClose={onClose}>
      <Menu page={page} onClose={onClose} onReopen={onOpen} />
    </Drawer>
  );
});

export function EstablishmentListPage({ autoSelect = false }: EstablishmentListPageProps) {
  const page = useRouteHandle();
  const { establishments, loading, loadList, selectEstablishment } = useEstablishmentStart(page, autoSelect);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // Read once: a fresh read of the window's height makes the browser lay the page out.
  const [small] = useState(isShortScreen);
  const shown = useMemo(
    () => establishments.filter((e): e is EstablishmentPresenter => e !== null && matchesSearch(e, typed)),
    [establishments, typed],
  );
  // Callbacks that stay the same across redraws, so that the bar and the cards are not drawn again
  // when only the loading cover comes or goes (a tap on a card answers sooner).
  const latest = useRef({ loadList, selectEstablishment });
  latest.current = { loadList, selectEstablishment };
  const search = useCallback(() => void latest.current.loadList(), []);
  const select = useCallback((chosen: EstablishmentPresenter) => void latest.current.selectEstablishment(chosen), []);
  const openMenu = useCallback(() => setDrawerOpen(true), []);
  const closeMenu = useCallback(() => setDrawerOpen(false), []);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.soft', display: 'flex', flexDirection: 'column' }}>
      <EstablishmentAppBar typed={typed} onType={setTyped} onSearch={search} onMenu={openMenu} />
      <SideMenu page={page} open={drawerOpen} onClose={closeMenu} onOpen={openMenu} />
      <Box sx={{ flex: 1, position: 'relative', px: 2, pt: 2, pb: 3 }}>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, color: 'primary.main', fontSize: typeSize(small ? 18 : 20), mb: 1.5 }}
        >
          Establecimientos
        </Typography>
        {establishments.length === 0 ? (
          EmptyStateWidget.establishments()
        ) : (
          <PullToRefresh
            onRefresh={() => {
              void loadList();
              return new Promise((r) => setTimeout(r, 2000));
            }}
          >
            <EstablishmentCards shown={shown} typed={typed} small={small} onSelect={select} />
          </PullToRefresh>
        )}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ModernLoading.inline('Cargando...')}
          </Box>
        )}
      </Box>
    </Box>
  );
}
