import { useCallback, useSyncExternalStore } from 'react';
import type { OrderBloc } from './OrderBloc';
import type { OrderState } from './OrderState';

/**
 * One value of the order's state, read in a component that redraws only when that value changes
 * (not on every change of the order): `useOrderValue(orderBloc, (s) => s.carrier)`. The selector
 * answers a part of the state as it is (a field), not a new object, or the component redraws at
 * every change.
 */
export function useOrderValue<T>(orderBloc: OrderBloc, select: (state: OrderState) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = orderBloc.stateStream.subscribe({ next: onChange, error: onChange });
      return () => sub.unsubscribe();
    },
    [orderBloc],
  );
  const read = () => select(orderBloc.state);
  return useSyncExternalStore(subscribe, read, read);
}
