// @vitest-environment jsdom
// The cart and checkout pages by role, with the real blocs over the demo back office in memory.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { BlocScope } from '../../core/blocs/BlocScope';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { addLoadProducts, catalogue, productJson } from '../../../demo-backoffice/seed/catalogue';
import { SHORT_STOCK_PRODUCT_NAME, storedOrders } from '../../../demo-backoffice/seed/orders';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { PickResult } from '../clients/PickResult';
import { ALL_ROWS_UP_TO } from './CartLineList';
import { CartPage } from './CartPage';
import { CheckOutPage } from './CheckOutPage';
import { OrderBloc } from './OrderBloc';

setUpDemoBackOffice();
/**
 * Longer than Testing Library's default of one second, for steps that wait on pages, dialogs or
 * saves.
 */
const WAIT = { timeout: 4000 };

/**
 * The trip through JSON text gives fromJson a fresh plain object, as a decoded answer would, so
 * the record shares nothing with the seed's data. An unknown name throws at once instead of
 * failing later in a page.
 */
const productNamed = (name: string) => {
  const found = catalogue().products.find((p) => p.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return ProductPresenter.fromJson(JSON.parse(JSON.stringify(productJson(found))));
};

/**
 * Looked up on each call, because openPage replaces the scope and a bloc kept from before would
 * belong to the old one.
 */
function order(): OrderBloc {
  return BlocScope.instance.get(OrderBloc.key);
}

/**
 * Opens a page with a signed-in user, an establishment, a client and a payment method, but no
 * products. The order of steps matters: the session is stored and the old scope dropped before any
 * bloc is fetched, and the blocs are filled before the page first draws.
 */
async function openPage(route: 'cart' | 'checkout', minimum = 0): Promise<void> {
  await LocalStorage.instance.setToken(demoTokenOf('vendedor'));
  await LocalStorage.instance.setUserId('2');
  UserDataProvider.deleteAll();
  // Drops the scope left by the previous test, so its order lines don't carry over into this one.
  BlocScope.setInstance(undefined);
  BlocScope.instance
    .get(ChosenEstablishment.key)
    .set(new EstablishmentPresenter({ id: 1, minimumOrderAmount: minimum }));
  const bloc = order();
  bloc.setClient(new ClientPresenter({ id: 1, businessName: 'CONSUMIDOR FINAL', dni: '9999999999999' }));
  bloc.setPaymentMethod(new PaymentMethodPresenter({ id: 1, name: 'Efectivo' }));
  // The navigator is a single shared instance, so the pages of the previous test must be cleared
  // before the routes are set.
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({
    orders: () => <p>Pedido</p>,
    cart: () => <CartPage />,
    checkout: () => <CheckOutPage />,
  });
  render(<NavigatorView />);
  // A stub page goes underneath first, so that going back from the cart has somewhere to land; its
  // text "Pedido" is what a test looks for to see that it left.
  act(() => {
    void AppNavigator.instance.replaceAll('orders');
  });
  act(() => {
    void AppNavigator.instance.pushNamed(route);
  });
  // Pages arrive asynchronously; waiting for the heading lets callers query the page directly
  // afterwards.
  await screen.findByRole('heading', { name: route === 'cart' ? 'Carrito' : 'Terminar Pedido' }, WAIT);
}

/**
 * Finds a row by its product's name rather than its position. Callers ask again after a change, so
 * that they read the row now on the page.
 */
const line = (name: string) =>
  screen.getAllByTestId('cart-line').find((row) => within(row).queryByText(name) !== null) as HTMLElement;
const total = (label: string) => screen.getByTestId(`total-${label}`).textContent;

// Loads the overlay hosts once, ahead of the tests, with 30 seconds allowed, so that loading time
// doesn't count against the wait for a dialog.
beforeAll(() => preloadOverlayHosts(), 30_000);

// The snack bar controller is shared by all tests, so a message still open is closed while the
// tree is mounted, and only then is the tree removed.
afterEach(() => {
  act(() => SnackBarController.instance.hideCurrent());
  cleanup();
});

describe('the cart page', () => {
  beforeEach(() => {
    BlocScope.setInstance(undefined);
  });

  it('"+" and "−" change the touched line and the totals; the delete button removes a line', async () => {
    await openPage('cart');
    // The bloc is changed from outside any React event, so act is needed to have the rows drawn
    // before they are queried.
    act(() => {
      order().addProduct(productNamed('Jabón de lavar 200 g'));
      order().addProduct(productNamed('Cloro 1 L'));
    });
    const soap = line('Jabón de lavar 200 g');
    const chlorine = line('Cloro 1 L');
    const chlorineRowBefore = within(chlorine).getByTestId('line-quantity');
    // A row looks its picture up each time it is drawn: a "+" draws the touched row only.
    const rowsDrawn = vi.spyOn(NetworkImageUtils, 'getNetworkImageNotFuture');
    // The spy starts after both rows have been drawn, so the count covers this click alone: one
    // lookup means one row drawn.
    fireEvent.click(within(soap).getByRole('button', { name: 'Aumentar' }));
    expect(rowsDrawn).toHaveBeenCalledTimes(1);
    rowsDrawn.mockRestore();
    expect(within(line('Jabón de lavar 200 g')).getByTestId('line-quantity')).toHaveTextContent('2.00');
    expect(within(line('Jabón de lavar 200 g')).getByText('Total: $1.38')).toBeInTheDocument();
    // The other row keeps its element: its line kept its key and identity.
    expect(within(line('Cloro 1 L')).getByTestId('line-quantity')).toBe(chlorineRowBefore);
    // 1.38 and 1.035 make 2.415, rounded once.
    expect(total('Total:')).toBe('Total: $2.42');
    fireEvent.click(within(line('Jabón de lavar 200 g')).getByRole('button', { name: 'Reducir' }));
    expect(within(line('Jabón de lavar 200 g')).getByTestId('line-quantity')).toHaveTextContent('1.00');
    // Back to one of each: 0.69 and 1.035 make 1.725, shown as 1.73. The total is rounded from the
    // unrounded sum of the lines.
    expect(total('Total:')).toBe('Total: $1.73');
    // With the bleach gone, only the soap's 0.69 is left, which shows that the totals follow a
    // removal too.
    fireEvent.click(within(line('Cloro 1 L')).getByRole('button', { name: 'Eliminar producto' }));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    expect(total('Total:')).toBe('Total: $0.69');
  });

  it('"Continuar" without lines says so and stays', async () => {
    await openPage('cart');
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByText('Debe seleccionar al menos un producto', undefined, WAIT);
    // The heading is checked after the message has appeared, so the page has already answered the
    // click when it is found still in place.
    expect(screen.getByRole('heading', { name: 'Carrito' })).toBeInTheDocument();
  });

  it('"Continuar" below the establishment\'s minimum shows the warning, and "Volver" closes it', async () => {
    // The minimum is 10 and the one line added comes to about 1.04, so the order falls short. The
    // other tests use the default of 0.
    await openPage('cart', 10);
    act(() => order().addProduct(productNamed('Cloro 1 L')));
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    const warning = await screen.findByRole('dialog', undefined, WAIT);
    expect(within(warning).getByText('Advertencia')).toBeInTheDocument();
    expect(
      within(warning).getByText(/Tu pedido no supera el monto mínimo de \$10\.00, dispuesto por el establecimiento/),
    ).toBeInTheDocument();
    fireEvent.click(within(warning).getByRole('button', { name: 'Volver' }));
    // Closing is not immediate, so the dialog's absence is waited for; queryByRole gives null
    // where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
  });

  it('"Eliminar todos" asks first; "Aceptar" empties the order and goes back', async () => {
    await openPage('cart');
    act(() => order().addProduct(productNamed('Cloro 1 L')));
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar todos' }));
    const ask = await screen.findByRole('dialog', undefined, WAIT);
    expect(within(ask).getByText('¿Está seguro de eliminar todos los productos?')).toBeInTheDocument();
    fireEvent.click(within(ask).getByRole('button', { name: 'Aceptar' }));
    // This text belongs to the stub page under the cart, so finding it proves the return. The
    // order is checked afterwards, once the confirmed action has run.
    await screen.findByText('Pedido', undefined, WAIT);
    expect(order().details).toEqual([]);
  });
});

describe('a long cart', () => {
  beforeEach(() => {
    BlocScope.setInstance(undefined);
  });

  it('draws only the rows near the screen, and they still answer "+"', async () => {
    // Goes 20 products past the limit up to which the list draws every row, so the windowed list
    // is used. Tied to the constant, the test still applies if the limit changes.
    addLoadProducts(ALL_ROWS_UP_TO + 20);
    await openPage('cart');
    const names = catalogue()
      .products.filter((p) => p.name.startsWith('Artículo de carga'))
      .map((p) => p.name);
    // All lines are added inside one act, so React settles once for the whole batch rather than
    // once per product.
    act(() => {
      for (const name of names) order().addProduct(productNamed(name));
    });
    const drawn = screen.getAllByTestId('cart-line');
    expect(drawn.length).toBeGreaterThan(0);
    // Checked as a range, because the exact number of drawn rows depends on the window's
    // measurements and not on the order.
    expect(drawn.length).toBeLessThan(names.length);
    fireEvent.click(within(drawn[0]).getByRole('button', { name: 'Aumentar' }));
    expect(within(screen.getAllByTestId('cart-line')[0]).getByTestId('line-quantity')).toHaveTextContent('2.00');
    // The order holds a line for every product, including those without a row on the page.
    expect(order().details).toHaveLength(names.length);
  });
});

describe('the checkout page', () => {
  beforeEach(() => {
    BlocScope.setInstance(undefined);
  });

  // The page is opened first and the order filled afterwards, since openPage replaces the scope;
  // lines added before it would be lost. The address is set here as well, and the first test looks
  // for it on the page.
  async function checkoutWith(productName: string, quantity: number): Promise<void> {
    await openPage('checkout');
    act(() => {
      order().addProduct(productNamed(productName), { quantity });
      order().setLocationData(PickResult.of({ latitude: -0.18, longitude: -78.46 }, 'Av. Amazonas, Quito'));
    });
  }

  it('shows the order and saves it with "Terminar Pedido"', async () => {
    await checkoutWith('Cloro 1 L', 2);
    expect(screen.getByText('CONSUMIDOR FINAL')).toBeInTheDocument();
    expect(screen.getByText('Av. Amazonas, Quito')).toBeInTheDocument();
    // Two units at 1.035 make 2.07. The label and the amount are separate elements, so their
    // joined text has no blank between them.
    expect(screen.getByTestId('checkout-totals')).toHaveTextContent('Total:$2.07');
    fireEvent.click(screen.getByRole('button', { name: 'Terminar Pedido' }));
    const done = await screen.findByRole('dialog', undefined, WAIT);
    expect(within(done).getByText('¡Pedido Realizado!')).toBeInTheDocument();
    expect(within(done).getByText('Su pedido ha sido ingresado.')).toBeInTheDocument();
    // Read from the demo back office's own store, so the order was really saved and the dialog is
    // not the only evidence.
    expect(storedOrders()).toHaveLength(1);
    fireEvent.click(within(done).getByRole('button', { name: 'Continuar' }));
    // The order is emptied after "Continuar" in the dialog, and not necessarily at once, hence the
    // wait.
    await waitFor(() => expect(order().details).toEqual([]), WAIT);
  });

  it('a stock shortage lists the short product and keeps the order', async () => {
    // Asks for 5 units of the product seeded with too little stock, so the refusal comes from the
    // demo back office when saving.
    await checkoutWith(SHORT_STOCK_PRODUCT_NAME, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Terminar Pedido' }));
    const dialog = await screen.findByRole('dialog', undefined, WAIT);
    expect(within(dialog).getByText('Stock Insuficiente')).toBeInTheDocument();
    // getByTestId fails on more than one match, so this also proves that a single product is
    // listed as short.
    expect(within(dialog).getByTestId('stock-entry')).toHaveTextContent(SHORT_STOCK_PRODUCT_NAME);
    expect(within(dialog).getByTestId('stock-entry')).toHaveTextContent('Cantidad Requerida 5.00');
    // A refused save leaves nothing stored, and the line stays in the order so the user can
    // correct the quantity and try again.
    expect(storedOrders()).toHaveLength(0);
    expect(order().details).toHaveLength(1);
  });
});
