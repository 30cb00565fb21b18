/*
 * Runs the promotions engine without a network: a function answers its requests and a fixed answer
 * replaces the plugin check. Small builders make promotions, products, lines and engines from a
 * few numbers, so a case states only what decides its rule. The first groups compare the
 * discounts, prices and marks that the line rules and price queries give. The later ones cover the
 * bookkeeping of marks and ids, then the loading of gift promotions with its failures, time limit
 * and overlapping loads. Each case builds its own engine, because an engine keeps marks and gift
 * lists between calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { PromotionType } from '../../shared/enums/PromotionType';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { PromotionKey } from './PromotionKey';
import { PromotionProvider } from './PromotionProvider';
import { PromotionService } from './PromotionService';
import { textAnswer } from '../../test/textAnswer';

// The gateway address, the time limit and the rounding decimals are read from `Constants`, so the
// environment must be set before any case runs.
beforeAll(() => Constants.setEnvironment());

const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;

/**
 * What is left out matters as much as what is given: without `percent` the promotion is a fixed
 * price or no line rule, and without constraint fields a percent is a plain product discount.
 */
type PromoSpec = {
  id?: string;
  percent?: number;
  price?: number;
  priceWithTax?: number;
  min?: number;
  accumulated?: boolean;
  type?: PricePromotionTypeConstraint;
  noConstraint?: boolean;
};

function promo(spec: PromoSpec): PricePromotionPresenter {
  // Tested against undefined, not for truth, so a minimum of 0 or `accumulated: false` still makes
  // a constraint.
  const hasConstraint =
    !spec.noConstraint && (spec.min !== undefined || spec.accumulated !== undefined || spec.type !== undefined);
  return new PricePromotionPresenter({
    promotionId: spec.id ?? 'P1',
    discountPercent: spec.percent,
    price: spec.price ?? 0,
    priceWithTax: spec.priceWithTax ?? 0,
    constraint: hasConstraint
      ? new PricePromotionConstraintPresenter({ minAmount: spec.min, accumulated: spec.accumulated, type: spec.type })
      : undefined,
  });
}

/**
 * List price 2, a second price of 1.8 and 15 % tax are what the expected amounts below are worked
 * out from. `extra` is spread last, so it can replace any of them.
 */
function product(id: number, extra: Partial<ProductPresenter> = {}): ProductPresenter {
  return new ProductPresenter({
    id,
    name: `P${id}`,
    priceOne: 2,
    priceThree: 1.8,
    combo: false,
    taxPresenter: new TaxPresenter({ id: 2, rate: 0.15 }),
    ...extra,
  });
}

/**
 * Entered and transformed quantity are equal, as for a line without a unit, whose conversion is 1.
 */
function line(p: ProductPresenter, quantity: number, price: number, discount = 0): OrderDetailPresenter {
  return new OrderDetailPresenter({
    productPresenter: p,
    enteredQuantity: quantity,
    transformedQuantity: quantity,
    price,
    discount,
  });
}

/**
 * The plugin answer is fixed here, so no signed-in user is needed; the empty list is what any
 * request would get.
 */
function engine(plugin = true): PromotionProvider {
  return new PromotionProvider(new PromotionService(new InterceptedClient([], async () => ok('[]'))), () => plugin);
}

function ok(body: string, status = 200): HttpResponse {
  return textAnswer({ method: 'GET', url: '', headers: {} }, status, body);
}

/**
 * Lists the kinds in the map's order, without product or promotion id, which is enough for the
 * cases with one line.
 */
function marks(e: PromotionProvider): string[] {
  return [...e.appliedPricePromotions.entries()].map(([k]) => k.promotionType.name);
}

describe('line rules', () => {
  // Each row gives a promotion, the quantity, the unit price, the discount before the rule runs,
  // and the expected line and marks. Quantity 7 with minimum 3 holds two full minimums, so 50 % of
  // 2 x 1.00 is 1. Quantity 8 with an accumulated minimum of 5 discounts the units from the fifth
  // on, 8 + 1 - 5 = 4, so 10 % gives 0.4. A quantity rule that grants nothing still sets the
  // discount to 0, while a fixed price not reached, or a promotion that is no line rule, leaves
  // 0.3 untouched.
  it.each([
    [
      'product discount 10 % on 3 x 2.00',
      promo({ percent: 10 }),
      3,
      2,
      0,
      { discount: 0.6, price: 2, marks: ['PRODUCT_DISCOUNT'] },
    ],
    [
      'quantity discount 50 % min 3, 7 x 1.00: two units',
      promo({ percent: 50, min: 3, type: BY_QUANTITY }),
      7,
      1,
      0,
      { discount: 1, price: 1, marks: ['DISCOUNT_QUANTITY'] },
    ],
    [
      'quantity discount under its minimum wipes a manual discount',
      promo({ percent: 50, min: 3, type: BY_QUANTITY }),
      2,
      1,
      0.5,
      { discount: 0, price: 1, marks: [] },
    ],
    [
      'quantity discount without minimum counts per unit',
      promo({ percent: 50, accumulated: false }),
      3,
      1,
      0,
      { discount: 1.5, price: 1, marks: ['DISCOUNT_QUANTITY'] },
    ],
    [
      'quantity discount with minimum 0 grants nothing',
      promo({ percent: 50, min: 0, type: BY_QUANTITY }),
      7,
      1,
      0.5,
      { discount: 0, price: 1, marks: [] },
    ],
    [
      'quantity discount with a negative minimum grants nothing',
      promo({ percent: 50, min: -2, type: BY_QUANTITY }),
      7,
      1,
      0,
      { discount: 0, price: 1, marks: [] },
    ],
    [
      'minimum-quantity 10 % min 5, quantity 4',
      promo({ percent: 10, min: 5, accumulated: true }),
      4,
      1,
      0,
      { discount: 0, price: 1, marks: [] },
    ],
    [
      'minimum-quantity 10 % min 5, quantity 5: one unit',
      promo({ percent: 10, min: 5, accumulated: true }),
      5,
      1,
      0,
      { discount: 0.1, price: 1, marks: ['MINIMUM_QUANTITY_DISCOUNT'] },
    ],
    [
      'minimum-quantity 10 % min 5, quantity 8: four units',
      promo({ percent: 10, min: 5, accumulated: true }),
      8,
      1,
      0,
      { discount: 0.4, price: 1, marks: ['MINIMUM_QUANTITY_DISCOUNT'] },
    ],
    [
      'minimum-quantity with minimum 0 grants nothing',
      promo({ percent: 10, min: 0, accumulated: true }),
      8,
      1,
      0,
      { discount: 0, price: 1, marks: [] },
    ],
    [
      'fixed price 1.50 on a line priced 2.00',
      promo({ price: 1.5 }),
      2,
      2,
      0.3,
      { discount: 0, price: 1.5, marks: ['FIXED_PRICE_PRODUCT'] },
    ],
    [
      'fixed price 1.50 on a line priced 1.40 changes nothing',
      promo({ price: 1.5 }),
      2,
      1.4,
      0.3,
      { discount: 0.3, price: 1.4, marks: [] },
    ],
    [
      'a percent with a BY_TOTAL constraint is no line rule',
      promo({ percent: 10, min: 5, type: BY_TOTAL }),
      8,
      1,
      0.3,
      { discount: 0.3, price: 1, marks: [] },
    ],
    [
      'a constraint without percent is no line rule',
      promo({ price: 1, min: 2, type: BY_QUANTITY }),
      8,
      2,
      0.3,
      { discount: 0.3, price: 2, marks: [] },
    ],
  ])('%s', (_name, pricePromotion, quantity, price, discount, expected) => {
    const e = engine();
    const l = line(product(1, { pricePromotion }), quantity, price, discount);
    e.applyLineRules(l);
    // The discount is compared loosely because the arithmetic is in floating point; the price is
    // either copied or left alone, so it must match exactly.
    expect(l.discount).toBeCloseTo(expected.discount, 10);
    expect(l.price).toBe(expected.price);
    expect(marks(e)).toEqual(expected.marks);
  });

  it('forgets a mark once its rule no longer applies', () => {
    const e = engine();
    const l = line(product(1, { pricePromotion: promo({ percent: 50, min: 3, type: BY_QUANTITY }) }), 3, 1);
    e.applyLineRules(l);
    expect(marks(e)).toEqual(['DISCOUNT_QUANTITY']);
    // Two units hold no full minimum of 3, so the rule answers undefined and the second run
    // removes the mark that the first one set.
    l.transformedQuantity = 2;
    e.applyLineRules(l);
    expect(marks(e)).toEqual([]);
  });
});

describe('queries of the editors and cards', () => {
  const client = (discount: number) => new ClientPresenter({ discount });
  // 1.725 is 1.5 with 15 % tax. The sales discount of 4 is there to show when an answer comes from
  // the product's automatic percent and not from its promotion.
  const fixed = product(1, { pricePromotion: promo({ price: 1.5, priceWithTax: 1.725 }), salesDiscount: 4 });
  const percent = product(2, { pricePromotion: promo({ percent: 12 }), salesDiscount: 4 });
  const quantity = product(3, { pricePromotion: promo({ percent: 50, min: 3, type: BY_QUANTITY }) });
  // A minimum of 0 would mean a division by zero; the engine counts no units for it, so this
  // promotion never applies.
  const zeroMinimum = product(4, { pricePromotion: promo({ percent: 50, min: 0, type: BY_QUANTITY }) });

  it('answer as if there were no promotion without the plugin', () => {
    const e = engine(false);
    expect(e.validateDiscountPromotions(percent, client(0))).toBe(4);
    expect(e.validatePricePromotions(fixed, 2.3)).toBe(2.3);
    expect(e.isPromotionDiscountApplied(percent, 5)).toBe(false);
    expect(e.isFixedPricePromotionAllow(fixed, 2)).toBe(false);
    expect(e.getProductPriceWithPromotions(fixed, undefined)).toBe(2);
    // The quantity promotion is passed over, which leaves the client's 10 % on the whole line: 7 x
    // 2 x 0.1 = 1.4.
    expect(e.validateQuantityDiscountPromotions(quantity, client(10), 2, 7)).toBeCloseTo(1.4, 10);
  });

  // Each row holds a function, so its engine is built when the case runs. The fixed price is
  // tested without tax: 2.3 / 1.15 = 2 reaches 1.5 and gives 1.725, but 1.15 / 1.15 = 1 does not,
  // so 1.15 comes back. In the catalogue, a client's 30 % brings 2 down to 1.4, below the
  // promotion's 1.5, and the list price 2 is shown. A client percent above 100 counts as 0.
  it.each([
    ['product discount percent', () => engine().validateDiscountPromotions(percent, client(0)), 12],
    ['automatic percent without a product discount', () => engine().validateDiscountPromotions(fixed, client(9)), 9],
    ['promotion price with tax when allowed', () => engine().validatePricePromotions(fixed, 2.3), 1.725],
    ['given price when below the promotion', () => engine().validatePricePromotions(fixed, 1.15), 1.15],
    [
      'quantity promotion that applies',
      () => engine().validateQuantityDiscountPromotions(quantity, client(10), 1, 7),
      1,
    ],
    [
      'client discount on the whole quantity when it does not apply',
      () => engine().validateQuantityDiscountPromotions(quantity, client(10), 2, 2),
      0.4,
    ],
    [
      'client discount when the minimum is 0',
      () => engine().validateQuantityDiscountPromotions(zeroMinimum, client(10), 2, 3),
      0.6,
    ],
    ['no client discount above 100', () => engine().validateQuantityDiscountPromotions(quantity, client(150), 2, 2), 0],
    ['catalogue price: the promotion price', () => engine().getProductPriceWithPromotions(fixed, client(0)), 1.5],
    [
      'catalogue price: a 150 % client discount is ignored',
      () => engine().getProductPriceWithPromotions(fixed, client(150)),
      1.5,
    ],
    [
      'catalogue price: a client discount below the promotion keeps the list price',
      () => engine().getProductPriceWithPromotions(fixed, client(30)),
      2,
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBeCloseTo(expected, 10);
  });

  // Rows are product, quantity and answer. A fixed price gives false at any quantity, because it
  // changes the price and is not a discount.
  it.each([
    [percent, 1, true],
    [quantity, 2, false],
    [quantity, 3, true],
    [zeroMinimum, 9, false],
    [fixed, 9, false],
  ])('isPromotionDiscountApplied(%#)', (p, q, expected) => {
    expect(engine().isPromotionDiscountApplied(p, q)).toBe(expected);
  });
});

describe('bookkeeping', () => {
  it('keeps the first promotion id of a mark and names each id once, marks before gifts', () => {
    const e = engine();
    const a = product(1, { pricePromotion: promo({ id: 'X', percent: 5 }) });
    const b = product(2, { pricePromotion: promo({ id: 'X', percent: 5 }) });
    e.addPromotionApplied(a, PromotionType.PRODUCT_DISCOUNT);
    // The mark's key does not include the promotion id, so the next call finds the mark already
    // there and keeps X.
    a.pricePromotion = promo({ id: 'Y', percent: 5 });
    e.addPromotionApplied(a, PromotionType.PRODUCT_DISCOUNT);
    // A second mark with the same id X, to show that ids are gathered without repeats.
    e.addPromotionApplied(b, PromotionType.PRODUCT_DISCOUNT);
    const gift = line(product(3), 1, 1);
    gift.giftPromotionsApplied = [
      new GiftPromotionApplied({ quantity: 1, promotionType: PromotionType.TOTAL_GIFT_PRODUCT, promotionId: 'G' }),
      new GiftPromotionApplied({ quantity: 1, promotionType: PromotionType.QUANTITY_GIFT_PRODUCT, promotionId: 'X' }),
    ];
    // Marks are read first, so X leads and the gift's own X adds nothing; only G is new.
    expect(e.getPromotionIds([line(a, 1, 1), gift])).toEqual(['X', 'G']);
  });

  it('keys marks by product id, combo flag and type only', () => {
    // Carries a gift product that the keys compared with it lack, so equality must ignore that
    // field.
    const k = new PromotionKey(7, false, PromotionType.PRODUCT_DISCOUNT, product(1));
    expect(k.equals(new PromotionKey(7, false, PromotionType.PRODUCT_DISCOUNT))).toBe(true);
    // The hash comes from `hashKey`, here (7 * 2 + 0) * 8 plus the kind's index. Equal keys must
    // agree on it.
    expect(k.hashCode).toBe(new PromotionKey(7, false, PromotionType.PRODUCT_DISCOUNT).hashCode);
    expect(k.equals(new PromotionKey(7, true, PromotionType.PRODUCT_DISCOUNT))).toBe(false);
    expect(k.equals(new PromotionKey(7, false, PromotionType.FIXED_PRICE_PRODUCT))).toBe(false);
  });

  it('removes promotion discounts and restores list prices before a recheck', () => {
    const e = engine();
    // Price type 2 decides which list price a fixed-price line gets back: the 1.8 expected below,
    // not 2.
    const client = new ClientPresenter({
      customerGroupPresenter: new CustomerGroupPresenter({ priceTypePresenter: new PriceTypePresenter({ id: 2 }) }),
    });
    // Carries exactly its promotion's discount, 10 % of 3 x 2, which must go.
    const discounted = line(product(1, { pricePromotion: promo({ percent: 10 }) }), 3, 2, 0.6);
    // At 1.5 the line is not below the promotion price, so it counts as priced by the promotion
    // and is given a list price again.
    const fixedLine = line(product(2, { pricePromotion: promo({ price: 1.5 }) }), 2, 1.5);
    // Has no promotion, so its discount of 0.4 was not set by one and must stay.
    const plain = line(product(3), 2, 2, 0.4);
    e.removeDiscountAppliedByPromotions([discounted, fixedLine, plain], client);
    expect([discounted.discount, fixedLine.price, plain.discount]).toEqual([0, 1.8, 0.4]);
  });

  it('initData forgets the gift promotions and the marks', () => {
    const e = engine();
    // Filled directly, without a load, since only the forgetting is tested here.
    e.giftPromotions = [new GiftPromotionPresenter({ promotionId: 'G' })];
    e.addPromotionApplied(product(1), PromotionType.PRODUCT_DISCOUNT);
    e.initData();
    expect([e.giftPromotions, e.appliedPricePromotions.size]).toEqual([[], 0]);
  });
});

describe('loading gift promotions', () => {
  // Ids and the minimum come as text in places, so reading the list has to turn them into numbers.
  const giftJson = JSON.stringify([
    {
      promotionId: 'G1',
      productId: '5',
      establishmentId: 4,
      giftProduct: { id: '9', name: 'Regalo', price: 1.5 },
      constraint: { minAmount: '3', accumulated: false, type: 'BY_QUANTITY' },
    },
  ]);

  // Builds an engine on a given transport and records what was sent. The interceptor list is
  // empty, so nothing else touches the requests.
  function withTransport(answer: (r: HttpRequest) => Promise<HttpResponse>, plugin = true) {
    const requests: HttpRequest[] = [];
    const e = new PromotionProvider(
      new PromotionService(
        new InterceptedClient([], (r) => {
          // Recorded before the answer is made, so a request that later fails is counted too.
          requests.push(r);
          return answer(r);
        }),
      ),
      () => plugin,
    );
    return { e, requests };
  }

  it('asks the gateway for the establishment and keeps the list', async () => {
    const { e, requests } = withTransport(async () => ok(giftJson));
    await e.findGiftPromotions(4);
    expect(requests[0].url).toBe(
      `${Constants.baseProxyUrl}/promotion/valid/gift/entity?establishmentId=4&promotionOrigin=VENDALUMA`,
    );
    // The id sent as the text '9' must come out as the number 9, as product keys are built from
    // numbers.
    expect(e.giftPromotions.map((g) => [g.promotionId, g.giftProduct?.id])).toEqual([['G1', 9]]);
  });

  // The plugin is asked before anything else, so a missing plugin means no request at all, not
  // merely an ignored answer.
  it('does nothing without the plugin', async () => {
    const { e, requests } = withTransport(async () => ok(giftJson), false);
    await e.findGiftPromotions(4);
    expect(requests).toHaveLength(0);
  });

  // The rows fail at different stages: the status, the reading of the list and the connection
  // itself. All three must end as a thrown string holding the given text.
  it.each([
    ['a status other than 200', async () => ok('{"message":"x"}', 500), '500'],
    ['an unreadable list', async () => ok('[{"promotionId": 5}]'), 'GiftPromotionPresenter'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'socketexception'],
  ])('fails with one text on %s and keeps no promotions', async (_name, answer, text) => {
    const { e } = withTransport(answer);
    e.giftPromotions = [];
    // Success is mapped to undefined, so a load that wrongly succeeds fails the type check below
    // and cannot slip through.
    const error = await e.findGiftPromotions(4).then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(typeof error).toBe('string');
    expect(error as string).toContain(text);
    expect(e.giftPromotions).toEqual([]);
  });

  it('gives up after the configured time limit', async () => {
    vi.useFakeTimers();
    // The limit of 20 ms lies well under the 200 ms the answer takes, so the limit comes first.
    Constants.overrideForTests({ CUSTOM_TIMEOUT: 20 });
    try {
      const { e } = withTransport(
        () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(ok(giftJson)), 200)),
      );
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with nobody listening, and the runner would report an unhandled rejection.
      const refused = expect(e.findGiftPromotions(4)).rejects.toContain('future not completed');
      await vi.advanceTimersByTimeAsync(20);
      await refused;
      // The late answer arrives and changes nothing.
      await vi.advanceTimersByTimeAsync(180);
      // 20 + 180 ms have passed, so the answer has been delivered by now, but the load had already
      // given up and must not fill the list.
      expect(e.giftPromotions).toEqual([]);
    } finally {
      // Undone in `finally`, so a failed check does not leave the short limit or the fake clock to
      // the tests after it.
      Constants.setEnvironment();
      vi.useRealTimers();
    }
  });

  it('keeps only the newest of two loads', async () => {
    // Takes over the first answer's `resolve`, which lets the test decide when that answer
    // arrives.
    let release: (r: HttpResponse) => void = () => undefined;
    const answers = [new Promise<HttpResponse>((resolve) => (release = resolve)), Promise.resolve(ok('[]'))];
    let call = 0;
    // Answers go out in the order of the requests: the first load waits and the second gets an
    // empty list at once.
    const { e } = withTransport(() => answers[call++]);
    const first = e.findGiftPromotions(1);
    await e.findGiftPromotions(2);
    // The older answer arrives after the newer load has finished. Its `isLatest` check is false by
    // then, so G1 is dropped and the empty list stays.
    release(ok(giftJson));
    await first;
    expect(e.giftPromotions).toEqual([]);
  });
});
