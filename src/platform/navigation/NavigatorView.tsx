import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { AppNavigator } from './AppNavigator';
import { RouteScope } from './RouteScope';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { DialogHost } from '../overlays/DialogHost';
import { BottomSheetHost } from '../overlays/BottomSheetHost';
import { SnackBarHost } from '../overlays/SnackBarHost';

/**
 * The document scrolls for whichever page is shown: remember each page's position when another
 * page covers it and put it back when it is shown again (a new page starts at the top).
 */
function useScrollPerPage(topId: number | undefined): void {
  const positions = useRef(new Map<number, number>());
  const shown = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (typeof window === 'undefined' || topId === shown.current) return;
    if (shown.current !== undefined) positions.current.set(shown.current, window.scrollY);
    const y = topId !== undefined ? (positions.current.get(topId) ?? 0) : 0;
    if (topId !== undefined) positions.current.delete(topId);
    shown.current = topId;
    if (window.scrollY !== y) window.scrollTo(0, y);
  }, [topId]);
}

/**
 * Renders the navigator's stack: every page stays mounted (and keeps its state), only the top
 * page is shown; dialogs and sheets above it are shown over it; the bar host sits on top.
 */
export function NavigatorView({ navigator = AppNavigator.instance }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  useScrollPerPage(topPage >= 0 ? entries[topPage].id : undefined);
  return (
    <>
      {entries.map((entry, i) => {
        const handle = navigator.handleOf(entry.id);
        if (entry.kind === 'page') {
          const shown = i === topPage;
          return (
            <Box
              key={entry.id}
              data-route={entry.route.name ?? entry.route.pageType ?? ''}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              sx={{ display: shown ? 'block' : 'none', minHeight: '100%' }}
            >
              <RouteErrorBoundary canLeave={i > 0} onLeave={() => handle.close()}>
                <RouteScope.Provider value={handle}>{entry.element}</RouteScope.Provider>
              </RouteErrorBoundary>
            </Box>
          );
        }
        const open = i > topPage;
        return entry.kind === 'dialog' ? (
          <DialogHost key={entry.id} entry={entry} handle={handle} open={open} />
        ) : (
          <BottomSheetHost key={entry.id} entry={entry} handle={handle} open={open} />
        );
      })}
      <SnackBarHost />
    </>
  );
}
