/*
 * Drives ProductBloc against a scripted service, so that a test decides when a request is
 * answered, in which order, and whether it fails. A call on the bloc reaches the service at once
 * and leaves an entry there; the test then resolves or rejects that entry, awaits the bloc's
 * promise and reads the bloc's getters or streams. Catalogue pages and popular products share one
 * list of entries, numbered in the order they were sent, so an index in a test counts both. The
 * bloc and the service are rebuilt before each test, and the paging helper uses whichever bloc is
 * current when it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { SocketException } from '../../core/http/HttpClient';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import { ProductBloc } from './ProductBloc';
import { ProductService, type ProductIdItem } from './ProductService';
import { deferred, type Deferred } from '../../test/deferred';

/**
 * One request with its arguments as they reach the service, after the bloc has lowered the search
 * and added its size and rates, plus the handle that answers it.
 */
interface CatalogueCall {
  establishmentId: number;
  searchValue: string;
  page: number;
  size: number;
  rates: readonly number[];
  categoryId: number;
  priceType: number;
  answer: Deferred<ProductPresenter[]>;
}

/** A service whose answers the test gives, one by one, in any order. */
class ScriptedProductService extends ProductService {
  /**
   * In sending order. A call that the bloc turns away leaves no entry, so the length of this list
   * shows whether something was sent.
   */
  readonly calls: CatalogueCall[] = [];
  readonly categoryCalls: Array<{ page: number; answer: Deferred<ProductCategoryPresenter[]> }> = [];
  readonly idCalls: Array<{ items: readonly ProductIdItem[]; establishmentId: number; priceType: number }> = [];
  /**
   * Replaced by the tests that need another answer or a failure. The overrides read both functions
   * at call time, so a test may also swap them between two calls.
   */
  byCategory: (id: number) => Promise<ProductPresenter[]> = async () => [];
  byIds: () => Promise<ProductPresenter[]> = async () => [];

  constructor() {
    // The overrides below use nothing of what the base class is constructed with, so no argument
    // is needed for them.
    super(undefined as never);
  }

  /**
   * The search comes before the page here, while the bloc's own getProducts takes the page first;
   * both orders have to be kept apart when a call is added.
   */
  override getProducts(
    establishmentId: number,
    searchValue: string,
    page: number,
    size: number,
    rates: readonly number[],
    categoryId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    const answer = deferred<ProductPresenter[]>();
    // Recorded synchronously, before any await, so a test can read the entry right after calling
    // the bloc.
    this.calls.push({ establishmentId, searchValue, page, size, rates, categoryId, priceType, answer });
    return answer.promise;
  }

  override getProductCategories(page: number): Promise<ProductCategoryPresenter[]> {
    const answer = deferred<ProductCategoryPresenter[]>();
    this.categoryCalls.push({ page, answer });
    return answer.promise;
  }

  override getProductsByCategory(categoryId: number): Promise<ProductPresenter[]> {
    return this.byCategory(categoryId);
  }

  override searchProductsById(
    items: readonly ProductIdItem[],
    establishmentId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    // The items are kept as the bloc built them, after its removal of duplicates.
    this.idCalls.push({ items, establishmentId, priceType });
    return this.byIds();
  }
}

/**
 * A new object each time: two calls with id 1 give equal but distinct categories, which the
 * grouping test relies on.
 */
const category = (id: number, name: string) => new ProductCategoryPresenter({ id, name });

/**
 * `extra` goes through fromJson and therefore takes raw fields such as `combo` or `comboId`. The
 * category is assigned afterwards, so the product holds the very object the test passed in.
 */
function product(id: number, cat?: ProductCategoryPresenter, extra: Record<string, unknown> = {}): ProductPresenter {
  const p = ProductPresenter.fromJson({ id, name: `Producto ${id}`, ...extra });
  p.productCategoryPresenter = cat;
  return p;
}

const products = (...ids: number[]) => ids.map((id) => product(id));
const ids = (list: readonly ProductPresenter[]) => list.map((p) => p.id);
/**
 * Resolves once `call`'s answer, just given, has reached the bloc: the bloc's handler was attached to
 * that answer before this one, so it has run by then.
 */
const answered = (call: CatalogueCall) =>
  call.answer.promise.then(
    () => undefined,
    () => undefined,
  );

/** The order page's paging over `bloc`: an empty answer ends it, a full one moves to the next page. */
function orderPagePaging() {
  const state = {
    page: 0,
    more: true,
    // The page number moves only after an answer with products, so a next load asks for the page
    // after the last one received. An empty answer clears `more`, and a later full one sets it
    // again; this is why the bloc must settle a refused call before the real one.
    load: async (next: boolean, search = '') => {
      if (!next) {
        state.page = 0;
        state.more = true;
      }
      // Reached with `more` false only by a next load, because a fresh load has just set it.
      if (!state.more) return;
      const found = await bloc.getProducts(4, state.page, search, 0, 0, 0);
      if (found.length > 0) {
        state.more = true;
        state.page++;
      } else state.more = false;
    },
  };
  // The same object that `load` changes, so a test sees its progress and can also set the page by
  // hand.
  return state;
}

let service: ScriptedProductService;
let bloc: ProductBloc;

beforeEach(() => {
  // The bloc takes its page size from Constants at the moment it sends a page; the first test
  // expects that size to be 18.
  Constants.setEnvironment();
  service = new ScriptedProductService();
  bloc = new ProductBloc(service);
});

describe('ProductBloc.getProducts', () => {
  it('asks for one page with the search in lower case, the page size and the fixed rates', async () => {
    const page = bloc.getProducts(4, 0, 'Coca COLA', 0, 7, 2);
    expect(service.calls).toHaveLength(1);
    const call = service.calls[0];
    // Compares only the listed fields, which leaves the open answer out of the comparison.
    expect(call).toMatchObject({
      establishmentId: 4,
      searchValue: 'coca cola',
      page: 0,
      size: 18,
      rates: [1, 2, 3, 4],
      categoryId: 7,
      priceType: 2,
    });
    expect(bloc.isLoading).toBe(true);
    call.answer.resolve(products(1, 2));
    expect(ids(await page)).toEqual([1, 2]);
    // The flag is lowered before the caller's promise settles, so code after the await already
    // finds it down.
    expect(bloc.isLoading).toBe(false);
  });

  it('starts the list afresh on page 0 and extends it on later pages', async () => {
    const seen: number[][] = [];
    bloc.productsStream.subscribe((list) => seen.push(ids(list)));

    const first = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[0].answer.resolve(products(1, 2));
    await first;
    const second = bloc.getProducts(4, 1, '', 0, 0, 0);
    service.calls[1].answer.resolve(products(3));
    expect(ids(await second)).toEqual([3]);
    expect(ids(bloc.products)).toEqual([1, 2, 3]);

    const again = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[2].answer.resolve(products(9));
    await again;
    // The leading empty list is the stream's starting value, delivered on subscribing. Restarting
    // at page 0 publishes no empty list in between: [1, 2, 3] is replaced by [9] in one step.
    expect(seen).toEqual([[], [1, 2], [1, 2, 3], [9]]);
  });

  it('draws a next page in a task after the one that read it; a newer query in between wins', async () => {
    const first = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[0].answer.resolve(products(1));
    await first;
    // The first page is published in the very task of its answer.
    expect(ids(bloc.products)).toEqual([1]);

    const second = bloc.getProducts(4, 1, '', 0, 0, 0);
    service.calls[1].answer.resolve(products(2));
    // The bloc's handler runs in these microtasks, but for a later page it only sets a timer. The
    // list and the flag therefore still show the state before the answer.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(bloc.products)).toEqual([1]);
    expect(bloc.isLoading).toBe(true);
    expect(ids(await second)).toEqual([2]);
    expect(ids(bloc.products)).toEqual([1, 2]);
    expect(bloc.isLoading).toBe(false);

    const third = bloc.getProducts(4, 2, '', 0, 0, 0);
    service.calls[2].answer.resolve(products(3));
    // One microtask is enough for the answer to reach the bloc and set its timer, but not for the
    // timer to fire. The search thus arrives between reading page 2 and drawing it.
    await Promise.resolve();
    const search = bloc.getProducts(4, 0, 'agua', 0, 0, 0);
    expect(await third).toEqual([]);
    service.calls[3].answer.resolve(products(7));
    await search;
    // This timer is set after the one left by page 2, so that one has fired by now. It finds that
    // its load is no longer the running one and publishes nothing; otherwise product 3 would have
    // displaced product 7.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(bloc.products)).toEqual([7]);
  });

  it('groups the whole list by category for the layout by category, products without one last', async () => {
    const a = category(1, 'Bebidas');
    const b = category(2, 'Snacks');
    const first = bloc.getProducts(4, 0, '', 1, 0, 0);
    // Products 1 and 3 carry different category objects with the same id 1 and must still share a
    // group, since the bloc compares ids.
    service.calls[0].answer.resolve([product(1, a), product(2, b), product(3, category(1, 'Bebidas')), product(4)]);
    await first;
    expect(bloc.categories.map((c) => [c.id, c.name, ids(c.products ?? [])])).toEqual([
      [1, 'Bebidas', [1, 3]],
      [2, 'Snacks', [2]],
      [0, 'Otros', [4]],
    ]);
    // Groups are new presenters copied from the category, so the object that came with the product
    // is not given a product list.
    expect(a.products).toBeUndefined();

    const next = bloc.getProducts(4, 1, '', 1, 0, 0);
    service.calls[1].answer.resolve([product(5, b)]);
    await next;
    // Grouping runs over the whole list again, not just the new page: product 5 joins product 2
    // under Snacks, and the group without category stays last.
    expect(bloc.categories.map((c) => ids(c.products ?? []))).toEqual([[1, 3], [2, 5], [4]]);
  });

  it('leaves the categories alone for the layout by product', async () => {
    const first = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[0].answer.resolve([product(1, category(1, 'Bebidas'))]);
    await first;
    const published: unknown[] = [];
    // The categories stream has no starting value, so subscribing would deliver something only if
    // a list had been published. One immediate look is therefore enough.
    bloc.categoriesStream.subscribe((c) => published.push(c)).unsubscribe();
    expect(published).toEqual([]);
  });

  it('turns a failure into one text, lowers the flag and keeps the list', async () => {
    const first = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[0].answer.resolve(products(1));
    await first;

    const failing = bloc.getProducts(4, 1, '', 0, 0, 0);
    service.calls[1].answer.reject(new BackOfficeError('500', 500));
    // The promise rejects with a bare string, not an Error, so `toBe` compares the text itself.
    await expect(failing).rejects.toBe('500');
    expect(bloc.isLoading).toBe(false);
    expect(ids(bloc.products)).toEqual([1]);

    // The failure cleared the running load, so the same page can be asked again and is really
    // sent, as call 2.
    const offline = bloc.getProducts(4, 1, '', 0, 0, 0);
    service.calls[2].answer.reject(new SocketException('Connection refused'));
    await expect(offline).rejects.toBe('socketexception');
  });
});

describe('ProductBloc, pages asked for ahead', () => {
  it('fetchProducts asks exactly what getProducts would, and publishes nothing', async () => {
    const ahead = bloc.fetchProducts(4, 0, 'Coca COLA', 7, 2);
    bloc.getProducts(4, 0, 'Coca COLA', 0, 7, 2).catch(() => undefined);
    const [asked, own] = service.calls;
    // Each entry has its own open answer, so that field is blanked on both sides and the request
    // arguments alone are compared.
    expect({ ...asked, answer: undefined }).toEqual({ ...own, answer: undefined });
    asked.answer.resolve(products(1));
    await ahead;
    expect(bloc.products).toEqual([]);
  });

  it('getProducts takes the answer asked for ahead instead of asking again, and publishes it', async () => {
    const ahead = bloc.fetchProducts(4, 0, '', 0, 2);
    const page = bloc.getProducts(4, 0, '', 0, 0, 2, ahead);
    expect(service.calls).toHaveLength(1);
    // The flag follows the page being awaited, whether getProducts sent the request itself or was
    // handed its promise.
    expect(bloc.isLoading).toBe(true);
    service.calls[0].answer.resolve(products(1, 2));
    expect(ids(await page)).toEqual([1, 2]);
    expect(ids(bloc.products)).toEqual([1, 2]);
    expect(bloc.isLoading).toBe(false);
  });

  it('a failed answer asked for ahead fails the page as one text', async () => {
    const ahead = bloc.fetchProducts(4, 0, '', 0, 2);
    const page = bloc.getProducts(4, 0, '', 0, 0, 2, ahead);
    service.calls[0].answer.reject(new BackOfficeError('500', 500));
    await expect(page).rejects.toBe('500');
    expect(bloc.isLoading).toBe(false);
  });

  it('popular products asked for ahead are asked as getPopularProducts would, and published when taken', async () => {
    const ahead = bloc.fetchPopularProducts(4, 3);
    expect(service.calls[0]).toMatchObject({ searchValue: '%', page: 0, size: 10, rates: [5], priceType: 3 });
    const popular = bloc.getPopularProducts(4, 3, ahead);
    expect(service.calls).toHaveLength(1);
    service.calls[0].answer.resolve(products(5));
    await popular;
    expect(ids(bloc.popular)).toEqual([5]);
  });
});

describe('ProductBloc.getProducts while a page is loading', () => {
  it('the newest query wins even when the older answers last', async () => {
    const older = bloc.getProducts(4, 0, 'agua', 0, 0, 0);
    const newer = bloc.getProducts(4, 0, 'cola', 0, 0, 0);
    expect(service.calls.map((c) => c.searchValue)).toEqual(['agua', 'cola']);
    // Settled by the arrival of the newer query, before the service has answered either request.
    expect(await older).toEqual([]);

    service.calls[1].answer.resolve(products(3, 4));
    expect(ids(await newer)).toEqual([3, 4]);
    service.calls[0].answer.resolve(products(1, 2));
    // Waits until the bloc's handler has seen the late answer; without this the checks below could
    // pass simply because nothing had happened yet.
    await answered(service.calls[0]);

    expect(ids(bloc.products)).toEqual([3, 4]);
    expect(bloc.isLoading).toBe(false);
  });

  it('the newest query wins when the older answers first, and the older answer is not shown', async () => {
    const seen: number[][] = [];
    bloc.productsStream.subscribe((list) => seen.push(ids(list)));
    void bloc.getProducts(4, 0, '', 0, 0, 0);
    const newer = bloc.getProducts(4, 0, '', 0, 5, 0);
    service.calls[0].answer.resolve(products(1, 2));
    await answered(service.calls[0]);
    // The older handler returns before touching the flag, which now belongs to the newer load.
    expect(bloc.isLoading).toBe(true);
    service.calls[1].answer.resolve(products(7));
    await newer;
    expect(seen).toEqual([[], [7]]);
  });

  it('a new category, price list or establishment is a new query too', async () => {
    void bloc.getProducts(4, 0, '', 0, 0, 0);
    void bloc.getProducts(4, 0, '', 0, 0, 2);
    void bloc.getProducts(5, 0, '', 0, 0, 2);
    expect(service.calls.map((c) => [c.establishmentId, c.priceType])).toEqual([
      [4, 0],
      [4, 2],
      [5, 2],
    ]);
  });

  it('page 0 of the same query restarts it while a later page is loading', async () => {
    const first = bloc.getProducts(4, 0, '', 0, 0, 0);
    service.calls[0].answer.resolve(products(1, 2));
    await first;
    const stale = bloc.getProducts(4, 1, '', 0, 0, 0);
    // The query is the same, but page 0 arrives while page 1 is running, which counts as a
    // restart. It is call 2, since the abandoned page 1 was already sent as call 1.
    const restart = bloc.getProducts(4, 0, '', 0, 0, 0);
    expect(await stale).toEqual([]);
    service.calls[2].answer.resolve(products(1, 2));
    await restart;
    service.calls[1].answer.resolve(products(3));
    await answered(service.calls[1]);
    expect(ids(bloc.products)).toEqual([1, 2]);
  });

  it('a failure of a query that lost is not reported and does not lower the flag of the newest', async () => {
    const older = bloc.getProducts(4, 0, 'agua', 0, 0, 0);
    const newer = bloc.getProducts(4, 0, 'cola', 0, 0, 0);
    // The older promise is already settled with an empty list, so the rejection that follows has
    // no caller left to reach.
    expect(await older).toEqual([]);
    service.calls[0].answer.reject(new BackOfficeError('500', 500));
    await answered(service.calls[0]);
    expect(bloc.isLoading).toBe(true);
    service.calls[1].answer.resolve(products(3));
    expect(ids(await newer)).toEqual([3]);
  });

  it('a repeated call for the same query sends nothing and answers empty before the real page', async () => {
    const order: string[] = [];
    const real = bloc.getProducts(4, 0, 'agua', 0, 0, 0).then((p) => order.push(`real ${p.length}`));
    // The search is lowered before queries are compared, so "AGUA" matches the running "agua".
    const repeated = bloc.getProducts(4, 0, 'AGUA', 0, 0, 0).then((p) => order.push(`busy ${p.length}`));
    const scrolled = bloc.getProducts(4, 1, 'agua', 0, 0, 0).then((p) => order.push(`busy ${p.length}`));
    expect(service.calls).toHaveLength(1);
    await Promise.all([repeated, scrolled]);
    service.calls[0].answer.resolve(products(1, 2));
    await real;
    // The order matters to a paging caller: the empty answers switch paging off and the real page,
    // coming last, switches it on again.
    expect(order).toEqual(['busy 0', 'busy 0', 'real 2']);
  });

  it('paging goes on after a busy answer, as the order page drives it', async () => {
    const paging = orderPagePaging();
    const load = paging.load;

    const firstLoad = load(false);
    const scrollWhileLoading = load(true);
    await scrollWhileLoading;
    service.calls[0].answer.resolve(products(1, 2));
    await firstLoad;
    // The refused scroll had set `more` to false; the two products of page 0 then set it back to
    // true and moved the page from 0 to 1.
    expect([paging.page, paging.more]).toEqual([1, true]);

    const searchLoad = load(false, 'cola');
    const nextPage = load(true, 'cola');
    await nextPage;
    expect(service.calls.map((c) => [c.searchValue, c.page])).toEqual([
      ['', 0],
      ['cola', 0],
    ]);
    service.calls[1].answer.resolve(products(5, 6));
    await searchLoad;
    expect([paging.page, paging.more]).toEqual([1, true]);

    const second = load(true, 'cola');
    service.calls[2].answer.resolve(products(7));
    await second;
    expect(service.calls[2]).toMatchObject({ searchValue: 'cola', page: 1 });
    expect(ids(bloc.products)).toEqual([5, 6, 7]);
    expect([paging.page, paging.more]).toEqual([2, true]);
  });

  it('a query that lost to a newer one during a scroll leaves the newer paging on', async () => {
    const paging = orderPagePaging();
    const load = paging.load;
    const first = bloc.getProducts(4, 0, 'agua', 0, 0, 0);
    service.calls[0].answer.resolve(products(1, 2));
    await first;
    // The first page was read directly from the bloc, not through the helper, so its counter is
    // moved on by hand.
    paging.page = 1;

    const olderPage = load(true, 'agua');
    // Giving up the older page answers it empty, which clears `more`; the two products for "cola"
    // arrive after that and restore it, leaving page 1.
    const newSearch = load(false, 'cola');
    service.calls[2].answer.resolve(products(8, 9));
    await Promise.all([olderPage, newSearch]);
    service.calls[1].answer.resolve(products(3));
    await answered(service.calls[1]);
    expect([paging.page, paging.more]).toEqual([1, true]);
    expect(ids(bloc.products)).toEqual([8, 9]);
  });

  it('after dispose a page on its way is given up and nothing is published', async () => {
    const pending = bloc.getProducts(4, 0, '', 0, 0, 0);
    bloc.dispose();
    // Dispose settles the waiting caller with an empty list, so its await does not hang.
    expect(await pending).toEqual([]);
    service.calls[0].answer.resolve(products(1));
    await answered(service.calls[0]);
    expect(bloc.products).toEqual([]);
  });
});

describe('ProductBloc.getProductCategories', () => {
  it('starts page 0 with "Todo" and extends the list on later pages', async () => {
    const first = bloc.getProductCategories(0);
    expect(bloc.isLoadingCategory).toBe(true);
    service.categoryCalls[0].answer.resolve([category(1, 'Bebidas')]);
    expect((await first).map((c) => c.name)).toEqual(['Bebidas']);
    expect(bloc.isLoadingCategory).toBe(false);

    const second = bloc.getProductCategories(1);
    service.categoryCalls[1].answer.resolve([category(2, 'Snacks')]);
    await second;
    expect(bloc.productCategories.map((c) => [c.id, c.name])).toEqual([
      [undefined, 'Todo'],
      [1, 'Bebidas'],
      [2, 'Snacks'],
    ]);

    const restart = bloc.getProductCategories(0);
    service.categoryCalls[2].answer.resolve([category(1, 'Bebidas')]);
    await restart;
    expect(bloc.productCategories.map((c) => c.name)).toEqual(['Todo', 'Bebidas']);
  });

  it('answers empty at once while a page is loading', async () => {
    const first = bloc.getProductCategories(0);
    // Category pages have no notion of a newer query: while the flag is up, another call is
    // refused whatever its page.
    await expect(bloc.getProductCategories(1)).resolves.toEqual([]);
    expect(service.categoryCalls).toHaveLength(1);
    service.categoryCalls[0].answer.resolve([]);
    await first;
  });

  it('turns a failure into one text, lowers its flag and keeps the chips', async () => {
    const first = bloc.getProductCategories(0);
    service.categoryCalls[0].answer.resolve([category(1, 'Bebidas')]);
    await first;
    const failing = bloc.getProductCategories(1);
    service.categoryCalls[1].answer.reject(new BackOfficeError('404', 404));
    await expect(failing).rejects.toBe('404');
    expect(bloc.isLoadingCategory).toBe(false);
    expect(bloc.productCategories.map((c) => c.name)).toEqual(['Todo', 'Bebidas']);
  });
});

describe('ProductBloc, popular products, options and products by id', () => {
  it('asks the popular products as a catalogue query of rate 5 and publishes them', async () => {
    const popular = bloc.getPopularProducts(4, 3);
    expect(service.calls[0]).toMatchObject({
      establishmentId: 4,
      searchValue: '%',
      page: 0,
      size: 10,
      rates: [5],
      categoryId: 0,
      priceType: 3,
    });
    // Popular products leave the catalogue's loading flag untouched.
    expect(bloc.isLoading).toBe(false);
    service.calls[0].answer.resolve(products(1, 2));
    await popular;
    expect(ids(bloc.popular)).toEqual([1, 2]);
  });

  it('shows the popular products of the last request when answers cross', async () => {
    const older = bloc.getPopularProducts(4, 1);
    const newer = bloc.getPopularProducts(4, 2);
    service.calls[1].answer.resolve(products(2));
    await newer;
    service.calls[0].answer.resolve(products(1));
    // The overtaken caller still receives its own products; only the published list ignores them.
    expect(ids(await older)).toEqual([1]);
    expect(ids(bloc.popular)).toEqual([2]);
  });

  it('keeps the popular list when a request fails', async () => {
    const first = bloc.getPopularProducts(4, 1);
    service.calls[0].answer.resolve(products(1));
    await first;
    const failing = bloc.getPopularProducts(4, 1);
    service.calls[1].answer.reject(new BackOfficeError('500', 500));
    await expect(failing).rejects.toBe('500');
    expect(ids(bloc.popular)).toEqual([1]);
  });

  it('publishes the options of a category', async () => {
    service.byCategory = async (id) => products(id * 10, id * 10 + 1);
    expect(ids(await bloc.getProductOptions(7))).toEqual([70, 71]);
    expect(ids(bloc.productOptions)).toEqual([70, 71]);
    service.byCategory = async () => {
      throw new BackOfficeError('500', 500);
    };
    await expect(bloc.getProductOptions(7)).rejects.toBe('500');
  });

  it('sends each id and combo flag once, in order, and publishes nothing', async () => {
    service.byIds = async () => products(3);
    // Five products shrink to three items. The second repeats the first, `comboId` makes the third
    // a combo as the expected items show, product 4 without a flag goes out as false, and the last
    // repeats the third.
    const list = [
      product(3, undefined, { combo: false }),
      product(3, undefined, { combo: false }),
      product(3, undefined, { comboId: '7' }),
      product(4),
      product(3, undefined, { combo: true }),
    ];
    expect(ids(await bloc.searchProductsById(list, 4, 2))).toEqual([3]);
    expect(service.idCalls[0]).toEqual({
      items: [
        { id: 3, combo: false },
        { id: 3, combo: true },
        { id: 4, combo: false },
      ],
      establishmentId: 4,
      priceType: 2,
    });
    expect(bloc.products).toEqual([]);
  });

  it('throws the text of a failed search by id', async () => {
    service.byIds = async () => {
      throw new BackOfficeError('La promoción ya no es válida', 400);
    };
    // A message from the back office reaches the caller word for word.
    await expect(bloc.searchProductsById([product(1)], 4, 0)).rejects.toBe('La promoción ya no es válida');
  });
});

describe('ProductBloc.groupProductCategories', () => {
  // Without a category id the slot has no category at all, which differs from a category lacking
  // an id, although both group alike.
  const slot = (id: number, categoryId?: number) =>
    new ProductComboDetailPresenter({
      id,
      productCategoryPresenter: categoryId === undefined ? undefined : category(categoryId, `C${categoryId}`),
    });

  // The rows are built while the suite is being collected, before beforeEach runs, so they cannot
  // use `bloc` or `service`. In the first row slots 1, 2 and 4 share category 7, so slot 1 stands
  // for them with a count of 3, and slot 3 stands alone with 1.
  it.each([
    [
      'three slots of 7 and one of 9',
      [slot(1, 7), slot(2, 7), slot(3, 9), slot(4, 7)],
      [
        [1, 3],
        [3, 1],
      ],
    ],
    [
      'slots without category count as one group',
      [slot(1), slot(2, 5), slot(3)],
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      'a category without id is grouped with the slots without category',
      [
        slot(1),
        new ProductComboDetailPresenter({
          id: 2,
          productCategoryPresenter: new ProductCategoryPresenter({ name: 'X' }),
        }),
      ],
      [[1, 2]],
    ],
    ['no slots', [], []],
  ])('%s', (_what, details, expected) => {
    // The count is written onto the slots passed in, not onto copies, so a slot object should not
    // be shared between rows.
    expect(bloc.groupProductCategories(details).map((d) => [d.id, d.detailCount])).toEqual(expected);
  });
});
