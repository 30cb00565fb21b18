// Every answer the demo builds from its catalogue is read with the app's own readers.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { measureUnitPresentersFromJson } from '../../shared/records/MeasureUnitPresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductPresenter, productPresenterFromDynamicList } from '../../shared/records/ProductPresenter';
import { taxPresentersFromDynamicList } from '../../shared/records/TaxPresenter';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import {
  catalogue,
  categoryJson,
  ean13,
  productJson,
  taxJson,
  unitJson,
} from '../../../demo-backoffice/seed/catalogue';

/**
 * One app instance serves the whole file, so tests are kept apart by the reset before each one and
 * not by building a new app.
 */
const app = createApp();

/**
 * Sends a GET straight to the app object, with no server or port. With auth false the
 * Authorization header is left out altogether, not sent empty. The body is returned as raw text
 * because the readers differ: the one for units takes JSON text, while the one for taxes takes a
 * value already parsed.
 */
async function get(path: string, auth = true): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = demoTokenOf();
  const res = await app.request(path, { headers });
  return { status: res.status, text: await res.text() };
}

beforeAll(() => Constants.setEnvironment());
beforeEach(() => resetAll());

describe('demo catalogue seed read by the app', () => {
  it.each([
    ['products', () => catalogue().products.map(productJson), (v: unknown) => productPresenterFromDynamicList(v)],
    [
      'categories',
      () => catalogue().categories.map(categoryJson),
      (v: unknown) => (v as object[]).map((c) => ProductCategoryPresenter.fromJson(c as Record<string, unknown>)),
    ],
    ['taxes', () => catalogue().taxes.map(taxJson), (v: unknown) => taxPresentersFromDynamicList(v)],
    ['units', () => catalogue().units.map(unitJson), (v: unknown) => measureUnitPresentersFromJson(JSON.stringify(v))],
  ])('reads every %s answer', (_, build, read) => {
    // The round trip through text drops undefined keys and turns dates into strings, so the reader
    // gets what it would get over HTTP and not the live seed objects.
    const wire = JSON.parse(JSON.stringify(build()));
    expect(read(wire)).toHaveLength(wire.length);
  });

  it('holds enough products over several categories, with units, taxes, recipes and stock', () => {
    const products = productPresenterFromDynamicList(JSON.parse(JSON.stringify(catalogue().products.map(productJson))));
    expect(products.length).toBeGreaterThanOrEqual(60);
    // Products without a category share the value undefined, which the Set counts as one of the
    // six.
    expect(new Set(products.map((p) => p.productCategoryPresenter?.id)).size).toBeGreaterThanOrEqual(6);
    // Comparing Sets ignores order and repeats. A product read without a tax gives undefined,
    // which is distinct from a rate of 0. The 12 % tax that the tax route lists must not be on any
    // product, or this fails.
    expect(new Set(products.map((p) => p.taxPresenter?.rate))).toEqual(new Set([0, 0.15, undefined]));
    expect(products.some((p) => p.productCategoryPresenter === undefined)).toBe(true);
    expect(products.some((p) => !p.active)).toBe(true);
    expect(products.some((p) => p.combo && p.comboId === 7)).toBe(true);
    expect(products.some((p) => p.type === 2)).toBe(true);
    const recipes = products.filter((p) => p.isRecipe);
    expect(recipes.length).toBeGreaterThan(0);
    for (const r of recipes) {
      expect(r.productComboDetailPresenters?.length).toBeGreaterThan(1);
      // A recipe's groups each point to a category, and the choices are the products in it. The
      // count runs over the whole list, inactive products included.
      for (const g of r.productComboDetailPresenters ?? []) {
        const id = g.productCategoryPresenter?.id;
        expect(products.filter((p) => p.productCategoryPresenter?.id === id).length).toBeGreaterThanOrEqual(3);
      }
    }
    for (const p of products) {
      expect(p.priceOne).toBeGreaterThan(0);
      expect([p.priceTwo, p.priceThree, p.priceFour].every((x) => x > 0)).toBe(true);
      expect(p.measureUnitPresenter?.id).toBeDefined();
      // Rebuilds the code from its first twelve digits, so a wrong thirteenth, the check digit,
      // fails. A product without a code would throw at the slice.
      expect(p.ean).toBe(ean13(p.ean!.slice(0, 12)));
    }
  });

  it('prices a box row by list and falls back to the product for a list the row lacks', () => {
    // Relies on the order of the seed: the first product must have a price row for unit 2.
    const water = ProductPresenter.fromJson(JSON.parse(JSON.stringify(productJson(catalogue().products[0]))));
    const box = water.priceSalesUnitPresenters?.find((r) => r.measureUnitId === 2);
    expect(box?.priceOne).toBeLessThan(water.priceOne);
    // The cast lets a bare id stand in for a full measure unit, so the price lookup has only the
    // id to go by.
    const unitBox = { id: 2 } as never;
    expect(ProductUtils.getPriceByTipeAndMeasureUnit(water, unitBox, 0)).toBe(box?.priceOne);
    // The list argument counts from zero: 0 reads priceOne and 3 reads priceFour. The box row has
    // no fourth price, so the product's own priceFour is expected, not another price of the row.
    expect(ProductUtils.getPriceByTipeAndMeasureUnit(water, unitBox, 3)).toBe(water.priceFour);
  });
});

describe('demo unit and tax routes', () => {
  it('answers the sale units, including the form default with id 3', async () => {
    const { status, text } = await get('/api/measure-unit/sale');
    expect(status).toBe(200);
    const units = measureUnitPresentersFromJson(text);
    expect(units.map((u) => u.id)).toContain(3);
    // Unit 2 is the box used in the price test above; one box converts to 12 units.
    expect(units.find((u) => u.id === 2)?.conversion).toBe(12);
  });

  // The ids are compared in order. Without a product the answer holds just the unit asked for, and
  // with neither product nor unit it is an empty list with status 200, not an error.
  it.each([
    ['a product sold by the box', '?productId=1&measureUnitId=1', [1, 2, 4]],
    ['a product sold by the unit only', '?productId=2&measureUnitId=1', [1]],
    ['no product', '?productId=0&measureUnitId=1', [1]],
    ['no product and no unit', '?productId=0&measureUnitId=0', []],
  ])('answers the units of %s', async (_, query, ids) => {
    const { status, text } = await get(`/api/measure-units/product/sales-price${query}`);
    expect(status).toBe(200);
    expect(measureUnitPresentersFromJson(text).map((u) => u.id)).toEqual(ids);
  });

  it('refuses ids that are not integers with a message', async () => {
    const { status, text } = await get('/api/measure-units/product/sales-price?productId=x&measureUnitId=1');
    expect(status).toBe(400);
    expect(JSON.parse(text).message).toMatch(/enteros/);
  });

  it('answers the taxes with their rates', async () => {
    const { status, text } = await get('/api/tax');
    expect(status).toBe(200);
    // Rates are fractions, so 15 % is 0.15, and the order of the list is part of the check.
    expect(taxPresentersFromDynamicList(JSON.parse(text)).map((t) => [t.name, t.rate])).toEqual([
      ['IVA 0%', 0],
      ['IVA 15%', 0.15],
      ['IVA 12%', 0.12],
    ]);
  });

  it.each(['/api/tax', '/api/measure-unit/sale', '/api/measure-units/product/sales-price?productId=1&measureUnitId=1'])(
    'answers 401 to %s without a session',
    async (path) => {
      // The paths are well formed and carry their parameters, so the missing header is the one
      // reason left for a refusal.
      expect((await get(path, false)).status).toBe(401);
    },
  );
});
