// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../core/config/Constants';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../../platform/keyValue/MemoryKeyValueStore';
import { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { ProductsWrapWidget } from './ProductsWrapWidget';

// Every card and row draws one picture: its renders are the card's renders.
const drawn: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch `drawn` only inside the
// component, which first runs at render time. PRODUCT_IMAGE_CLASSES has to be there because the
// grid's style sheet spreads it.
vi.mock('./ProductImage', () => ({
  PRODUCT_IMAGE_CLASSES: {},
  ProductImage: ({ alt }: { alt: string }) => {
    drawn.push(alt);
    return null;
  },
}));

// The editor drawn ahead of the first tap has its own test.
vi.mock('./EditorRehearsal', () => ({ EditorRehearsal: () => null }));

// A tap opens the line editor's sheet: each opening is recorded.
const opened: string[] = [];
vi.mock('../../../platform/overlays/showBottomSheet', () => ({
  // Calls the builder itself and reads the product from the returned element's props; the element
  // is never rendered, so the editor needs no working order here.
  showBottomSheet: (builder: () => { props: { product: { name: string } } }) => {
    opened.push(builder().props.product.name);
    return Promise.resolve();
  },
}));

/**
 * Ids run from `from` to `from + count - 1`, so page(1) and page(19) give 1 to 18 and 19 to 36
 * with no id shared; the list keys its items by id.
 */
const page = (from: number, count = 18) =>
  Array.from(
    { length: count },
    (_, i) => new ProductPresenter({ id: from + i, name: `Producto ${from + i}`, priceOne: 1 }),
  );
/**
 * One shared object keeps the tap handler the same over rerenders, since the order is that
 * handler's only dependency.
 */
const order = { client: undefined } as unknown as OrderLineAccess;
const renders = (name: string) => drawn.filter((alt) => alt === name).length;

// The widget reads its decimals from LocalStorage.instance at each render, so the store has to be
// set before the first one. The two arrays are emptied in place because the mocks hold on to those
// same arrays.
beforeEach(async () => {
  Constants.setEnvironment();
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
  drawn.length = 0;
  opened.length = 0;
});

afterEach(() => {
  cleanup();
  LocalStorage.setInstance(undefined);
});

describe('the catalogue grid', () => {
  it('draws a next page as its new cards only, and the first page whole at once', async () => {
    const first = page(1);
    const onSelect = () => undefined;
    const view = render(<ProductsWrapWidget products={first} onSelect={onSelect} orderBloc={order} cards />);
    expect(screen.getAllByTestId('product-card')).toHaveLength(18);
    expect(drawn).toHaveLength(18);

    const both = [...first, ...page(19)];
    view.rerender(<ProductsWrapWidget products={both} onSelect={onSelect} orderBloc={order} cards />);
    // The count grows by 2 per frame from 18, so 36 is reached after nine frames and the test has
    // to wait. The stretch from 16 to 18 is drawn again as 16 to 20, yet its two old cards keep
    // their props and are skipped.
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(36));
    // Each card drawn once: the first page's cards were not drawn again.
    expect(drawn).toHaveLength(36);
    expect(new Set(drawn).size).toBe(36);
    expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('aria-label'))).toEqual(
      both.map((p) => p.name),
    );

    // A new callback from the page (a redraw of the page) draws no card again either.
    view.rerender(<ProductsWrapWidget products={both} onSelect={() => undefined} orderBloc={order} cards />);
    // The new function lands in a ref that is read at the tap, so `onTap` stays the same and
    // sameGroup finds nothing changed.
    expect(drawn).toHaveLength(36);
  });

  it('holds its cards in stretches of whole rows, each as tall as its rows while not drawn', () => {
    const view = render(
      <ProductsWrapWidget products={page(1, 7)} onSelect={() => undefined} orderBloc={order} cards />,
    );
    const stretches = [...screen.getByTestId('product-grid').children] as HTMLElement[];
    // Seven items cut by GROUP_SIZE 4 give the stretches 0 to 4 and 4 to 7, the second with ceil(3
    // / 2) = 2 rows.
    expect(stretches.map((s) => s.querySelectorAll('[data-testid="product-card"]').length)).toEqual([4, 3]);
    // Rows of 214 px with 8 px between them: two rows, then two again (the last one half full).
    expect(stretches.map((s) => s.style.containIntrinsicSize)).toEqual(['auto 436px', 'auto 436px']);
    // Rows of the list take their own height: no size is kept for them.
    view.rerender(
      <ProductsWrapWidget products={page(1, 7)} onSelect={() => undefined} orderBloc={order} cards={false} />,
    );
    const rowStretches = [...screen.getByTestId('product-grid').children] as HTMLElement[];
    expect(rowStretches.map((s) => s.style.containIntrinsicSize)).toEqual(['', '']);
    expect(screen.getAllByTestId('product-row').map((r) => r.getAttribute('aria-label'))).toEqual(
      page(1, 7).map((p) => p.name),
    );
  });

  it('draws the first page whole at once into a list drawn empty', () => {
    const view = render(<ProductsWrapWidget products={[]} onSelect={() => undefined} orderBloc={order} cards />);
    expect(screen.getByTestId('product-grid')).toBeEmptyDOMElement();
    view.rerender(<ProductsWrapWidget products={page(1)} onSelect={() => undefined} orderBloc={order} cards />);
    // No wait is needed: a drawn count of 0 takes the new total in the same render. The effect
    // then stores 18, and the render this causes skips the memoised cards.
    expect(screen.getAllByTestId('product-card')).toHaveLength(18);
    expect(drawn).toHaveLength(18);
  });

  it('a new search replaces the list at once; the layout switch draws rows', () => {
    const view = render(
      <ProductsWrapWidget products={page(1, 36)} onSelect={() => undefined} orderBloc={order} cards />,
    );
    const found = page(100, 5);
    view.rerender(<ProductsWrapWidget products={found} onSelect={() => undefined} orderBloc={order} cards />);
    // min(36, 5) = 5 holds already in this render, before the effect lowers the stored count, so
    // the old cards are gone at once.
    expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('aria-label'))).toEqual(
      found.map((p) => p.name),
    );
    expect(renders('Producto 100')).toBe(1);

    view.rerender(<ProductsWrapWidget products={found} onSelect={() => undefined} orderBloc={order} cards={false} />);
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.getAllByTestId('product-row')).toHaveLength(5);
    expect(screen.getAllByTestId('price')[0]).toHaveTextContent('$1.00');
  });
});

describe('a card or a row', () => {
  it.each([{ cards: true }, { cards: false }])(
    'is a button that opens its product once per tap, and by Enter or Space (cards: $cards)',
    async ({ cards }) => {
      const user = userEvent.setup();
      render(<ProductsWrapWidget products={page(1, 3)} onSelect={() => undefined} orderBloc={order} cards={cards} />);
      const second = screen.getByRole('button', { name: 'Producto 2' });
      // The press effect's own events do not open it: only the tap does, once.
      fireEvent.mouseDown(second, { clientX: 10, clientY: 10 });
      fireEvent.mouseUp(second);
      await waitFor(() => expect(opened).toEqual([]));
      await user.click(second);
      // The opening waits on the gift promotions' promise, so it may come after the click has
      // returned.
      await waitFor(() => expect(opened).toEqual(['Producto 2']));

      // The click left the focus on the second button, so one Tab reaches the third.
      await user.tab();
      expect(screen.getByRole('button', { name: 'Producto 3' })).toHaveFocus();
      await user.keyboard('{Enter}');
      await user.keyboard(' ');
      await waitFor(() => expect(opened).toEqual(['Producto 2', 'Producto 3', 'Producto 3']));
    },
  );
});
