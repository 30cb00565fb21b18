/*
 * Drives a CataloguePager through a real ProductBloc on top of a service whose requests stay open
 * until the test settles them, so the order of requests and answers is in the test's hands. A case
 * calls getProducts, settles an entry of `calls` by its index, awaits the pager's promise and then
 * looks at the pager's fields. Entries are indexed in the order the requests reached the service,
 * so an extra or missing request shifts the later ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductBloc } from '../catalogue/ProductBloc';
import { ProductService } from '../catalogue/ProductService';
import { CataloguePager } from './CataloguePager';

beforeAll(() => Constants.setEnvironment());

interface Call {
  search: string;
  page: number;
  answer: (products: ProductPresenter[]) => void;
  fail: (e: unknown) => void;
}

/** A catalogue whose pages the test answers one by one. */
class ScriptedService extends ProductService {
  /**
   * Grows by one entry per request that reaches the service; answered entries stay, so its length
   * is the number of requests made so far.
   */
  readonly calls: Call[] = [];
  constructor() {
    super(undefined as never);
  }
  override getProducts(_e: number, search: string, page: number): Promise<ProductPresenter[]> {
    // A promise runs its executor at once, so the call is already recorded when getProducts
    // returns and a case can settle it without waiting first.
    return new Promise((answer, fail) => this.calls.push({ search, page, answer, fail }));
  }
}

/**
 * Ids run from 1 to n, so page(3) holds 1, 2 and 3, and two pages repeat the same ids; the pager
 * looks only at the length.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => new ProductPresenter({ id: i + 1 }));

function setup() {
  const service = new ScriptedService();
  const bloc = new ProductBloc(service);
  // An object rather than a plain string: the loader below reads query.search at each request, so
  // a case changes the search by assigning to it.
  const query = { search: '' };
  const errors: string[] = [];
  const pager = new CataloguePager(
    (p) => bloc.getProducts(1, p, query.search, 0, 0, 0),
    (m) => errors.push(m),
  );
  return { service, bloc, pager, query, errors };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('catalogue paging of the order page', () => {
  it('moves on after a full page and stops after an empty one until the next restart', async () => {
    const { service, pager } = setup();
    const first = pager.getProducts(false);
    service.calls[0].answer(page(18));
    await first;
    expect([pager.page, pager.nextPageYet]).toEqual([1, true]);
    const second = pager.getProducts(true);
    service.calls[1].answer([]);
    await second;
    expect([pager.page, pager.nextPageYet]).toEqual([1, false]);
    await pager.getProducts(true);
    expect(service.calls).toHaveLength(2);
    const restart = pager.getProducts(false);
    expect(service.calls.at(-1)?.page).toBe(0);
    // Three products are enough to keep the paging going: only an empty answer ends it, not a
    // short page.
    service.calls[2].answer(page(3));
    await restart;
    expect([pager.page, pager.nextPageYet]).toEqual([1, true]);
  });

  it('keeps paging a new search although the search it replaced was answered empty', async () => {
    const { service, pager, query } = setup();
    const first = pager.getProducts(false);
    service.calls[0].answer(page(18));
    await first;
    const scrolled = pager.getProducts(true); // page 1 of the first search, still on its way
    query.search = 'cola';
    const searched = pager.getProducts(false); // the new search wins; page 1 is answered empty
    // Resolves before calls[1] is answered, so the empty result comes from the bloc; it sets
    // nextPageYet to false, and the 'cola' page must set it back to true.
    await scrolled;
    expect(service.calls.map((c) => [c.search, c.page])).toEqual([
      ['', 0],
      ['', 1],
      ['cola', 0],
    ]);
    service.calls[1].answer(page(18)); // comes late: ignored
    service.calls[2].answer(page(18));
    await searched;
    expect([pager.page, pager.nextPageYet]).toEqual([1, true]);
    const next = pager.getProducts(true);
    expect(service.calls.at(-1)).toMatchObject({ search: 'cola', page: 1 });
    service.calls[3].answer(page(2));
    await next;
    expect(pager.page).toBe(2);
  });

  it('a scroll while a page loads asks for nothing and the page on its way keeps the paging going', async () => {
    const { service, pager } = setup();
    const first = pager.getProducts(false);
    const again = pager.getProducts(true); // answered empty at once
    await again;
    expect(pager.nextPageYet).toBe(false);
    service.calls[0].answer(page(18));
    await first;
    expect([service.calls.length, pager.page, pager.nextPageYet]).toEqual([1, 1, true]);
  });

  it('a failed page is reported and counts as empty', async () => {
    const { service, pager, errors } = setup();
    const first = pager.getProducts(false);
    service.calls[0].fail(new Error('Error interno'));
    await first;
    // A timer runs after the promise callbacks already queued, so a second report of the same
    // failure would be counted below.
    await flush();
    expect(errors).toHaveLength(1);
    expect(pager.nextPageYet).toBe(false);
  });
});
