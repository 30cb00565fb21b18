/*
 * Checks that changing order lines gives the same result whether the context keeps its memo, sums
 * and working copies between operations or has none of them. Each test runs the kept context
 * beside a fresh one, which serves as the reference. The two must agree on amounts and line values
 * after changes of client, quantity and number of lines, after abandoned operations, and after
 * products changed in place. The function from contextOf is made once per run and called for each
 * client, since it holds what is kept.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient } from '../../core/http/HttpClient';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { OrderSums } from '../../shared/money/OrderPricing';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { PromotionService } from '../catalogue/PromotionService';
import { DiscountMemo } from './DiscountMemo';
import { changeEachLineOf, changeLinesOf } from './LineChanges';
import { lineKey } from './lineKey';
import { applyAutomaticDiscount, type LineContext } from './OrderLines';
import { WorkLines } from './WorkLines';

const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;
const tax = new TaxPresenter({ id: 2, rate: 0.15 });
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja', conversion: 12 });
const limit = (minAmount: number, accumulated: boolean, type = BY_QUANTITY) =>
  new PricePromotionConstraintPresenter({ minAmount, accumulated, type });

/** Every kind of line promotion, one product in six without any, one fixed price the rounding misses. */
function promotionOf(i: number): PricePromotionPresenter | undefined {
  const promotionId = `P${i}`;
  switch (i % 6) {
    case 0:
      return new PricePromotionPresenter({ promotionId, discountPercent: 10 });
    case 1:
      return new PricePromotionPresenter({ promotionId, discountPercent: 50, constraint: limit(3, false) });
    case 2:
      return new PricePromotionPresenter({ promotionId, discountPercent: 10, constraint: limit(5, true) });
    case 3:
      return new PricePromotionPresenter({ promotionId, price: 0.9 });
    case 4:
      return new PricePromotionPresenter({ promotionId, price: 0.90004 });
    default:
      return undefined;
  }
}

/**
 * The cycles of 6, 7 and 4 differ in length, so promotions, prices and sales discounts meet in
 * many combinations. Index 8, for example, has price 1.13, sales discount 5 and the accumulated 10
 * percent promotion. The objects are shared by every order() call, so a test that changes a
 * product must copy it first.
 */
const products = Array.from(
  { length: 30 },
  (_, i) =>
    new ProductPresenter({
      id: i + 1,
      name: `P${i + 1}`,
      priceOne: 1 + (i % 7) * 0.13,
      salesDiscount: i % 4 === 0 ? 5 : 0,
      taxPresenter: tax,
      pricePromotion: promotionOf(i),
    }),
);

/**
 * The gifts are assigned directly instead of being loaded through the service. In order(), product
 * 2 starts with 2 units, under the minimum of 3, and product 3 with 3 units, over its minimum of
 * 2. The third gift depends on the order's total.
 */
function engine(): PromotionProvider {
  const e = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => true);
  e.giftPromotions = [
    new GiftPromotionPresenter({
      promotionId: 'GQ',
      productId: '2',
      giftProduct: products[12],
      constraint: limit(3, false),
    }),
    new GiftPromotionPresenter({
      promotionId: 'GA',
      productId: '3',
      giftProduct: products[13],
      constraint: limit(2, true),
    }),
    new GiftPromotionPresenter({
      promotionId: 'GT',
      productId: '0',
      giftProduct: new ProductPresenter({ id: 99, name: 'Regalo', priceOne: 2, taxPresenter: tax }),
      constraint: limit(40, true, BY_TOTAL),
    }),
  ];
  return e;
}

function order(): OrderDetailPresenter[] {
  return products.map((product, i) => {
    const line = new OrderDetailPresenter({
      enteredQuantity: 1 + (i % 5),
      price: product.priceOne,
      discount: 0,
      automaticDiscountPercent: 0,
      productPresenter: product,
      measureUnitPresenter: i % 9 === 0 ? box : undefined,
    });
    // The key is asked for before the freeze, because a frozen line could no longer take one.
    lineKey(line);
    // Frozen, so an operation that wrote to a published line instead of its working copy would
    // throw.
    return Object.freeze(line);
  });
}

const clients = [3, 4, 0].map((discount, id) => new ClientPresenter({ id, discount }));

/** A context that keeps working copies and sums from one operation to the next, or one that keeps none. */
function contextOf(keeping: boolean): (client: ClientPresenter) => LineContext {
  const promotions = engine();
  // Created once per contextOf call and shared by the contexts of all clients; this is what
  // carries state from one operation to the next.
  const kept = { discountMemo: new DiscountMemo(), sums: new OrderSums(), workLines: new WorkLines() };
  return (client) => ({ promotions, promotionsOn: true, client, ...(keeping ? kept : {}) });
}

/** The lines' values but their keys (each order makes its own), for comparing two orders line by line. */
const valuesOf = (lines: readonly OrderDetailPresenter[]) => lines.map(({ localKey, ...values }) => values);

describe('line changes over kept working copies', () => {
  beforeAll(() => Constants.setEnvironment());

  it('publish the same lines, amounts and promotion marks as over fresh copies, operation after operation', () => {
    const kept = contextOf(true);
    const fresh = contextOf(false);
    let keptLines: readonly OrderDetailPresenter[] = order();
    let freshLines: readonly OrderDetailPresenter[] = order();
    // Another client for every line, turn after turn.
    const steps: Array<(lines: readonly OrderDetailPresenter[], ctx: LineContext) => ReturnType<typeof changeLinesOf>> =
      Array.from({ length: 6 }, () => (lines, ctx) => changeEachLineOf(lines, ctx, applyAutomaticDiscount));
    // A unit more on a line, then a line less: lines come and go around the gift lines.
    steps.push((lines, ctx) =>
      changeLinesOf(lines, ctx, (work) => {
        // The change is made on the working copy, and the lines passed in stay as they were.
        work[1].enteredQuantity = (work[1].enteredQuantity ?? 0) + 4;
      }),
    );
    // splice answers the removed lines, not false, so it does not read as an operation that
    // changed nothing.
    steps.push((lines, ctx) => changeLinesOf(lines, ctx, (work) => work.splice(4, 1)));
    steps.forEach((step, turn) => {
      // The discounts go 3, 4, 0, 3, 4, 0 over the first six turns, so each turn prices for
      // another client than the one before. The added units fall to the client with 3 and the
      // removal to the one with 4.
      const client = clients[turn % clients.length];
      const a = step(keptLines, kept(client));
      const b = step(freshLines, fresh(client));
      expect(a?.amounts).toEqual(b?.amounts);
      expect(valuesOf(a?.lines ?? [])).toEqual(valuesOf(b?.lines ?? []));
      // Each engine is asked about its own run's lines, so a mark lost with a kept copy would show
      // here even if the amounts agreed.
      expect(kept(client).promotions.getPromotionIds(a?.lines ?? [])).toEqual(
        fresh(client).promotions.getPromotionIds(b?.lines ?? []),
      );
      // A line that came out as it was is the same line: its row need not redraw.
      (a?.lines ?? []).forEach((line) => {
        // Matched by key and not by index, since removed lines and gift lines shift the positions.
        // A line with no earlier counterpart is not compared.
        const before = keptLines.find((l) => l.localKey === line.localKey);
        if (before && JSON.stringify({ ...before }) === JSON.stringify({ ...line })) expect(line).toBe(before);
      });
      // Each run goes on from its own output, so a difference in one turn would carry into the
      // next.
      keptLines = a?.lines ?? keptLines;
      freshLines = b?.lines ?? freshLines;
    });
    // Makes sure gifts were really in play; without any, the comparisons above would say nothing
    // about them.
    expect(keptLines.some((line) => (line.giftPromotionsApplied?.length ?? 0) > 0)).toBe(true);
  });

  it('fill again the copies that an operation changed without publishing them', () => {
    const kept = contextOf(true);
    const fresh = contextOf(false);
    let lines = changeEachLineOf(order(), kept(clients[0]), applyAutomaticDiscount).lines;
    // An operation that answers "nothing changed" after changing copies, and one that fails.
    expect(
      changeLinesOf(lines, kept(clients[1]), (work) => {
        // The copy now holds 50 units, though the operation is called off and the published line
        // keeps its own quantity. The next pricing must not read the 50.
        work[3].enteredQuantity = 50;
        return false;
      }),
    ).toBeUndefined();
    lines = changeEachLineOf(lines, kept(clients[1]), applyAutomaticDiscount).lines;
    expect(() =>
      changeLinesOf(lines, kept(clients[2]), (work) => {
        // The price is changed before the throw, so a copy with price 99 is left behind. The error
        // itself must reach the caller.
        work[5].price = 99;
        throw new Error('stopped');
      }),
    ).toThrow('stopped');
    // The first round uses the client of the failed operation, the second another one. Both
    // contexts start from the same lines, so a leftover 99 would show as a difference in the
    // amounts.
    for (const client of [clients[2], clients[0]]) {
      const a = changeEachLineOf(lines, kept(client), applyAutomaticDiscount);
      const b = changeEachLineOf(lines, fresh(client), applyAutomaticDiscount);
      expect(a.amounts).toEqual(b.amounts);
      expect(valuesOf(a.lines)).toEqual(valuesOf(b.lines));
      lines = a.lines;
    }
  });

  it('price a product changed in place between two pricings at its new figures', () => {
    const kept = contextOf(true);
    const fresh = contextOf(false);
    // The first six products cover every case of promotionOf. Their promotions are copied too,
    // because the test writes to them and the originals belong to the other tests as well.
    const own = products.slice(0, 6).map(
      (p) =>
        new ProductPresenter({
          ...p,
          pricePromotion: p.pricePromotion && new PricePromotionPresenter(p.pricePromotion),
        }),
    );
    const start = order()
      .slice(0, 6)
      .map((line, i) => Object.freeze(new OrderDetailPresenter({ ...line, productPresenter: own[i] })));
    const first = changeEachLineOf(start, kept(clients[0]), applyAutomaticDiscount);
    // A second pass for the same client, so that the kept figures have been both filled and read
    // before the products change.
    changeEachLineOf(first.lines, kept(clients[0]), applyAutomaticDiscount);
    // The product form and the back office's data change products where they are.
    own[0].salesDiscount = 20;
    // The tax is replaced and not edited, since the same TaxPresenter serves all the products.
    own[1].taxPresenter = new TaxPresenter({ id: 3, rate: 0.12 });
    if (own[2].pricePromotion) own[2].pricePromotion.discountPercent = 30;
    own[3].pricePromotion = undefined;
    own[4].combo = true;
    // Both runs start from first.lines, so the one difference between them is what the kept
    // context remembers of the old figures.
    const again = changeEachLineOf(first.lines, kept(clients[0]), applyAutomaticDiscount);
    const reference = changeEachLineOf(first.lines, fresh(clients[0]), applyAutomaticDiscount);
    expect(again.amounts).toEqual(reference.amounts);
    expect(valuesOf(again.lines)).toEqual(valuesOf(reference.lines));
    // Guards the comparison: the changes must move the total, or a pricing that ignored them could
    // pass unseen.
    expect(again.amounts?.total).not.toBe(first.amounts?.total);
    // 20 is the product's new sales discount, above its promotion's 10 and the client's 3.
    expect(again.lines[0].automaticDiscountPercent).toBe(20);
  });
});
