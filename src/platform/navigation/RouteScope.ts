import { createContext, useContext, useEffect, useRef } from 'react';
import { AppNavigator, type RouteHandle, type WillPopCallback } from './AppNavigator';

/** Gives the components of a page (or dialog) the handle of their route. */
export const RouteScope = createContext<RouteHandle | undefined>(undefined);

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
