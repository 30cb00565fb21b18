/*
 * Checks the demo catalogue over HTTP: paging, search, the popular products, lookup by ids, and
 * the category lists. Expected values are mostly computed from the seed with the filters the
 * routes should apply, so they follow changes in the seed, while a few cases name fixed products.
 * Requests pass through the whole app, including query decoding and the token check, and the state
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAll } from '../state';
import { demoGetJson, demoTokenOf } from '../testing';
import { catalogue } from '../seed/catalogue';

const app = createApp();

const get = (path: string, username?: string) => demoGetJson(app, path, username);

/**
 * The query is joined by hand, without encoding, so the percent signs in a case reach the server
 * as written. URLSearchParams would encode them once more and change what the search cases test.
 */
const catalogueQuery = (over: Record<string, string> = {}) => {
  const q = {
    establishmentId: '1',
    searchValue: '',
    rates: '1,%202,%203,%204',
    page: '0',
    size: '18',
    recipes: 'true',
    categoryId: '0',
    priceType: '0',
    promotionOrigin: 'VENDALUMA',
    ...over,
  };
  return (
    '/zuul/products/mobile/orders?' +
    Object.entries(q)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
  );
};

const idsOf = (json: unknown) => (json as Array<{ id: number }>).map((p) => p.id);

beforeEach(() => resetAll());

describe('demo catalogue page', () => {
  it('answers only active products, page by page, and an empty page past the end', async () => {
    const active = catalogue()
      .products.filter((p) => p.active)
      .map((p) => p.id);
    const pages: number[] = [];
    // Walks the pages until one is empty. Comparing the joined ids with the full active list then
    // shows that no product is skipped, repeated or out of order between pages.
    for (let page = 0; ; page++) {
      const { status, json } = await get(catalogueQuery({ page: String(page) }));
      expect(status).toBe(200);
      if ((json as unknown[]).length === 0) break;
      pages.push(...idsOf(json));
    }
    expect(pages).toEqual(active);
  });

  // The encoded search is decoded twice: agua%2520mineral reaches the route as agua%20mineral and
  // becomes "agua mineral" there, which matches whatever the letter case. The table itself is
  // built while tests are collected, before any reset runs.
  it.each([
    ['a search still encoded once', { searchValue: 'agua%2520mineral' }, ['Agua mineral 500 ml']],
    ['a search by barcode', { searchValue: catalogue().products[2].ean }, ['Cola 500 ml']],
    ['no recipe products without "recipes=true"', { recipes: 'false', categoryId: '8' }, ['Combo bebida y snack']],
  ])('honours %s', async (_what, over, names) => {
    const { json } = await get(catalogueQuery(over));
    expect((json as Array<{ name: string }>).map((p) => p.name)).toEqual(names);
  });

  it('answers the popular products, at most ten, for the rate 5 and the search "%"', async () => {
    // The text %2525 becomes %25 in the query and % in the route, which matches every product.
    // Rate 5 switches to the fixed list of popular ids, which is longer than ten, so the limit is
    // really put to work.
    const { json } = await get(catalogueQuery({ searchValue: '%2525', rates: '5', size: '10' }));
    const ids = idsOf(json);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThanOrEqual(10);
    // A popular id may belong to an inactive product, so the inactive ones are read from the seed
    // and none may appear.
    const inactive = new Set(
      catalogue()
        .products.filter((p) => !p.active)
        .map((p) => p.id),
    );
    expect(ids.some((id) => inactive.has(id))).toBe(false);
  });

  it.each([
    ['a page that is not a number', { page: 'x' }],
    ['a fractional category', { categoryId: '1.5' }],
    ['rates that are not numbers', { rates: 'a,b' }],
  ])('refuses %s with a message', async (_what, over) => {
    const { status, json } = await get(catalogueQuery(over));
    expect(status).toBe(400);
    expect(json).toMatchObject({ message: expect.any(String) });
  });

  it('refuses a request without token', async () => {
    // Calls the app directly, since the get helper signs in.
    const res = await app.request(catalogueQuery());
    expect(res.status).toBe(401);
  });
});

describe('demo products by ids, categories and options', () => {
  // The body is a raw string so that the refusal cases can send broken JSON.
  const post = (body: string) =>
    app.request('/zuul/products/search/id?priceType=0&establishmentId=1&promotionOrigin=VENDALUMA', {
      method: 'POST',
      headers: { Authorization: demoTokenOf('vendedor'), 'Content-Type': 'application/json' },
      body,
    });

  it('answers the asked products in order, skipping unknown ids', async () => {
    // The ids are neither sorted nor all known: 9 must stay ahead of 1, and 99999 drops out
    // without failing the request.
    const res = await post(
      JSON.stringify([
        { id: 9, combo: false },
        { id: 99999, combo: null },
        { id: 1, combo: null },
      ]),
    );
    expect(res.status).toBe(200);
    expect(idsOf(await res.json())).toEqual([9, 1]);
  });

  // Each body fails at a different step: parsing, the list check, and the id check, where "1" is a
  // string and not a number.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id": 1}'],
    ['an item without integer id', '[{"id": "1"}]'],
  ])('refuses a body that is %s with a message', async (_what, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });

  it('pages the regular categories by ten', async () => {
    // Uses the route's own condition, regular and active, so page 1 with size 10 must equal
    // positions 10 to 19 of this list.
    const regular = catalogue()
      .categories.filter((c) => c.regular && c.active)
      .map((c) => c.id);
    const first = await get('/api/productCategory/regular?page=0&size=10');
    expect(idsOf(first.json)).toEqual(regular.slice(0, 10));
    const second = await get('/api/productCategory/regular?page=1&size=10');
    expect(idsOf(second.json)).toEqual(regular.slice(10, 20));
  });

  it('answers the active products of a category, none for category 0', async () => {
    const { json } = await get('/api/products/category?productCategoryId=9');
    expect(idsOf(json)).toEqual(
      catalogue()
        .products.filter((p) => p.active && p.categoryId === 9)
        .map((p) => p.id),
    );
    // Category 0 is an ordinary id here and matches nothing, unlike on the catalogue page, where
    // it means all categories.
    expect((await get('/api/products/category?productCategoryId=0')).json).toEqual([]);
  });
});
