import { createContext, type ReactNode } from 'react';

/**
 * What the application places in the order page's app bar, before the barcode button (the
 * register button): the order page shows it without knowing the feature it comes from.
 */
export const OrderPageAppBarSlot = createContext<ReactNode>(null);
