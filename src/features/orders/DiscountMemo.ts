// The last automatic discount of each line and the figures it was worked from, so that a pass over
// every line works out again only the lines whose figures changed (the exact arithmetic is the
// costly part of a pass). Kept by the line's place in the order and checked against the line's key:
// flat columns of numbers, read in line order, instead of one record per line in a map.

/** Places with no line: a key no line has. */
const NO_KEY = Number.NaN;

export class DiscountMemo {
  private keys = new Float64Array(0);
  private percents = new Float64Array(0);
  private bases = new Float64Array(0);
  private prices = new Float64Array(0);
  private values = new Float64Array(0);

  /** The amount kept at that place for the line of that key and figures; undefined when there is none. */
  get(place: number, key: number, percent: number, base: number, price: number): number | undefined {
    if (
      place < this.keys.length &&
      this.keys[place] === key &&
      this.percents[place] === percent &&
      this.bases[place] === base &&
      this.prices[place] === price
    ) {
      return this.values[place];
    }
    return undefined;
  }

  /** Keeps the amount worked out for the line of that key at that place. */
  set(place: number, key: number, percent: number, base: number, price: number, value: number): void {
    if (place >= this.keys.length) this.grow(place + 1);
    this.keys[place] = key;
    this.percents[place] = percent;
    this.bases[place] = base;
    this.prices[place] = price;
    this.values[place] = value;
  }

  /** Forgets every amount (the order was emptied). */
  clear(): void {
    this.keys.fill(NO_KEY);
  }

  private grow(size: number): void {
    const capacity = Math.max(size, this.keys.length * 2, 64);
    const widen = (column: Float64Array, fill: number) => {
      const wider = new Float64Array(capacity).fill(fill);
      wider.set(column);
      return wider;
    };
    this.keys = widen(this.keys, NO_KEY);
    this.percents = widen(this.percents, 0);
    this.bases = widen(this.bases, 0);
    this.prices = widen(this.prices, 0);
    this.values = widen(this.values, 0);
  }
}
