// The one pricing of order lines and orders. Pure: it reads the figures the promotions engine and
// the line operations decided (unit price without tax, base quantity, the line's discount, the tax
// rate) and answers every amount the screens, the save and the line editors show. Line amounts
// carry four decimals; the order's amounts are the sums of the line amounts, rounded once.
import { RoundCurrency } from './RoundCurrency';

const round4 = (x: number) => RoundCurrency.currencyValue(x, 4);
const roundD = (x: number, decimals: number) => RoundCurrency.currencyValue(x, decimals);

/** What one line is priced from. */
export interface LineInput {
  /** Unit price without tax. */
  readonly price: number;
  /** Quantity in base units. */
  readonly quantity: number;
  /** Money amount taken off the whole line (own discount, promotions and gift units). */
  readonly discount: number;
  /** Tax rate, 0.15 for 15 %. */
  readonly rate: number;
}

/** The amounts of one line. */
export interface PricedLine {
  /** Unit price with tax, four decimals. */
  readonly priceWithTax: number;
  /** Net amount: price × quantity − discount. */
  readonly subtotal: number;
  readonly tax: number;
  /** Net amount plus tax, four decimals. */
  readonly total: number;
  /** What the discount takes off the gross amount with tax. */
  readonly savings: number;
}

/** The amounts of an order as a whole. */
export interface OrderAmounts {
  /** Total without tax. */
  readonly subtotal: number;
  readonly tax: number;
  readonly savings: number;
  /** Total with tax. */
  readonly total: number;
  /** The total before discounts and gifts. */
  readonly grossTotal: number;
}

/** The amounts of an order and of each of its lines. */
export interface PricedOrder extends OrderAmounts {
  readonly lines: readonly PricedLine[];
}

/** A line's amounts that a pricing pass fills again for every line (see `priceLineInto`). */
export type PricedLineSlot = { -readonly [K in keyof PricedLine]: PricedLine[K] };

/**
 * Prices one line into `out` and answers it: the pricing of `priceLine` without a new record, for
 * the passes that price every line of a large order one after the other.
 */
export function priceLineInto(
  out: PricedLineSlot,
  price: number,
  quantity: number,
  discount: number,
  rate: number,
): PricedLineSlot {
  const tax = round4((price * quantity - discount) * rate);
  const subtotal = price * quantity - discount;
  const total = round4(price * quantity - discount + tax);
  out.priceWithTax = round4(price * (1 + rate));
  out.subtotal = subtotal;
  out.tax = tax;
  out.total = total;
  out.savings = round4(price * quantity + tax) - total;
  return out;
}

export function priceLine(line: LineInput): PricedLine {
  return priceLineInto(
    { priceWithTax: 0, subtotal: 0, tax: 0, total: 0, savings: 0 },
    line.price,
    line.quantity,
    line.discount,
    line.rate,
  );
}

/**
 * The order's sums over its priced lines, added in line order and rounded once by `amounts`.
 * `reset` starts another order with the same instance, so a pass over a large order makes no
 * record per line.
 */
export class OrderSums {
  /** The slot that a pass prices each of its lines into before adding it (see `priceLineInto`). */
  readonly slot: PricedLineSlot = { priceWithTax: 0, subtotal: 0, tax: 0, total: 0, savings: 0 };
  /** The total, subtotal and savings of each line kept by place (see `keep`). */
  private kept = new Float64Array(0);
  private linesTotal = 0;
  private linesTax = 0;
  private savings = 0;

  reset(): this {
    this.linesTotal = 0;
    this.linesTax = 0;
    this.savings = 0;
    return this;
  }

  add(line: PricedLine): void {
    this.linesTotal += line.total;
    this.linesTax += line.total - line.subtotal;
    this.savings += line.savings;
  }

  /** Keeps the amounts last added as those of the line at that place, for a later pass (see `addKept`). */
  keep(place: number): void {
    if (place >= this.kept.length / 3) {
      const wider = new Float64Array(Math.max(64, (place + 1) * 2) * 3);
      wider.set(this.kept);
      this.kept = wider;
    }
    const slot = this.slot;
    this.kept[place * 3] = slot.total;
    this.kept[place * 3 + 1] = slot.subtotal;
    this.kept[place * 3 + 2] = slot.savings;
  }

  /** Whether the amounts kept at that place are those of `line`. */
  isKept(place: number, line: PricedLine): boolean {
    return (
      Object.is(this.kept[place * 3], line.total) &&
      Object.is(this.kept[place * 3 + 1], line.subtotal) &&
      Object.is(this.kept[place * 3 + 2], line.savings)
    );
  }

  /** Adds again the amounts kept for the line at that place: a line priced again from the same figures. */
  addKept(place: number): void {
    const total = this.kept[place * 3];
    this.linesTotal += total;
    this.linesTax += total - this.kept[place * 3 + 1];
    this.savings += this.kept[place * 3 + 2];
  }

  /** The order's amounts; `decimals` are the configured decimals of the totals. */
  amounts(decimals: number): OrderAmounts {
    const total = roundD(this.linesTotal, decimals);
    const tax = roundD(this.linesTax, decimals);
    const roundedSavings = round4(this.savings);
    return {
      subtotal: total - tax,
      tax,
      savings: roundedSavings,
      total,
      grossTotal: total + roundedSavings,
    };
  }
}

/** Prices every line and the order; `decimals` are the configured decimals of the totals. */
export function priceOrder(lines: readonly LineInput[], decimals: number): PricedOrder {
  const sums = new OrderSums();
  const priced = lines.map((line) => {
    const p = priceLine(line);
    sums.add(p);
    return p;
  });
  return { lines: priced, ...sums.amounts(decimals) };
}

/** A line as the cart row shows it: its gross amount with tax (unrounded) and the line's total. */
export function lineGrossWithTax(price: number, rate: number, quantity: number): number {
  return price * (1 + rate) * quantity;
}
