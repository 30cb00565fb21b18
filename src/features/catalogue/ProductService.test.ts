/*
 * Drives ProductService through the demo back office and checks both ends of a call: the request
 * recorded in "sent" and the records read from the answer. The first group covers the catalogue
 * page with its encoding, search, paging and failures; the second covers the lookup by ids and the
 * categories. Expected products come from the same seed catalogue, so the tests follow its data.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { catalogue } from '../../../demo-backoffice/seed/catalogue';
import { ProductService } from './ProductService';

/**
 * Tests read sent[0] as their own first request, so the record has to start empty for each of
 * them.
 */
const { sent } = setUpDemoBackOffice();

const RATES = [1, 2, 3, 4];
const service = () => new ProductService();
const lastUrl = () => new URL(sent[sent.length - 1].url);
/**
 * Keeps the seed's order, which the id comparisons below rely on as well as on the set of
 * products.
 */
const activeInCategory = (id: number) => catalogue().products.filter((p) => p.active && p.categoryId === id);

describe('ProductService.getProducts against the demo back office', () => {
  it('sends the query keys in order, the rates joined and the search encoded twice', async () => {
    await service().getProducts(4, 'coca cola', 1, 18, RATES, 0, 2);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(
      'http://localhost:4173/zuul/products/mobile/orders?establishmentId=4&searchValue=coca%2520cola' +
        '&rates=1,%202,%203,%204&page=1&size=18&recipes=true&categoryId=0&priceType=2&promotionOrigin=VENDALUMA',
    );
  });

  // Each character is escaped twice: "&" becomes %26 and then %2526, because the second pass
  // escapes the percent sign itself. The trailing "&" in a fragment proves that the value ends
  // there and that no raw "&" has split it.
  it.each([
    ['an empty search', '', 'searchValue=&'],
    ['reserved characters', 'a&b=c/d,e', 'searchValue=a%2526b%253Dc%252Fd%252Ce&'],
    ['a letter outside ASCII', 'ñ', 'searchValue=%25C3%25B1&'],
    ['the "all" pattern of the popular strip', '%', 'searchValue=%2525&'],
  ])('encodes %s', async (_what, search, fragment) => {
    await service().getProducts(4, search, 0, 18, RATES, 0, 0);
    expect(sent[0].url).toContain(fragment);
  });

  it('writes an empty rate list as an empty text', async () => {
    await service().getProducts(4, '', 0, 18, [], 0, 0);
    expect(sent[0].url).toContain('&rates=&page=0');
  });

  it('finds products by a search with a blank (decoded twice by the back office)', async () => {
    const found = await service().getProducts(4, 'agua mineral', 0, 18, RATES, 0, 0);
    expect(found.map((p) => p.name)).toEqual(['Agua mineral 500 ml']);
  });

  // The second row searches in lower case for a text that the expected name does not contain, so
  // only a match on the code can find it.
  it.each([
    ['name', 'galletas', (n: string) => n.toLowerCase().includes('galletas')],
    ['code', 'p0003', (n: string) => n === 'Cola 500 ml'],
  ])('matches the search on the %s', async (_field, search, check) => {
    const found = await service().getProducts(4, search, 0, 18, RATES, 0, 0);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => check(p.name ?? ''))).toBe(true);
  });

  it('filters by category and pages until an empty page', async () => {
    const expected = activeInCategory(5).map((p) => p.id);
    const pages: number[][] = [];
    // The limit of ten pages stops the loop if an empty page never comes.
    for (let page = 0; page < 10; page++) {
      const products = await service().getProducts(4, '', page, 4, RATES, 5, 0);
      if (products.length === 0) break;
      pages.push(products.map((p) => p.id));
    }
    expect(pages.flat()).toEqual(expected);
    // The empty page is not counted: nine products in pages of four would give three pages, eight
    // would give two.
    expect(pages.length).toBe(Math.ceil(expected.length / 4));
    // The last request is the one that got the empty page, so the category filter was still sent
    // there.
    expect(new URLSearchParams(lastUrl().search).get('categoryId')).toBe('5');
  });

  it('answers the popular products for the rate 5, at most ten', async () => {
    const popular = await service().getProducts(4, '%', 0, 10, [5], 0, 1);
    expect(popular.length).toBeGreaterThan(0);
    expect(popular.length).toBeLessThanOrEqual(10);
    expect(sent[0].url).toContain('&rates=5&page=0&size=10&recipes=true&categoryId=0&priceType=1');
  });

  it('fails with the status code text when the back office refuses the page', async () => {
    await LocalStorage.instance.setToken('');
    // The anchored pattern demands that the message be the bare status code, with no other text
    // around it.
    await expect(service().getProducts(4, '', 0, 18, RATES, 0, 0)).rejects.toThrow(/^401$/);
  });
});

describe('ProductService, the other catalogue calls', () => {
  it('posts the items to products by ids and gets fresh copies', async () => {
    const found = await service().searchProductsById(
      [
        { id: 3, combo: false },
        { id: 1, combo: null },
      ],
      4,
      2,
    );
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(
      'http://localhost:4173/zuul/products/search/id?priceType=2&establishmentId=4&promotionOrigin=VENDALUMA',
    );
    expect(JSON.parse(String(sent[0].body))).toEqual([
      { id: 3, combo: false },
      { id: 1, combo: null },
    ]);
    // The answer keeps the order of the request, 3 before 1, and is not sorted by id.
    expect(found.map((p) => p.id)).toEqual([3, 1]);
  });

  it('throws the message of a failed products-by-ids answer', async () => {
    await LocalStorage.instance.setToken('');
    // Unlike the catalogue page, this call prefers the message in the answer's body and falls back
    // to the status code only without one.
    await expect(service().searchProductsById([{ id: 3, combo: false }], 4, 2)).rejects.toThrow('Sesión expirada');
  });

  it('reads a page of ten category chips from the API base', async () => {
    const first = await service().getProductCategories(0);
    expect(sent[0].url).toBe('http://localhost:4173/api/productCategory/regular?page=0&size=10');
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((c) => typeof c.id === 'number' && c.name)).toBe(true);
    // All the seed's categories fit on page 0, so the next page is an empty list and not an error.
    await expect(service().getProductCategories(1)).resolves.toEqual([]);
  });

  it('reads the products of a category', async () => {
    const options = await service().getProductsByCategory(7);
    expect(sent[0].url).toBe('http://localhost:4173/api/products/category?productCategoryId=7');
    expect(options.map((p) => p.id)).toEqual(activeInCategory(7).map((p) => p.id));
  });

  it('fails with the status code text when a category page is refused', async () => {
    await LocalStorage.instance.setToken('');
    await expect(service().getProductCategories(0)).rejects.toThrow('401');
    await expect(service().getProductsByCategory(7)).rejects.toThrow('401');
  });
});
