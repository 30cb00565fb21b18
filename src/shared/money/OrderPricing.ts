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

/** The amounts of an order. */
export interface PricedOrder {
  readonly lines: readonly PricedLine[];
  /** Total without tax. */
  readonly subtotal: number;
  readonly tax: number;
  readonly savings: number;
  /** Total with tax. */
  readonly total: number;
  /** The total before discounts and gifts. */
  readonly grossTotal: number;
}

export function priceLine(line: LineInput): PricedLine {
  const { price, quantity, discount, rate } = line;
  const tax = round4((price * quantity - discount) * rate);
  const subtotal = price * quantity - discount;
  const total = round4(price * quantity - discount + tax);
  return {
    priceWithTax: round4(price * (1 + rate)),
    subtotal,
    tax,
    total,
    savings: round4(price * quantity + tax) - total,
  };
}

/** Prices every line and the order; `decimals` are the configured decimals of the totals. */
export function priceOrder(lines: readonly LineInput[], decimals: number): PricedOrder {
  let linesTotal = 0;
  let linesTax = 0;
  let savings = 0;
  const priced = lines.map((line) => {
    const p = priceLine(line);
    linesTotal += p.total;
    linesTax += p.total - p.subtotal;
    savings += p.savings;
    return p;
  });
  const total = roundD(linesTotal, decimals);
  const tax = roundD(linesTax, decimals);
  const roundedSavings = round4(savings);
  return {
    lines: priced,
    subtotal: total - tax,
    tax,
    savings: roundedSavings,
    total,
    grossTotal: total + roundedSavings,
  };
}

/** A line as the cart row shows it: its gross amount with tax (unrounded) and the line's total. */
export function lineGrossWithTax(price: number, rate: number, quantity: number): number {
  return price * (1 + rate) * quantity;
}
