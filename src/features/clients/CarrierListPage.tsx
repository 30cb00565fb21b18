// The carrier picker: search by RUC/CI, name or plate, page through the company's carriers, choose
// one (or have it chosen when a search finds exactly one), create one prefilled from the search,
// edit or delete one. The page closes with the chosen carrier as its result.
import { useCallback, useContext, useEffect, useRef, useState, type TouchEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import { BlocScope } from '../../core/blocs/BlocScope';
import { BlocScopeContext } from '../../core/blocs/BlocScopeProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { EmptyStateWidget } from '../../core/dialogs/EmptyStateWidget';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierChanges } from './CarrierChanges';
import { CarrierBloc } from './CarrierBloc';
import { CarrierCache } from './CarrierCache';
import { CarrierDialogAction } from './CarrierDialogAction';
import { CarrierDialogOptions } from './CarrierDialogOptions';
import type { NewCarrierPageArgs } from './NewCarrierPage';
import { typeSize } from '../../core/widgets/typeSize';
import { BarBackButton } from '../../core/widgets/BarBackButton';
import { CardPressArea } from '../../core/widgets/PressButton';

/** The search waits this long after the last keystroke. */
export const CARRIER_SEARCH_DELAY_MS = 400;
/** How far a pull must go down before it reloads the list. */
const PULL_DISTANCE = 70;

/** Whether the list is scrolled to 30 rem (60 px) before its end. */
function atEnd(list: HTMLElement | null): boolean {
  // The list element exists only while there are carriers, so the ref is null on an empty page.
  if (!list) return false;
  // With a content height of 1000 px and a view of 400 px, this turns true from a scroll position
  // of 540 px. A list shorter than its view counts as at its end too.
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 30 * Constants.rem;
}

/**
 * Only 1 takes the singular; 0 reads "0 resultados". The total is the one reported for the search,
 * which can exceed the number of cards loaded so far.
 */
function countText(total: number, searching: boolean): string {
  if (searching) return `${total} ${total === 1 ? 'resultado' : 'resultados'}`;
  return `${total} ${total === 1 ? 'transportista' : 'transportistas'}`;
}

/**
 * Draws what it is given. The text is the raw field while searching comes from the trimmed one, so
 * a field of spaces still shows the magnifier instead of the clear button.
 */
function CarrierSearchBar(props: {
  text: string;
  searching: boolean;
  small: boolean;
  onText: (text: string) => void;
  onClear: () => void;
}) {
  const { text, searching, small, onText, onClear } = props;
  const blue = 'primary.main';
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <BarBackButton />
        <TextField
          fullWidth
          size="small"
          placeholder="RUC/CI, nombre o placa"
          value={text}
          onChange={(e) => onText(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar transportista', inputMode: 'text', enterKeyHint: 'search' },
            input: {
              sx: { bgcolor: 'common.white', borderRadius: '10px', fontSize: small ? typeSize(13) : 'body2.fontSize' },
              endAdornment: (
                <InputAdornment position="end">
                  {!searching ? (
                    <SearchIcon sx={{ color: blue }} />
                  ) : (
                    <IconButton aria-label="Limpiar búsqueda" edge="end" onClick={onClear}>
                      <ClearIcon />
                    </IconButton>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      </Toolbar>
    </AppBar>
  );
}

/**
 * The menu button sits beside the press area, not inside it, so that opening the actions does not
 * also select the carrier.
 */
function CarrierCard(props: { carrier: CarrierPresenter; onSelect: () => void; onActions: () => void }) {
  const { carrier, onSelect, onActions } = props;
  const blue = 'primary.main';
  return (
    <Card
      elevation={0}
      data-testid="carrier-card"
      sx={{
        mb: 1,
        borderRadius: '12px',
        border: (t) => `1px solid ${t.alpha(t.palette.common.black, 0.08)}`,
        display: 'flex',
      }}
    >
      <CardPressArea
        onClick={onSelect}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minWidth: 0, flex: 1 }}
      >
        <Avatar sx={{ bgcolor: 'brand.blueTintStrong', color: blue, fontSize: typeSize(15) }}>
          {carrier.initials}
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: typeSize(15) }}>
            {carrier.socialReason}
          </Typography>
          <Typography noWrap sx={{ fontSize: typeSize(13), color: 'text.secondary' }}>
            {carrier.subtitle}
          </Typography>
        </Box>
      </CardPressArea>
      <Tooltip title="Acciones">
        <IconButton aria-label="Acciones" onClick={onActions} sx={{ alignSelf: 'center' }}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/**
 * The two cases differ because an empty search result invites creating the carrier looked for,
 * while an empty list invites creating the first one.
 */
function CarrierEmptyState({ searching }: { searching: boolean }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {searching ? (
        <EmptyStateWidget
          title="Sin coincidencias"
          subtitle="No hay transportistas con ese dato. Puedes crearlo ahora y seguir con la venta."
          icon={<LocalShippingIcon sx={{ fontSize: typeSize(80) }} />}
        />
      ) : (
        <EmptyStateWidget
          title="Aún no hay transportistas"
          subtitle="Registra el primer transportista para asociarlo a la factura."
          icon={<LocalShippingIcon sx={{ fontSize: typeSize(80) }} />}
        />
      )}
    </Box>
  );
}

/**
 * The search of the carrier picker: the field's text, the search as typed (trimmed), the paging and the pull
 * that reloads. A search that finds exactly one carrier closes the page with it.
 */
function useCarrierSearch() {
  const page = useRouteHandle();
  const carrierBloc = useBloc(CarrierBloc.key);
  const [fieldText, setFieldText] = useState('');
  const [search, setSearch] = useState('');
  // The same text as the search state, readable at once by timers and pending loads; a state value
  // caught in their closures would be the one of an older render.
  const searchRef = useRef('');
  // The zero-based page the next request asks for. It moves on only after a current answer with
  // carriers, so a failed page is asked for again under the same number.
  const nextPageRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listRef = useRef<HTMLDivElement | null>(null);
  /** A next page asked for while another load ran: asked again once that load has answered. */
  const nextPageWanted = useRef(false);
  // Where a touch began, or undefined when the list was not at its top and the gesture is
  // therefore plain scrolling.
  const pullStart = useRef<number | undefined>(undefined);

  // The dialog helper gets the text first; the snack bar shows it only when the helper reports
  // that it did not handle it, so the user sees one message per failure.
  const showLoadError = useCallback(
    (e: unknown) => {
      const text = ExceptionUtils.messageExceptions(e);
      if (!NoInternetDialogHelper.show(text, page)) MessagesUtils.showSnackBar(page, text);
    },
    [page],
  );

  // Loads the first page, or the following one with nextPage. Load failures are caught inside,
  // which is why callers can drop the promise with void.
  const findCarriers = useCallback(
    async ({ autoSelectSingleResult = false, nextPage = false } = {}): Promise<void> => {
      // A fresh load starts over at page 0 whatever was loaded before; a following page is skipped
      // when the bloc knows of none.
      if (!nextPage) nextPageRef.current = 0;
      if (nextPage && !carrierBloc.hasNext) return;
      // Kept from before the wait, to be compared with the text as it stands when the answer
      // arrives.
      const text = searchRef.current;
      try {
        const result = await carrierBloc.findCarriers(nextPageRef.current, text);
        // The page may have closed during the wait; a late answer must not close it again or start
        // another load.
        if (!page.mounted) return;
        // An answer that is not current changes neither the page number nor the choice. If a
        // following page was turned away because the bloc was busy, the wish is remembered for the
        // load that does answer.
        if (!result.current) {
          if (result.busy && nextPage) nextPageWanted.current = true;
          return;
        }
        // After page 0 brings carriers the next request asks for page 1; an empty page leaves the
        // number where it is.
        if (result.carriers.length > 0) nextPageRef.current += 1;
        // Only the answer to the text as it stands may choose for the user.
        if (
          autoSelectSingleResult &&
          text !== '' &&
          text === searchRef.current &&
          result.totalElements === 1 &&
          result.carriers.length === 1
        ) {
          // Both the total and the list must be 1: one carrier on a page out of 40 is no unique
          // match. The caller must also have asked for the choice, which a first load, a pull and
          // a reload after an edit do not.
          page.close(result.carriers[0]);
          return;
        }
        if (nextPageWanted.current) {
          // Cleared before asking again, so one wish leads to one request. The frame gives the new
          // cards time to be laid out; measured earlier, the list could still seem to be at its
          // end and load a page nobody scrolled to.
          nextPageWanted.current = false;
          requestAnimationFrame(() => {
            if (page.mounted && atEnd(listRef.current)) void findCarriers({ nextPage: true });
          });
        }
      } catch (e) {
        // A failure after the page has closed is dropped, as there is no page left to show it on.
        if (page.mounted) showLoadError(e);
      }
    },
    [carrierBloc, page, showLoadError],
  );

  // The bloc is cleared before the first load, which waits one frame. Leaving cancels both that
  // frame and a waiting search, so neither starts a request for a closed page. It runs again only
  // if the bloc or the page handle changes, since findCarriers is memoised on them.
  useEffect(() => {
    carrierBloc.clear();
    const frame = requestAnimationFrame(() => void findCarriers());
    return () => {
      cancelAnimationFrame(frame);
      if (timerRef.current !== undefined) clearTimeout(timerRef.current);
    };
  }, [carrierBloc, findCarriers]);

  const onSearchChanged = (raw: string): void => {
    const text = raw.trim();
    // The ref changes at once, before the delay, so an answer still on its way for the former text
    // can no longer choose a carrier.
    searchRef.current = text;
    setSearch(text);
    // Each change restarts the wait: "gba1234" typed quickly sends one request, not seven.
    if (timerRef.current !== undefined) clearTimeout(timerRef.current);
    timerRef.current = undefined;
    // One or two letters send nothing and leave the list as it was, with the previous wait already
    // cancelled. The empty text passes on purpose: it brings back the whole list.
    if (text.length === 1 || text.length === 2) return;
    timerRef.current = setTimeout(() => {
      timerRef.current = undefined;
      void findCarriers({ autoSelectSingleResult: true });
    }, CARRIER_SEARCH_DELAY_MS);
  };

  const onTouchStart = (e: TouchEvent): void => {
    // Only a touch that begins at the top can become a pull; further down the same movement just
    // scrolls back up.
    pullStart.current = (listRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const start = pullStart.current;
    // Forgotten before the check, so a start position cannot serve two gestures.
    pullStart.current = undefined;
    const end = e.changedTouches[0]?.clientY;
    // From 100 to 171 the pull is 71 px and reloads; 170 is exactly 70 and does not. The reload
    // keeps the search text but never chooses a carrier by itself.
    if (start !== undefined && end !== undefined && end - start > PULL_DISTANCE) void findCarriers();
  };

  // Takes the same path as typing, so the whole list comes back after the usual delay and any
  // waiting search is cancelled.
  const clearSearch = (): void => {
    setFieldText('');
    onSearchChanged('');
  };
  // The field keeps the raw text while the search gets it trimmed. Trimming the field as well
  // would swallow the space typed between two words.
  const typed = (text: string): void => {
    setFieldText(text);
    onSearchChanged(text);
  };

  return { fieldText, search, searchRef, listRef, findCarriers, typed, clearSearch, onTouchStart, onTouchEnd };
}

export function CarrierListPage() {
  const page = useRouteHandle();
  const carrierBloc = useBloc(CarrierBloc.key);
  // The scope given through the context wins; the global one serves a page rendered outside any
  // provider.
  const scope = useContext(BlocScopeContext) ?? BlocScope.instance;
  const { fieldText, search, searchRef, listRef, findCarriers, typed, clearSearch, onTouchStart, onTouchEnd } =
    useCarrierSearch();
  /** Whoever holds a carrier (the order) hears of the edits and deletions. */
  const changes = (): CarrierChanges => scope.get(CarrierChanges.key);
  const small = useMediaQuery('(max-height: 599px)');
  const carriers = useObservable(carrierBloc.carriersStream, () => carrierBloc.carriers);
  const total = useObservable(carrierBloc.totalElementsStream, () => carrierBloc.totalElements);
  const loading = useObservable(carrierBloc.loadingStream, () => carrierBloc.isLoading);

  // Closing with the carrier hands it to whoever opened this page as the result of its push.
  const selectCarrier = (carrier: CarrierPresenter): void => page.close(carrier);

  // Opens the form for a new carrier, or for the given one. The form returns the saved carrier, or
  // nothing when it was left without saving.
  const openForm = async (carrier?: CarrierPresenter): Promise<void> => {
    // The text comes from the ref, so the form is prefilled with what the field holds now,
    // trimmed, even if that search was never sent.
    const args: NewCarrierPageArgs = { carrier, prefillText: searchRef.current };
    const result = await AppNavigator.instance.pushNamed<CarrierPresenter>('new-carrier', args);
    if (!page.mounted || !result) return;
    // A carrier just created is chosen straight away and the page closes, so no reload is needed.
    // After an edit the page stays open.
    if (!carrier) {
      selectCarrier(result);
      return;
    }
    // The cached copy and the holders of the carrier get the new values first; the list is then
    // loaded again from page 0 with the current search.
    CarrierCache.saveIfMatches(result);
    changes().edited(result);
    void findCarriers();
  };

  const confirmDelete = async (carrier: CarrierPresenter): Promise<void> => {
    const answer = await Dialogs.yesCancelDialog(
      page,
      '¿Eliminar este transportista?',
      `${carrier.socialReason} · ${carrier.licensePlate} dejará de estar disponible para todos los usuarios de la empresa. Las facturas ya emitidas no cambian.`,
      'Eliminar',
    );
    // Anything but a yes ends here, and so does a carrier without an id, which could not be named
    // to the service.
    if (answer !== DialogAction.yes || !page.mounted || carrier.id === undefined) return;
    try {
      await carrierBloc.delete(carrier.id);
    } catch (e) {
      // A refused deletion leaves the cache, the holders and the list untouched.
      MessagesUtils.showSnackBar(page, ExceptionUtils.messageExceptions(e));
      return;
    }
    // These two run even if the page closed during the request: the carrier is gone by then, and a
    // cached or held copy must not outlive it. Only the message and the reload below need the
    // page.
    CarrierCache.clearIfMatches(carrier.id);
    changes().deleted(carrier.id);
    if (!page.mounted) return;
    MessagesUtils.showSnackBar(page, 'Transportista eliminado');
    void findCarriers();
  };

  // Shows the menu of one carrier and carries out the choice. The close action, passed as the
  // dialog's default, matches no branch and so does nothing.
  const openActions = async (carrier: CarrierPresenter): Promise<void> => {
    const action = await Dialogs.customOptionDialog<CarrierDialogAction>(
      page,
      (dialog) => <CarrierDialogOptions carrier={carrier} dialog={dialog} />,
      CarrierDialogAction.close,
    );
    if (!page.mounted) return;
    if (action === CarrierDialogAction.select) selectCarrier(carrier);
    else if (action === CarrierDialogAction.edit) await openForm(carrier);
    else if (action === CarrierDialogAction.delete) await confirmDelete(carrier);
  };

  const blue = 'primary.main';
  // Offers to create what was looked for, as in "Crear «gba1234»", once a search leaves no
  // carriers. The label also decides whether the button is filled or outlined.
  const createLabel = search !== '' && carriers.length === 0 ? `Crear «${search}»` : undefined;

  // The empty state is held back while a load runs, so it does not claim there are no carriers too
  // early. The loading layer lies over the list but lets touches through, so cards already shown
  // stay usable.
  return (
    <Box sx={{ height: '100dvh', bgcolor: 'background.soft', display: 'flex', flexDirection: 'column' }}>
      <CarrierSearchBar text={fieldText} searching={search !== ''} small={small} onText={typed} onClear={clearSearch} />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {carriers.length === 0 ? (
          !loading && <CarrierEmptyState searching={search !== ''} />
        ) : (
          <Box
            ref={listRef}
            data-testid="carrier-list"
            onScroll={() => {
              // One scroll near the end fires this many times; requests made during a running load
              // come back as busy and are folded into a single wish.
              if (atEnd(listRef.current)) void findCarriers({ nextPage: true });
            }}
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
            sx={{ height: '100%', overflowY: 'auto', px: 1.5, py: 1, boxSizing: 'border-box' }}
          >
            <Typography sx={{ fontSize: typeSize(13), color: 'text.secondary', px: 0.5, pb: 1 }}>
              {countText(total, search !== '')}
            </Typography>
            {carriers.map((carrier, index) => (
              <CarrierCard
                key={carrier.id ?? `new-${index}`}
                carrier={carrier}
                onSelect={() => selectCarrier(carrier)}
                onActions={() => void openActions(carrier)}
              />
            ))}
          </Box>
        )}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {ModernLoading.inline('Cargando transportistas...')}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.5, pb: 'max(12px, env(safe-area-inset-bottom))', bgcolor: 'common.white' }}>
        <Button
          fullWidth
          startIcon={<AddIcon />}
          variant={createLabel ? 'contained' : 'outlined'}
          onClick={() => void openForm()}
          sx={{
            py: 1.25,
            borderRadius: '10px',
            fontWeight: 600,
            textTransform: 'none',
            ...(createLabel
              ? { bgcolor: blue, color: 'common.white' }
              : { bgcolor: 'common.white', color: blue, borderColor: blue }),
          }}
        >
          {createLabel ?? 'Nuevo transportista'}
        </Button>
      </Box>
    </Box>
  );
}
