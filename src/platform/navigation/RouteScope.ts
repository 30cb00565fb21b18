import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppNavigator, type NavEntry, type RouteHandle, type WillPopCallback } from './AppNavigator';

/** Gives the components of a page (or dialog) the handle of their route. */
export const RouteScope = createContext<RouteHandle | undefined>(undefined);

/** True for the components of a page built ahead of its opening (see `AppNavigator.prepare`). */
export const BuiltAheadScope = createContext(false);

/**
 * Whether this component's page was built ahead of its opening, out of sight: work a page defers
 * until after its opening frame need not wait then.
 */
export function useBuiltAhead(): boolean {
  return useContext(BuiltAheadScope);
}

/** The handle of the route this component is rendered in. */
export function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteScope);
  if (!handle) throw new Error('useRouteHandle used outside a route of the navigator');
  return handle;
}

/** Intercepts the back action while the component is mounted: answer false to stay. */
export function useWillPop(callback: WillPopCallback): void {
  const handle = useContext(RouteScope);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!handle) return undefined;
    return AppNavigator.instance.addWillPop(handle.id, () => latest.current());
  }, [handle]);
}

/** Whether no page covers this component's route (a dialog or sheet over it leaves it shown). */
export function pageShown(entries: readonly NavEntry[], routeId: number | undefined): boolean {
  const at = entries.findIndex((e) => e.id === routeId);
  if (at < 0) return true;
  return !entries.slice(at + 1).some((e) => e.kind === 'page');
}

/** True while no other page covers the route this component is rendered in. */
export function usePageShown(): boolean {
  const handle = useContext(RouteScope);
  const navigator = AppNavigator.instance;
  return useSyncExternalStore(navigator.subscribe, () => pageShown(navigator.getSnapshot(), handle?.id));
}
