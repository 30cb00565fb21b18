// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { EditorRehearsal, forgetEditorRehearsal } from './EditorRehearsal';
import type { OrderLineAccess } from './OrderLineAccess';

/**
 * Filled by the mock at each of its renders. `vi.mock` is hoisted above these declarations, which
 * works because the mock reads them when it renders, not when it is set up.
 */
const drawnFor: Array<{ product: string; rehearsal: boolean }> = [];
let fail = false;
vi.mock('./EditDetail', () => ({
  EditDetail: ({ product, rehearsal }: { product: ProductPresenter; rehearsal: boolean }) => {
    drawnFor.push({ product: product.name ?? '', rehearsal });
    // Thrown after the push, so a failed drawing is recorded too and the test can wait for it.
    if (fail) throw new Error('the editor failed');
    return <p>editor</p>;
  },
}));

const order = { client: undefined } as unknown as OrderLineAccess;
/**
 * The recipe comes first on purpose: the rehearsal has to pass over it and settle on 'Agua'.
 */
const products = [
  new ProductPresenter({ id: 1, name: 'Receta', isRecipe: true }),
  new ProductPresenter({ id: 2, name: 'Agua' }),
];

afterEach(() => {
  cleanup();
  // The rehearsed flag lives in the module and outlasts unmounting; without this, later tests
  // would draw nothing.
  forgetEditorRehearsal();
  drawnFor.length = 0;
  fail = false;
});

describe('the editor drawn ahead', () => {
  it('draws the first product the editor opens for once, out of the page, and then not again', async () => {
    const view = render(<EditorRehearsal orderBloc={order} products={products} />);
    await waitFor(() => expect(drawnFor).toEqual([{ product: 'Agua', rehearsal: true }]));
    // `screen` searches the document body, while the editor is drawn into an element never
    // attached to it.
    expect(screen.queryByText('editor')).toBeNull();
    view.unmount();
    render(<EditorRehearsal orderBloc={order} products={products} />);
    // A drawing that must not happen cannot be waited for, so the test allows 50 ms and then
    // counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(drawnFor).toHaveLength(1);
  });

  it('a failing drawing leaves the page around it drawn', async () => {
    fail = true;
    // React reports the caught error on the console: expected here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>catálogo</p>
        <EditorRehearsal orderBloc={order} products={products} />
      </div>,
    );
    // Not an exact count: React may render a failing component again before it gives the error to
    // the boundary.
    await waitFor(() => expect(drawnFor.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('catálogo')).toBeTruthy();
    quiet.mockRestore();
  });

  it('draws nothing for a catalogue of recipes only', async () => {
    render(<EditorRehearsal orderBloc={order} products={products.slice(0, 1)} />);
    await new Promise((r) => setTimeout(r, 50));
    // With 'Receta' alone no candidate is found, so the effect returns before asking for an idle
    // moment.
    expect(drawnFor).toHaveLength(0);
  });
});
