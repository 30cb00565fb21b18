// The order page as the application shows it: with the register button in its app bar. The
// button's code arrives in a chunk of its own, right after the page.
import { lazy, Suspense } from 'react';
import { OrderPage } from '../features/orders/OrderPage';
import { OrderPageAppBarSlot } from '../features/orders/OrderPageAppBarSlot';

const loadRegisterAction = () => import('./CashRegisterAppBarAction');

const RegisterAction = lazy(() => loadRegisterAction().then((m) => ({ default: m.CashRegisterAppBarAction })));

/** Fetches the register button's code ahead of the page's first opening. */
export function preloadRegisterAction(): Promise<unknown> {
  return loadRegisterAction();
}

export function OrderPageWithRegister() {
  return (
    <OrderPageAppBarSlot.Provider
      value={
        <Suspense fallback={null}>
          <RegisterAction />
        </Suspense>
      }
    >
      <OrderPage />
    </OrderPageAppBarSlot.Provider>
  );
}
