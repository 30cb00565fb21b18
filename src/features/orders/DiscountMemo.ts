// The last automatic discount of each line and the figures it was worked from, so that a pass over
// every line works out again only the lines whose figures changed (the exact arithmetic is the
// costly part of a pass). Kept by the line's place in the order and checked against the line's key:
// one flat column of numbers, the figures of a place side by side, read in line order. The same
// column keeps, beside them, the amounts a pricing's first pass worked out for the line at that
// place, which its last pass adds again. One column rather than eight: a pass over a large order
// reads many columns at once, and each column is one more stream of memory for the processor to
// fetch ahead.
import type { PricedLine } from '../../shared/money/OrderPricing';

/** Places with no line: a key no line has. */
const NO_KEY = Number.NaN;

/**
 * The figures kept per place: the key, the percent, the base quantity, the price and the amount;
 * then the line's total, subtotal and savings of the first pass (a cache line of memory in all).
 */
const STRIDE = 8;
const TOTAL = 5;
const SUBTOTAL = 6;
const SAVINGS = 7;

export class DiscountMemo {
  private cells = new Float64Array(0);
  /** The answer of `keptAt`, filled again at each call. */
  private readonly kept = { priceWithTax: 0, subtotal: 0, tax: 0, total: 0, savings: 0 };

  /** The amount kept at that place for the line of that key and figures; undefined when there is none. */
  get(place: number, key: number, percent: number, base: number, price: number): number | undefined {
    const at = place * STRIDE;
    const cells = this.cells;
    if (
      at < cells.length &&
      cells[at] === key &&
      cells[at + 1] === percent &&
      cells[at + 2] === base &&
      cells[at + 3] === price
    ) {
      return cells[at + 4];
    }
    return undefined;
  }

  /** Keeps the amount worked out for the line of that key at that place. */
  set(place: number, key: number, percent: number, base: number, price: number, value: number): void {
    const at = place * STRIDE;
    if (at >= this.cells.length) this.grow(place + 1);
    const cells = this.cells;
    cells[at] = key;
    cells[at + 1] = percent;
    cells[at + 2] = base;
    cells[at + 3] = price;
    cells[at + 4] = value;
  }

  /** Keeps the amounts of the line at that place, as the first pass priced it. */
  keepAmounts(place: number, line: PricedLine): void {
    const at = place * STRIDE;
    if (at >= this.cells.length) this.grow(place + 1);
    const cells = this.cells;
    cells[at + TOTAL] = line.total;
    cells[at + SUBTOTAL] = line.subtotal;
    cells[at + SAVINGS] = line.savings;
  }

  /** The amounts kept for the line at that place (its total, subtotal and savings; no more). */
  keptAt(place: number): PricedLine {
    const at = place * STRIDE;
    const kept = this.kept;
    kept.total = this.cells[at + TOTAL];
    kept.subtotal = this.cells[at + SUBTOTAL];
    kept.savings = this.cells[at + SAVINGS];
    return kept;
  }

  /** Whether the amounts kept at that place are those of `line`. */
  isKept(place: number, line: PricedLine): boolean {
    const at = place * STRIDE;
    return (
      Object.is(this.cells[at + TOTAL], line.total) &&
      Object.is(this.cells[at + SUBTOTAL], line.subtotal) &&
      Object.is(this.cells[at + SAVINGS], line.savings)
    );
  }

  /** Forgets every amount (the order was emptied). */
  clear(): void {
    for (let at = 0; at < this.cells.length; at += STRIDE) this.cells[at] = NO_KEY;
  }

  private grow(size: number): void {
    const capacity = Math.max(size, (this.cells.length / STRIDE) * 2, 64);
    const wider = new Float64Array(capacity * STRIDE);
    wider.set(this.cells);
    for (let at = this.cells.length; at < wider.length; at += STRIDE) wider[at] = NO_KEY;
    this.cells = wider;
  }
}
