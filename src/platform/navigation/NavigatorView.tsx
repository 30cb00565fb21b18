import {
  Activity,
  type ComponentProps,
  lazy,
  memo,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import { AppNavigator, type NavEntry } from './AppNavigator';
import { BuiltAheadScope, RouteScope } from './RouteScope';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { SnackBarController } from '../overlays/SnackBarController';
import { useClosingSheets } from '../overlays/closingSheets';
import { keptName, useKeptSheets } from '../overlays/keptSheets';
import { StylesAhead } from '../styles/stylesAhead';
import { whenIdle } from '../frames/whenIdle';

// The overlay hosts (and the modal, focus trap and transitions they bring) are not part of the
// first load: they load when the first page is idle, or when the first overlay or bar opens.
const loadDialogHost = () => import('../overlays/DialogHost');
const loadSnackBarHost = () => import('../overlays/SnackBarHost');
const DialogHost = lazy(() => loadDialogHost().then((m) => ({ default: m.DialogHost })));
const SnackBarHost = lazy(() => loadSnackBarHost().then((m) => ({ default: m.SnackBarHost })));

type SheetHostType = typeof import('../overlays/BottomSheetHost').BottomSheetHost;
let sheetHostLoaded: SheetHostType | undefined;
let sheetHostLoading: Promise<SheetHostType> | undefined;

/** Loads the sheet host's code; a failed load is tried again at the next call. */
function loadSheetHost(): Promise<SheetHostType> {
  sheetHostLoading ??= import('../overlays/BottomSheetHost').then(
    (m) => {
      sheetHostLoaded = m.BottomSheetHost;
      return m.BottomSheetHost;
    },
    (error: unknown) => {
      sheetHostLoading = undefined;
      throw error;
    },
  );
  return sheetHostLoading;
}

/**
 * The sheet host: once its code is loaded, it draws in the very drawing that first shows a sheet
 * (a `lazy` one waits for a later drawing the first time, even with its code there, so the first
 * sheet would show some frames after the tap that opened it). Before that, it waits for its code.
 */
function BottomSheetHost(props: ComponentProps<SheetHostType>) {
  const Host = sheetHostLoaded ?? use(loadSheetHost());
  return <Host {...props} />;
}

/** Loads the three overlay hosts (done by itself when the first page is idle; tests wait for it). */
export async function preloadOverlayHosts(): Promise<void> {
  await Promise.all([loadDialogHost(), loadSheetHost(), loadSnackBarHost()]);
}

/** The bar host, loaded with the first bar. */
function SnackBarSlot() {
  const controller = SnackBarController.instance;
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!bar) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost controller={controller} />
    </Suspense>
  );
}

/** Loads the overlay hosts once the page is idle, so the first dialog opens at once (and offline). */
function useOverlayHostsWarmUp(): void {
  useEffect(() => {
    // A failed load is tried again when an overlay opens.
    return whenIdle(() => void preloadOverlayHosts().catch(() => undefined), 3000, 1000);
  }, []);
}

/**
 * The document scrolls for whichever page is shown: remember each page's position when another
 * page covers it and put it back when it is shown again (a new page starts at the top).
 */
function useScrollPerPage(topId: number | undefined): void {
  const positions = useRef(new Map<number, number>());
  const shown = useRef<number | undefined>(undefined);
  // The document's scroll position as its scroll events tell it: reading `window.scrollY` right
  // after the pages changed would make the browser lay the page out there and then. The app
  // starts at the top.
  const scrolled = useRef(0);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onScroll = () => {
      scrolled.current = window.scrollY;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (typeof window === 'undefined' || topId === shown.current) return;
    if (shown.current !== undefined) positions.current.set(shown.current, scrolled.current);
    const y = topId !== undefined ? (positions.current.get(topId) ?? 0) : 0;
    if (topId !== undefined) positions.current.delete(topId);
    shown.current = topId;
    if (scrolled.current !== y) {
      window.scrollTo(0, y);
      scrolled.current = y;
    }
  }, [topId]);
}

/**
 * One page of the stack: shown when it is the top page, kept mounted (and hidden) below it. Its
 * entry and handle stay the same objects while it is on the stack, so a sheet or dialog opened or
 * closed over the pages draws none of them again.
 */
const PageSlot = memo(function PageSlot({
  navigator,
  entry,
  shown,
  canLeave,
}: {
  navigator: AppNavigator;
  entry: NavEntry;
  shown: boolean;
  canLeave: boolean;
}) {
  const handle = navigator.handleOf(entry.id);
  return (
    <Box
      data-route={entry.route.name ?? entry.route.pageType ?? ''}
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
      sx={{ display: shown ? 'block' : 'none', minHeight: '100%' }}
    >
      <RouteErrorBoundary canLeave={canLeave} onLeave={() => handle.close()}>
        <BuiltAheadScope.Provider value={entry.builtAhead === true}>
          <RouteScope.Provider value={handle}>{entry.element}</RouteScope.Provider>
        </BuiltAheadScope.Provider>
      </RouteErrorBoundary>
    </Box>
  );
});

/**
 * Renders the navigator's stack: every page stays mounted (and keeps its state), only the top
 * page is shown; dialogs and sheets above it are shown over it; the bar host sits on top. A page
 * prepared ahead of its opening is rendered last, hidden (React renders it when nothing else is
 * to be done and runs none of its effects); once pushed it is the same element at the same place,
 * so its opening only shows what is built.
 */
export function NavigatorView({ navigator = AppNavigator.instance }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  useScrollPerPage(topPage >= 0 ? entries[topPage].id : undefined);
  useOverlayHostsWarmUp();
  const closingSheets = useClosingSheets(entries, (id) => navigator.handleOf(id));
  const kept = useKeptSheets(entries, (id) => navigator.handleOf(id));
  const slots = entries.map((entry, i) => {
    if (entry.kind === 'page') {
      return (
        <Activity key={entry.id} mode="visible">
          <PageSlot navigator={navigator} entry={entry} shown={i === topPage} canLeave={i > 0} />
        </Activity>
      );
    }
    const handle = navigator.handleOf(entry.id);
    const open = i > topPage;
    // A sheet kept drawn by its name is drawn into the last one of that name.
    const keptAs = kept.drawnAs.get(entry.id);
    return (
      <Suspense key={keptAs !== undefined ? `kept:${keptAs}` : entry.id} fallback={null}>
        {entry.kind === 'dialog' ? (
          <DialogHost entry={entry} handle={handle} open={open} />
        ) : (
          <BottomSheetHost entry={entry} handle={handle} open={open} />
        )}
      </Suspense>
    );
  });
  // A sheet just closed stays, hidden, until the frame without it is painted; one kept drawn by
  // its name stays, hidden, until the next of its name.
  for (const sheet of kept.hidden) {
    slots.push(
      <Suspense key={`kept:${sheet.name}`} fallback={null}>
        <BottomSheetHost entry={sheet.entry} handle={sheet.handle} open={false} />
      </Suspense>,
    );
  }
  for (const sheet of closingSheets) {
    // One kept by its name is drawn (or let go) by that name alone.
    if (keptName(sheet.entry) !== undefined) continue;
    slots.push(
      <Suspense key={sheet.entry.id} fallback={null}>
        <BottomSheetHost entry={sheet.entry} handle={sheet.handle} open={false} />
      </Suspense>,
    );
  }
  if (prepared) {
    slots.push(
      <Activity key={prepared.id} mode="hidden">
        <PageSlot navigator={navigator} entry={prepared} shown={false} canLeave />
      </Activity>,
    );
  }
  return (
    <>
      {slots}
      <SnackBarSlot />
      <StylesAhead />
    </>
  );
}
