// Repricing benchmark: the order's full recalculation (automatic discounts, line promotions, the
// gift pass and the second pricing pass) on orders of 100, 1,000 and 5,000 lines. Prints the time
// per recalculation and per line for each size; the last line is the ratio of the per-line cost
// at 5,000 lines to that at 100 (the median of several rounds), which must stay at or below 1.5
// (repricing grows linearly). It also times the cart's "+" on an order of 200 lines (the order's
// operation and its pricing, no drawing), whose goal is under 2 ms.
import { performance } from 'node:perf_hooks';
import { Constants } from '../src/core/config/Constants';
import { InterceptedClient } from '../src/core/http/HttpClient';
import { PricePromotionTypeConstraint } from '../src/shared/enums/PricePromotionTypeConstraint';
import { ClientPresenter } from '../src/shared/records/ClientPresenter';
import { CustomerProductDiscountPresenter } from '../src/shared/records/CustomerProductDiscountPresenter';
import { GiftPromotionPresenter } from '../src/shared/records/GiftPromotionPresenter';
import { MeasureUnitPresenter } from '../src/shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../src/shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../src/shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../src/shared/records/PricePromotionPresenter';
import { ProductCategoryPresenter } from '../src/shared/records/ProductCategoryPresenter';
import { ProductPresenter } from '../src/shared/records/ProductPresenter';
import { TaxPresenter } from '../src/shared/records/TaxPresenter';
import { PromotionProvider } from '../src/features/catalogue/PromotionProvider';
import { PromotionService } from '../src/features/catalogue/PromotionService';
import { OrderBloc } from '../src/features/orders/OrderBloc';
import { OrderService } from '../src/features/orders/OrderService';
import { copyOrderState } from '../src/features/orders/OrderState';

const SIZES = [100, 1000, 5000];
const MAX_RATIO = 1.5;
const PLUS_LINES = 200;
const PLUS_GOAL_MS = 2;

Constants.setEnvironment();

const taxes = [new TaxPresenter({ id: 1, rate: 0.0 }), new TaxPresenter({ id: 2, rate: 0.15 })];
const units = [
  new MeasureUnitPresenter({ id: 1, name: 'Unidad', conversion: 1 }),
  new MeasureUnitPresenter({ id: 2, name: 'Caja', conversion: 12 }),
];
const categories = Array.from({ length: 10 }, (_, i) => new ProductCategoryPresenter({ id: i + 1 }));
const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;

function constraint(minAmount: number, accumulated: boolean, type = BY_QUANTITY): PricePromotionConstraintPresenter {
  return new PricePromotionConstraintPresenter({ minAmount, accumulated, type });
}

/** One product in five of each line-promotion kind, one in five without promotion. */
function pricePromotionFor(i: number): PricePromotionPresenter | undefined {
  const id = `PP${i}`;
  switch (i % 5) {
    case 0:
      return new PricePromotionPresenter({ promotionId: id, discountPercent: 10 });
    case 1:
      return new PricePromotionPresenter({ promotionId: id, discountPercent: 50, constraint: constraint(3, false) });
    case 2:
      return new PricePromotionPresenter({ promotionId: id, discountPercent: 10, constraint: constraint(5, true) });
    case 3:
      return new PricePromotionPresenter({ promotionId: id, price: 0.9 });
    default:
      return undefined;
  }
}

function productOf(i: number): ProductPresenter {
  return new ProductPresenter({
    id: i + 1,
    name: `Producto ${i + 1}`,
    priceOne: 1 + (i % 17) * 0.13,
    priceTwo: 1 + (i % 17) * 0.12,
    salesDiscount: i % 7 === 0 ? 5 : 0,
    combo: false,
    taxPresenter: taxes[i % 2],
    measureUnitPresenter: units[0],
    productCategoryPresenter: categories[i % categories.length],
    pricePromotion: pricePromotionFor(i),
  });
}

/** Gift promotions over the order's own products: one of each kind per twenty lines. */
function giftPromotionsFor(products: ProductPresenter[]): GiftPromotionPresenter[] {
  const gifts: GiftPromotionPresenter[] = [];
  for (let i = 0; i + 19 < products.length; i += 20) {
    const trigger = (k: number) => String(products[i + k].id);
    const gift = (k: number) => products[(i + k) % products.length];
    gifts.push(
      new GiftPromotionPresenter({
        promotionId: `GQ${i}`,
        productId: trigger(1),
        giftProduct: gift(11),
        constraint: constraint(3, false),
      }),
      new GiftPromotionPresenter({
        promotionId: `GA${i}`,
        productId: trigger(2),
        giftProduct: gift(12),
        constraint: constraint(2, true),
      }),
      new GiftPromotionPresenter({
        promotionId: `GT${i}`,
        productId: '0',
        giftProduct: productOf(1_000_000 + i),
        constraint: constraint(500, true, BY_TOTAL),
      }),
    );
  }
  return gifts;
}

function orderOf(size: number): { bloc: OrderBloc; clients: ClientPresenter[] } {
  const engine = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => true);
  const bloc = new OrderBloc(new OrderService(new InterceptedClient([])), {
    promotions: engine,
    hasPromotionsPlugin: () => true,
    allowCarrierInvoicing: () => false,
    readLastCarrier: () => undefined,
    saveLastCarrier: () => undefined,
  });
  const products = Array.from({ length: size }, (_, i) => productOf(i));
  engine.giftPromotions = giftPromotionsFor(products);
  const lines: OrderDetailPresenter[] = [];
  for (let i = 0; i < size; i++) {
    lines.push(
      new OrderDetailPresenter({
        enteredQuantity: 1 + (i % 9),
        price: products[i].priceOne,
        discount: 0,
        automaticDiscountPercent: 0,
        productPresenter: products[i],
        measureUnitPresenter: units[i % 11 === 0 ? 1 : 0],
      }),
    );
  }
  bloc.replaceState(copyOrderState(bloc.state, { lines }));
  const discounts = categories.map(
    (c, k) => new CustomerProductDiscountPresenter({ categoryId: c.id, discountPercentage: k }),
  );
  const clients = [
    new ClientPresenter({ id: 1, discount: 3, customerProductDiscounts: discounts }),
    new ClientPresenter({ id: 2, discount: 4, customerProductDiscounts: discounts }),
  ];
  return { bloc, clients };
}

interface Subject {
  size: number;
  reprice: () => void;
  lineCount: () => number;
}

function subjectOf(size: number): Subject {
  const { bloc, clients } = orderOf(size);
  let turn = 0;
  return {
    size,
    // A change of client reprices every line: automatic discounts, both pricing passes, gifts.
    reprice: () => bloc.setClient(clients[turn++ % 2]),
    lineCount: () => bloc.details.length,
  };
}

/** Median time of one recalculation over about `budgetMs` of repeated runs, in ms. */
function medianRun(subject: Subject, budgetMs: number): number {
  // Group short runs so that each sample lasts long enough to time reliably.
  const repeat = Math.max(1, Math.round(1000 / subject.size));
  const samples: number[] = [];
  const stopAt = performance.now() + budgetMs;
  while (samples.length < 5 || performance.now() < stopAt) {
    const start = performance.now();
    for (let r = 0; r < repeat; r++) subject.reprice();
    samples.push((performance.now() - start) / repeat);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const subjects = SIZES.map(subjectOf);
// Warm up every size until the engine's code is compiled for these shapes.
for (const subject of subjects) medianRun(subject, 600);
// Rounds interleave the sizes so that a busy moment of the machine does not favour one of them;
// the ratio is the median of the rounds' ratios, and each size shows its median time.
const rounds: Array<Map<number, number>> = [];
for (let round = 0; round < 9; round++) {
  const times = new Map<number, number>();
  for (const subject of subjects) times.set(subject.size, medianRun(subject, 250));
  rounds.push(times);
}
for (const subject of subjects) {
  if (subject.lineCount() < subject.size)
    throw new Error(`the order lost lines: ${subject.lineCount()} of ${subject.size}`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
for (const size of SIZES) {
  const ms = median(rounds.map((r) => r.get(size) ?? Number.NaN));
  console.log(
    `${String(size).padStart(5)} lines: ${ms.toFixed(3)} ms per recalculation, ` +
      `${((ms / size) * 1000).toFixed(3)} µs per line`,
  );
}
const ratio = median(rounds.map((r) => (r.get(5000) ?? Number.NaN) / 5000 / ((r.get(100) ?? Number.NaN) / 100)));

// The cart's "+" on one line of a 200-line order, line after line.
const plus = orderOf(PLUS_LINES).bloc;
plus.setClient(new ClientPresenter({ id: 3, discount: 2 }));
const plusSamples: number[] = [];
for (let i = 0; i < 400; i++) {
  const line = plus.details[(i * 7) % PLUS_LINES];
  const start = performance.now();
  plus.increaseItem(line);
  plusSamples.push(performance.now() - start);
}
const plusMs = median(plusSamples.slice(100));
console.log(`cart "+" on ${PLUS_LINES} lines: ${plusMs.toFixed(3)} ms (goal under ${PLUS_GOAL_MS} ms)`);

const verdict = ratio <= MAX_RATIO ? 'ok' : `above ${MAX_RATIO}`;
console.log(`per-line cost ratio 5000/100: ${ratio.toFixed(2)} (${verdict})`);
if (ratio > MAX_RATIO) process.exitCode = 1;
