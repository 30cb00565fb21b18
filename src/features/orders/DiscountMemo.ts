// The last automatic discount of each line and the figures it was worked from, so that a pass over
// every line works out again only the lines whose figures changed (the exact arithmetic is the
// costly part of a pass). Kept by the line's place in the order and checked against the line's key:
// one flat column of numbers, the five figures of a place side by side, read in line order. One
// column rather than five: a pass over a large order reads many columns at once, and each column
// is one more stream of memory for the processor to fetch ahead.

/** Places with no line: a key no line has. */
const NO_KEY = Number.NaN;

/** The figures kept per place: the key, the percent, the base quantity, the price and the amount. */
const STRIDE = 5;

export class DiscountMemo {
  private cells = new Float64Array(0);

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
