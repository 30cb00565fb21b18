// @vitest-environment jsdom
// The cart's carrier row with the real carrier pages over the demo back office in memory.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { BlocScope } from '../../core/blocs/BlocScope';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { CarrierCache } from '../clients/CarrierCache';
import { CarrierListPage } from '../clients/CarrierListPage';
import { NewCarrierPage, type NewCarrierPageProps } from '../clients/NewCarrierPage';
import { CartCarrierRow } from './CartCarrierRow';
import { OrderBloc } from './OrderBloc';

/**
 * The tests read `sent` for the method, url and body of what went out, so they can check the
 * requests as well as what is drawn.
 */
const { sent } = setUpDemoBackOffice();
/**
 * Handed to the waits that depend on a page change or an answer; it lengthens the library's
 * default of one second to four.
 */
const WAIT = { timeout: 4000 };

/**
 * Looked up at each call instead of kept in a variable: `openCart` drops the scope's instance, so
 * a kept order could belong to the scope before it.
 */
function order(): OrderBloc {
  return BlocScope.instance.get(OrderBloc.key);
}

/**
 * Starts a fresh order as `username`. The token is stored before the user data and the scope are
 * dropped, so what is read afterwards belongs to that user. `CarrierCache` is left alone, which
 * lets a test fill it beforehand.
 */
async function openCart(type: DocumentTypeEnum, username = 'vendedor'): Promise<void> {
  await LocalStorage.instance.setToken(demoTokenOf(username));
  UserDataProvider.deleteAll();
  BlocScope.setInstance(undefined);
  order().documentType = type;
  AppNavigator.instance.resetForTests();
  // The row pushes `carrier-list` by name and awaits its result, so with the real pages behind
  // these names a choice travels back to the order as it does in use. `args ?? {}` covers a form
  // opened without arguments.
  AppNavigator.instance.setRoutes({
    cart: () => <CartCarrierRow />,
    'carrier-list': () => <CarrierListPage />,
    'new-carrier': (args) => <NewCarrierPage {...((args ?? {}) as NewCarrierPageProps)} />,
  });
  render(<NavigatorView />);
  // The promise is dropped, not awaited; the row has to be drawn when `act` returns, because
  // callers query it straight after `openCart`.
  act(() => {
    void AppNavigator.instance.replaceAll('cart');
  });
}

/**
 * A function, because `sent` grows during a test. It counts the list's own loads along with the
 * searches.
 */
const carrierGets = () => sent.filter((r) => r.method === 'GET' && r.url.includes('/carriers'));

/**
 * Needs a visible row, so an invoice or quotation and a user with the claim. Waiting for the count
 * means that the unfiltered list has arrived before the test goes on.
 */
async function openList(): Promise<void> {
  fireEvent.click(screen.getByText('Transportista'));
  await screen.findByText('40 transportistas', undefined, WAIT);
}

/**
 * Replaces the whole text in one change event, so `type('gba1234')` is one change and not seven.
 */
function type(text: string): void {
  fireEvent.change(screen.getByLabelText('Buscar transportista'), { target: { value: text } });
}

beforeAll(() => preloadOverlayHosts(), 30_000);
// The last carrier outlives a test; left in place, it would be preselected in the next invoice and
// "Sin transportista" would not be found.
beforeEach(() => CarrierCache.clear());

afterEach(() => {
  // The controller is a shared instance that outlives the rendered tree, so its message is hidden
  // while the view is still mounted to take the update.
  act(() => SnackBarController.instance.hideCurrent());
  cleanup();
});

describe('the cart carrier row', () => {
  // The first four rows vary the document type for a user with the claim; the last two repeat the
  // accepted types without it, so there the claim alone hides the row.
  it.each([
    ['Pedido', DocumentTypeEnum.PEDIDO, 'vendedor', false],
    ['Pedido sin reserva', DocumentTypeEnum.PEDIDO_SIN_RESERVA, 'vendedor', false],
    ['Factura', DocumentTypeEnum.FACTURA, 'vendedor', true],
    ['Cotización', DocumentTypeEnum.COTIZACION, 'vendedor', true],
    ['Factura without the claim', DocumentTypeEnum.FACTURA, 'sintransporte', false],
    ['Cotización without the claim', DocumentTypeEnum.COTIZACION, 'sintransporte', false],
  ])('for %s is shown: %s', async (_what, docType, user, shown) => {
    await openCart(docType, user);
    expect(screen.queryByText('Transportista') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Sin transportista')).toBeInTheDocument();
  });

  it('creates a carrier from a search that finds nothing and makes it the order carrier', async () => {
    await openCart(DocumentTypeEnum.FACTURA);
    await openList();
    type('pbx1234');
    await screen.findByText('Sin coincidencias', undefined, WAIT);
    // The button quotes the search as typed; the form then takes it as the plate in capitals,
    // "pbx1234" becoming "PBX1234", and leaves the identification empty.
    fireEvent.click(screen.getByRole('button', { name: 'Crear «pbx1234»' }));
    await screen.findByRole('heading', { name: 'Nuevo transportista' }, WAIT);
    expect(screen.getByLabelText('Placa')).toHaveValue('PBX1234');
    expect(screen.getByLabelText('RUC / CI')).toHaveValue('');
    // The padding is deliberate: the body below must hold both values without their outer blanks.
    fireEvent.change(screen.getByLabelText('RUC / CI'), { target: { value: ' 0911223344 ' } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: '  Fletes Bravo  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar y usar' }));
    await screen.findByText('PBX1234 - Fletes Bravo', undefined, WAIT);
    const post = sent.find((r) => r.method === 'POST');
    // Compared as a string, so an added field or another order of the keys fails too.
    expect(post?.body).toBe(
      '{"identificationNumber":"0911223344","socialReason":"Fletes Bravo","licensePlate":"PBX1234"}',
    );
    expect(order().carrier?.licensePlate).toBe('PBX1234');
    expect(CarrierCache.read()?.id).toBe(order().carrier?.id);
    fireEvent.click(screen.getByRole('button', { name: 'Quitar transportista' }));
    expect(screen.getByText('Sin transportista')).toBeInTheDocument();
    // The flag tells a carrier taken off by hand from one that was never chosen; both leave
    // `carrier` undefined.
    expect([order().carrier, order().carrierRemovedByUser]).toEqual([undefined, true]);
  });

  it('preselects the last carrier for the next invoice; a removed one stays removed across Pedido and Factura', async () => {
    // Saved before the cart opens, since the row must show it at the first drawing, with no wait.
    CarrierCache.save(
      new CarrierPresenter({
        id: 3,
        identificationNumber: '1790023456001',
        socialReason: 'Logística Andina',
        licensePlate: 'PBA1234',
      }),
    );
    await openCart(DocumentTypeEnum.FACTURA);
    expect(screen.getByText('PBA1234 - Logística Andina')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Quitar transportista' }));
    expect(screen.getByText('Sin transportista')).toBeInTheDocument();
    // Unmounts the view only. The order stays in its scope and is drawn again below; another
    // `openCart` would replace it and lose the removal.
    cleanup();
    order().documentType = DocumentTypeEnum.PEDIDO;
    order().documentType = DocumentTypeEnum.FACTURA;
    render(<NavigatorView />);
    expect(screen.getByText('Sin transportista')).toBeInTheDocument();
    // Removal concerns this order alone: the cache still holds carrier 3.
    expect(CarrierCache.read()?.id).toBe(3);
  });

  it('closes the list with the only carrier a search finds, and one or two letters send nothing', async () => {
    await openCart(DocumentTypeEnum.FACTURA);
    await openList();
    // Taken after the list has loaded, so the slice below holds only the requests caused by
    // typing.
    const before = carrierGets().length;
    type('g');
    type('gb');
    type('gba1234');
    // Plate, dash and name is the format of the cart row's subtitle, so this text shows that the
    // list closed and handed its carrier over.
    await screen.findByText('GBA1234 - Transportes del Norte S.A.', undefined, WAIT);
    const searches = carrierGets().slice(before);
    expect(searches.map((r) => new URL(r.url).searchParams.get('search'))).toEqual(['gba1234']);
  });

  it('shows the duplicate plate under the plate and the rest under the button, cleared by typing', async () => {
    await openCart(DocumentTypeEnum.FACTURA);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo transportista' }));
    await screen.findByRole('heading', { name: 'Nuevo transportista' }, WAIT);
    fireEvent.change(screen.getByLabelText('RUC / CI'), { target: { value: '0911223344' } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Fletes Bravo' } });
    fireEvent.change(screen.getByLabelText('Placa'), { target: { value: 'gba1234' } });
    expect(screen.getByLabelText('Placa')).toHaveValue('GBA1234');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar y usar' }));
    await screen.findByText('La PLACA ya existe', undefined, WAIT);
    expect(screen.getByTestId('carrier-general-error')).toHaveTextContent('Revise los datos antes de guardar');
    // The same sentence stands in the form and in the snack bar, hence the test ids; a search by
    // text could match both.
    expect(await screen.findByTestId('snack-bar', undefined, WAIT)).toHaveTextContent(
      'Revise los datos antes de guardar',
    );
    // Changing the name also clears the error under the plate, not just the general one.
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Fletes Bravos' } });
    expect(screen.queryByText('La PLACA ya existe')).toBeNull();
    expect(screen.queryByTestId('carrier-general-error')).toBeNull();
  });

  it('edits and deletes the order carrier: the order and the cache follow', async () => {
    await openCart(DocumentTypeEnum.FACTURA);
    // Id 2 has to be that of the listed carrier with this name, because the edit is expected to go
    // to `/carriers/2`.
    const chosen = new CarrierPresenter({
      id: 2,
      identificationNumber: '0912345678',
      socialReason: 'Carlos Alberto Villón',
      licensePlate: 'GSD0456',
    });
    // The row is already mounted and redraws on this assignment, so it runs inside `act`.
    act(() => {
      order().carrier = chosen;
    });
    await openList();
    // Searched anew at each call, as a redraw may replace the element. Climbing from the name to
    // its card picks this card's "Acciones" among those of the list.
    const card = () => screen.getByText('Carlos Alberto Villón').closest('[data-testid="carrier-card"]') as HTMLElement;
    fireEvent.click(within(card()).getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByText('Editar datos'));
    await screen.findByRole('heading', { name: 'Editar transportista' }, WAIT);
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Carlos A. Villón' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // The match is on the full text: the cart row would read "GSD0456 - Carlos A. Villón", so this
    // is the card in the list.
    await screen.findByText('Carlos A. Villón', undefined, WAIT);
    expect(sent.find((r) => r.method === 'PUT')?.url).toMatch(/\/carriers\/2$/);
    expect([order().carrier?.socialReason, CarrierCache.read()?.socialReason]).toEqual([
      'Carlos A. Villón',
      'Carlos A. Villón',
    ]);

    // The card is now found by its new name, through `card2`, a declaration hoisted from the end
    // of the test.
    fireEvent.click(within(card2()).getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByText('Eliminar'));
    await screen.findByText('¿Eliminar este transportista?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('¿Eliminar este transportista?')).toBeNull());
    // Cancelling must leave the order's carrier in place; the second round confirms.
    expect(order().carrier?.id).toBe(2);

    fireEvent.click(within(card2()).getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByText('Eliminar'));
    // The first "Eliminar" is the menu's entry, this one the dialog's button.
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(sent.map((r) => r.method)).toContain('DELETE'), WAIT);
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Transportista eliminado'), WAIT);
    expect([order().carrier, CarrierCache.read()]).toEqual([undefined, undefined]);
    // The card may go later than the message appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Carlos A. Villón')).toBeNull(), WAIT);

    function card2(): HTMLElement {
      return screen.getByText('Carlos A. Villón').closest('[data-testid="carrier-card"]') as HTMLElement;
    }
  });
});
