// The named routes. Every page except the login page is loaded on first use, so the first
// load stays small: add a route as one `lazyPage` line.
import { lazy, Suspense, useDeferredValue, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder, RouteTable } from '../platform/navigation/AppNavigator';
import { useBuiltAhead } from '../platform/navigation/RouteScope';
import { ModernLoading } from '../core/dialogs/ModernLoading';
import { LoginPage } from '../features/session/LoginPage';
import { LoginBloc } from '../features/session/LoginBloc';
import type { BlocKey } from '../core/blocs/BlocKey';
import type { LatLng } from '../features/clients/PickResult';
import type { OrderPresenter } from '../shared/records/OrderPresenter';
import type { PaymentSelection } from '../features/orders/PaymentSelection';
import type { NewCarrierPageProps } from '../features/clients/NewCarrierPage';
import type { CashRegisterCloseReceiptPresenter } from '../features/cash-register/CashRegisterCloseRequestPresenter';
import type { PrintVisitPageProps } from '../features/printing/PrintVisitPage';
import type { CollectionPageModules } from './routeLoaders';
import type { SalesPaymentPrintPageProps } from '../features/printing/SalesPaymentPrintPage';

/**
 * A page drawn after the frame in which its route opened: the tap that opens it is answered (the
 * pressed button, the closing dialog) before the page's first render, which then runs in pieces
 * between frames instead of holding the tap.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  // A page built ahead of its opening is drawn at once: nothing waits for it then.
  const builtAhead = useBuiltAhead();
  const ready = useDeferredValue(true, false);
  return ready || builtAhead ? children : null;
}

/** A route's page, or its loading while its code comes: chosen once, when the page first renders. */
function RoutePage<P extends object>({ choose, props }: { choose: () => ComponentType<P>; props: P }) {
  const [Page] = useState(choose);
  return <Page {...props} />;
}

/**
 * A page whose code is loaded the first time it opens. `toProps` turns the route's arguments
 * into the page's props (pages without arguments leave it out). The route's code may be fetched
 * ahead (`AppNavigator.preloadRoute`): the page's module, then what `preloadMore` fetches with it
 * (code the page loads lazily in turn).
 */
function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  toProps: (args: unknown) => P = () => ({}) as P,
  preloadMore?: (module: M) => Promise<unknown>,
): RouteBuilder {
  // The page once its code is there: a page opened after its code was fetched ahead is drawn at
  // once, without first showing "Cargando..." for the moment its module takes to resolve.
  let ready: ComponentType<P> | undefined;
  const loadPage = () =>
    load().then((m) => {
      ready ??= pick(m);
      return m;
    });
  const Lazy = lazy(() => loadPage().then((m) => ({ default: pick(m) })));
  const choose = (): ComponentType<P> => ready ?? Lazy;
  const builder: RouteBuilder = (args) => (
    <AfterFirstFrame>
      <Suspense fallback={ModernLoading.inline('Cargando...')}>
        <RoutePage choose={choose} props={toProps(args)} />
      </Suspense>
    </AfterFirstFrame>
  );
  builder.preload = preloadMore ? () => loadPage().then(preloadMore) : loadPage;
  return builder;
}

function isMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null;
}

/** A collection page, loaded through the small loader module; each page module exports its page under its name. */
function collectionPage(name: keyof CollectionPageModules): RouteBuilder {
  return lazyPage(
    () => import('./routeLoaders').then((m) => m.loadCollectionPage(name)),
    (m) => (m as unknown as Record<string, ComponentType<object>>)[name],
  );
}

const routes: RouteTable = {
  login: () => <LoginPage />,
  'password-recovery': lazyPage(
    () => import('../features/session/PasswordRecoveryPage'),
    (m) => m.PasswordRecoveryPage,
  ),
  // The establishment page's first requests go out as soon as its code is there, before it draws.
  establishment: lazyPage(
    () =>
      import('../features/session/EstablishmentListPage').then((m) => {
        m.startFirstRequests();
        return m;
      }),
    (m) => m.EstablishmentListPage,
    (args) => ({ autoSelect: isMap(args) && args.autoSelect === true }),
  ),
  client: lazyPage(
    () => import('../features/clients/ClientPage'),
    (m) => m.ClientPage,
  ),
  'add-client': lazyPage(
    () => import('../features/clients/AddClientPage'),
    (m) => m.AddClientPage,
    (args) => ({ args: isMap(args) ? { isEdit: args.isEdit === true, fromRoute: args.fromRoute === true } : {} }),
  ),
  'client-list': lazyPage(
    () => import('../features/clients/ClientListPage'),
    (m) => m.ClientListPage,
  ),
  visit: lazyPage(
    () => import('../features/clients/VisitPage'),
    (m) => m.VisitPage,
    (args) => ({ args: isMap(args) ? { clientOrigin: args.clientOrigin } : {} }),
  ),
  // Fetched ahead while the establishments show (with the register button's code).
  orders: lazyPage(
    () => import('./OrderPageWithRegister'),
    (m) => m.OrderPageWithRegister,
    undefined,
    (m) => m.preloadRegisterAction(),
  ),
  settings: lazyPage(
    () => import('../features/session/SettingsPage'),
    (m) => m.SettingsPage,
  ),
  'product-list': lazyPage(
    () => import('../features/catalogue/ProductListPage'),
    (m) => m.ProductListPage,
  ),
  'add-product': lazyPage(
    () => import('../features/catalogue/NewProduct'),
    (m) => m.NewProduct,
  ),
  cart: lazyPage(
    () => import('../features/orders/CartPage'),
    (m) => m.CartPage,
  ),
  checkout: lazyPage(
    () => import('../features/orders/CheckOutPage'),
    (m) => m.CheckOutPage,
  ),
  success: lazyPage(
    () => import('../features/orders/SuccessPage'),
    (m) => m.SuccessPage,
    (args) => ({ order: isMap(args) ? (args as unknown as OrderPresenter) : undefined }),
  ),
  'delivery-place-picker': lazyPage(
    () => import('../features/orders/DeliveryPlacePickerPage'),
    (m) => m.DeliveryPlacePickerPage,
    (args) => ({ useCurrentLocation: isMap(args) && args.useCurrentLocation === true }),
  ),
  'place-picker': lazyPage(
    () => import('../features/clients/PlacePickerPage'),
    (m) => m.PlacePickerPage,
    (args) => ({ initial: isMap(args) ? (args.initial as LatLng | undefined) : undefined }),
  ),
  'payment-method': lazyPage(
    () => import('../features/orders/PaymentMethodPage'),
    (m) => m.PaymentMethodPage,
  ),
  'payment-form-page': lazyPage(
    () => import('../features/orders/PaymentFormPage'),
    (m) => m.PaymentFormPage,
    (args) => ({ selection: isMap(args) ? (args.selection as PaymentSelection | undefined) : undefined }),
  ),
  'order-list': lazyPage(
    () => import('../features/orders/OrderListPage'),
    (m) => m.OrderListPage,
  ),
  payment_received: collectionPage('PaymentReceivedPage'),
  'payment-form-charge': collectionPage('PaymentFormCharge'),
  'sales-payment-list': collectionPage('SalesPaymentList'),
  'carrier-list': lazyPage(
    () => import('../features/clients/CarrierListPage'),
    (m) => m.CarrierListPage,
  ),
  'new-carrier': lazyPage(
    () => import('../features/clients/NewCarrierPage'),
    (m) => m.NewCarrierPage,
    (args) => (isMap(args) ? (args as NewCarrierPageProps) : {}),
  ),
  // The print pages: opened by name with plain records, never imported by another feature, so the
  // PDF and printer code arrives only with them. Their names and arguments: "thermal-document"
  // { order, savings } (the checkout adds fromCheckout: true), "print-visit" { visit },
  // "sales-payment-print" { payment }, "cash-register-close-print" { receipt }.
  'thermal-document': lazyPage(
    () => import('./routeLoaders').then((m) => m.loadThermalDocumentPage()),
    (m) => m.ThermalDocumentPage,
    (args) => {
      const a = isMap(args) ? args : {};
      return {
        order: (isMap(a.order) ? a.order : {}) as unknown as OrderPresenter,
        savings: typeof a.savings === 'number' ? a.savings : 0,
        fromCheckout: a.fromCheckout === true,
      };
    },
  ),
  'cash-register-close-print': lazyPage(
    () => import('./routeLoaders').then((m) => m.loadCashRegisterClosePrintPage()),
    (m) => m.CashRegisterClosePrintPage,
    (args) => args as { receipt: CashRegisterCloseReceiptPresenter },
  ),
  'print-visit': lazyPage(
    () => import('./routeLoaders').then((m) => m.loadPrintVisitPage()),
    (m) => m.PrintVisitPage,
    // The page checks the visit it is given.
    (args) => args as PrintVisitPageProps,
  ),
  'sales-payment-print': lazyPage(
    () => import('./routeLoaders').then((m) => m.loadSalesPaymentPrintPage()),
    (m) => m.SalesPaymentPrintPage,
    // The page takes only a collection record as its payment.
    (args) => (isMap(args) ? args : {}) as unknown as SalesPaymentPrintPageProps,
  ),
};

/** Blocs made at start, before the first page: the sign-in listens for the end of the session. */
export const startBlocs: readonly BlocKey<unknown>[] = [LoginBloc.key];

export function getApplicationRoutes(): RouteTable {
  return routes;
}
