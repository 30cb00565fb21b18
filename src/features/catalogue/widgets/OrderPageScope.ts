// What the catalogue components need of the order page they sit on: its product-options panel.
import { createContext, useContext } from 'react';

export interface OrderPageHandle {
  /** Shows the options panel for the selected product when hidden, hides it when shown. */
  changeVisibleStatusDetail(): void;
}

export const OrderPageScope = createContext<OrderPageHandle | undefined>(undefined);

export const NO_ORDER_PAGE = 'OrderPage.of() called with a context that does not contain a OrderPage.\n';

/** The nearest order page; calling it outside one is a programming error of the caller. */
export function useOrderPageOf(): () => OrderPageHandle {
  const handle = useContext(OrderPageScope);
  return () => {
    if (!handle) throw new Error(NO_ORDER_PAGE);
    return handle;
  };
}
