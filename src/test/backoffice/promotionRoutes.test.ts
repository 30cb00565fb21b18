/*
 * Runs the demo back office in memory and checks that its promotion answers can be read by the
 * app's own records and priced by its order logic. Some tests call the routes directly and pass
 * the JSON to the record readers. The order test instead wraps the same `app` as the transport of
 * a real client, so that services, promotion engine and order bloc work together. The state behind
 * the routes is shared by the tests, hence the reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoGetJson, demoTokenOf } from '../../../demo-backoffice/testing';
import { setPromotionActive } from '../../../demo-backoffice/seed/promotions';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import { PromotionType } from '../../shared/enums/PromotionType';
import { productPresenterFromDynamicList, type ProductPresenter } from '../../shared/records/ProductPresenter';
import { giftPromotionPresentersFromDynamicList } from '../../shared/records/GiftPromotionPresenter';
import { PromotionProvider } from '../../features/catalogue/PromotionProvider';
import { PromotionService } from '../../features/catalogue/PromotionService';
import { OrderBloc } from '../../features/orders/OrderBloc';
import { OrderService } from '../../features/orders/OrderService';

const app = createApp();

const get = (path: string, username?: string) => demoGetJson(app, path, username);

const giftsOf = (establishmentId: string) =>
  `/zuul/promotion/valid/gift/entity?establishmentId=${establishmentId}&promotionOrigin=VENDALUMA`;

/** The app's client talking to the demo back office in memory, as the signed-in salesperson. */
function appClient(username = 'vendedor'): InterceptedClient {
  // Stands in for the network: the origin of the URL is dropped because `app.request` takes a
  // path. `Authorization` is spread in last, so it replaces a header of that name already on the
  // request.
  return new InterceptedClient([], async (r: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(r.url);
    const res = await app.request(url.pathname + url.search, {
      method: r.method,
      headers: { ...r.headers, Authorization: demoTokenOf(username) },
      body: typeof r.body === 'string' ? r.body : undefined,
    });
    // A response body can be read once, so the text is taken first and the bytes are encoded from
    // it. That suits JSON but would not preserve binary content.
    const body = await res.text();
    return { status: res.status, headers: res.headers, body, bytes: new TextEncoder().encode(body), request: r };
  });
}

async function catalogueProducts(establishmentId: number): Promise<ProductPresenter[]> {
  const all: ProductPresenter[] = [];
  // The first empty page is the way out of the loop. With 40 products, pages 0 to 2 would give 18,
  // 18 and 4, and page 3 would end it.
  for (let page = 0; ; page++) {
    const { json } = await get(
      `/zuul/products/mobile/orders?establishmentId=${establishmentId}&searchValue=&rates=1,%202,%203,%204&page=${page}` +
        `&size=18&recipes=true&categoryId=0&priceType=0&promotionOrigin=VENDALUMA`,
    );
    const products = productPresenterFromDynamicList(json);
    if (products.length === 0) return all;
    all.push(...products);
  }
}

beforeAll(() => Constants.setEnvironment());
// Keeps a change made by one test, such as the promotion switched off in the last one, from
// reaching another.
beforeEach(() => resetAll());

describe('demo promotions', () => {
  it('answers gift promotions that the app reads, per establishment', async () => {
    const main = await get(giftsOf('1'));
    expect(main.status).toBe(200);
    const read = giftPromotionPresentersFromDynamicList(main.json);
    expect(
      read.map((g) => [g.promotionId, g.constraint?.type?.name, g.constraint?.accumulated, g.giftProduct?.name]),
    ).toEqual([
      ['PRM-REG-GALLETAS', 'BY_QUANTITY', false, 'Chicles menta x10'],
      ['PRM-REG-AGUA', 'BY_QUANTITY', true, 'Papas fritas picantes 45 g'],
      ['PRM-REG-TOTAL', 'BY_TOTAL', true, 'Chocolate en barra 100 g'],
    ]);
    const branch = giftPromotionPresentersFromDynamicList((await get(giftsOf('2'))).json);
    expect(branch.map((g) => g.promotionId)).toEqual(['PRM-REG-GALLETAS', 'PRM-REG-AGUA']);
    expect((await get(giftsOf('4'))).json).toEqual([]);
  });

  it.each([
    ['a missing token', giftsOf('1'), undefined, 401],
    ['an establishment id that is not a number', giftsOf('uno'), 'vendedor', 400],
  ])('refuses %s', async (_name, path, username, status) => {
    // Without a username no `Authorization` header is sent at all, which is the case that must
    // answer 401.
    const res = await app.request(path, { headers: username ? { Authorization: demoTokenOf(username) } : {} });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('puts a price promotion of each line kind on catalogue products the app reads', async () => {
    const products = await catalogueProducts(1);
    const shapes = products
      .filter((p) => p.pricePromotion)
      .map((p) => [
        p.id,
        p.pricePromotion?.discountPercent,
        p.pricePromotion?.price,
        p.pricePromotion?.constraint?.minAmount,
        p.pricePromotion?.constraint?.accumulated,
      ]);
    // The percent promotions come with a price of 0, and the fixed-price one (2.1) with no
    // percent. Products 9 and 16 also need a minimum amount, 3 and 6.
    expect(shapes).toEqual([
      [3, 10, 0, undefined, undefined],
      [9, 50, 0, 3, false],
      [16, 10, 0, 6, true],
      [28, undefined, 2.1, undefined, undefined],
    ]);
    expect((await catalogueProducts(3)).some((p) => p.id === 28 && p.pricePromotion)).toBe(false);
  });

  it('lets an order priced by the app earn the demo gifts and discounts', async () => {
    const engine = new PromotionProvider(new PromotionService(appClient()), () => true);
    const bloc = new OrderBloc(new OrderService(appClient()), {
      promotions: engine,
      hasPromotionsPlugin: () => true,
      allowCarrierInvoicing: () => false,
      readLastCarrier: () => undefined,
      saveLastCarrier: () => undefined,
    });
    // Gifts must be loaded before the products are added, so that the lines can earn them.
    await engine.findGiftPromotions(1);
    const products = new Map((await catalogueProducts(1)).map((p) => [p.id, p]));
    bloc.addProduct(products.get(13)!, { quantity: 3 }); // galletas: 1 chicle
    bloc.addProduct(products.get(1)!, { quantity: 12 }); // agua: 2 papas picantes
    bloc.addProduct(products.get(3)!, { quantity: 10 }); // cola: 10 %
    // Gift lines follow the ordered ones and carry the promotion that gave them. For cola the
    // discount is 10 × 0.65 × 10 % = 0.65.
    const lines = bloc.details.map((l) => [
      l.productPresenter?.id,
      l.enteredQuantity,
      l.discount,
      l.giftPromotionsApplied?.map((g) => g.promotionType?.name) ?? [],
    ]);
    expect(lines).toEqual([
      [13, 3, 0, []],
      [1, 12, 0, []],
      [3, 10, 0.65, []],
      [39, 1, 0.25, [PromotionType.QUANTITY_GIFT_PRODUCT.name]],
      [10, 2, 1, [PromotionType.QUANTITY_GIFT_PRODUCT_ACCUMULATED.name]],
    ]);
    // PRM-REG-TOTAL was on offer for this establishment too, but this order does not earn it, so
    // its id is left out.
    expect(engine.getPromotionIds(bloc.details)).toEqual(['PRM-DESC-COLA', 'PRM-REG-GALLETAS', 'PRM-REG-AGUA']);
  });

  it('stops answering a promotion that was switched off', async () => {
    expect(setPromotionActive('PRM-REG-GALLETAS', false)).toBe(true);
    const read = giftPromotionPresentersFromDynamicList((await get(giftsOf('1'))).json);
    expect(read.map((g) => g.promotionId)).not.toContain('PRM-REG-GALLETAS');
  });
});
