// What the first pricing pass of an order read of each line, by the line's place, kept in flat
// columns for the gift pass and the last pass: a pass over a large order then reads the few lines
// it changes, not every line again (on a large order, reading a line is a trip to memory).
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';

/** A product's key in the gift pass's maps: a number for the usual whole ids, else a text. */
export type ProductKey = number | string;

export function productKeyOf(id: number, isCombo: boolean): ProductKey {
  return Number.isSafeInteger(id) && Math.abs(id) < 2 ** 50 ? id * 2 + (isCombo ? 1 : 0) : `${id}|${isCombo ? 1 : 0}`;
}

/**
 * The cells of one place: its product's key (see `NO_PRODUCT`, `TEXT_KEY`), its quantity and its
 * gifts as the first pass read them; then whether the line at that place of the gift pass's list
 * carries gifts (`GIVEN`).
 */
const STRIDE = 4;
const GIVEN = 3;
/** The key cell of a line without a product. */
const NO_PRODUCT = Number.NaN;
/** The key cell of a product whose key is a text, kept apart. */
const TEXT_KEY = Number.POSITIVE_INFINITY;

/**
 * Per line place of the first pass: its product's key (undefined without a product), its quantity
 * in base units and whether it carried gifts. Per line place after the gift pass: whether the line
 * carries gifts. All side by side in one column (a pass over a large order reads many columns at
 * once: one column is one stream of memory, not four). Kept by the order from pricing to pricing;
 * `start` begins another one.
 */
export class LineFacts {
  private cells = new Float64Array(0);
  /** The keys that are texts, by place (rare: ids that are not whole numbers of the usual size). */
  private textKeys: Array<string | undefined> = [];
  /** The lines of the first pass read so far. */
  private count = 0;
  /** The length of the list the gift pass left, -1 before it marked the gifts. */
  private givenCount = -1;

  /** Begins a first pass. */
  start(): void {
    this.count = 0;
    this.givenCount = -1;
  }

  /** The first pass read the line at that place, the next one (places come in order). */
  read(place: number, line: OrderDetailPresenter): void {
    if (place !== this.count) {
      // Out of order: the facts no longer stand for the list.
      this.count = -1;
      return;
    }
    const at = place * STRIDE;
    if (at >= this.cells.length) this.grow(place + 1);
    const cells = this.cells;
    const product = line.productPresenter;
    const key = product ? productKeyOf(product.id ?? 0, product.combo ?? false) : undefined;
    if (typeof key === 'string') {
      cells[at] = TEXT_KEY;
      this.textKeys[place] = key;
    } else {
      cells[at] = key === undefined ? NO_PRODUCT : key;
    }
    cells[at + 1] = line.transformedQuantity ?? 0;
    cells[at + 2] = (line.giftPromotionsApplied?.length ?? 0) > 0 ? 1 : 0;
    this.count = place + 1;
  }

  /** Whether the facts stand for every line of a list of that length. */
  holds(length: number): boolean {
    return this.count === length;
  }

  keyAt(place: number): ProductKey | undefined {
    const key = this.cells[place * STRIDE];
    if (key === TEXT_KEY) return this.textKeys[place];
    return Number.isNaN(key) ? undefined : key;
  }

  quantityAt(place: number): number {
    return this.cells[place * STRIDE + 1];
  }

  giftedAt(place: number): boolean {
    return this.cells[place * STRIDE + 2] === 1;
  }

  /** The gift pass begins marking the list it leaves, of at most `capacity` lines. */
  startGiven(capacity: number): void {
    if (capacity * STRIDE > this.cells.length) this.grow(capacity);
    this.givenCount = -1;
  }

  /** Marks whether the line at that place of the gift pass's list carries gifts. */
  setGiven(place: number, given: boolean): void {
    if (place * STRIDE >= this.cells.length) this.grow(place + 1);
    this.cells[place * STRIDE + GIVEN] = given ? 1 : 0;
  }

  /** The gift pass marked every line of its list, of that length. */
  endGiven(length: number): void {
    this.givenCount = length;
  }

  /**
   * Whether the line at that place of the gift pass's list carries gifts; undefined when the gift
   * pass did not mark a list of that length.
   */
  givenAt(place: number, length: number): boolean | undefined {
    if (this.givenCount !== length) return undefined;
    return this.cells[place * STRIDE + GIVEN] === 1;
  }

  /** Lets the lines' facts go (the order was emptied). */
  clear(): void {
    this.textKeys = [];
    this.count = 0;
    this.givenCount = -1;
  }

  private grow(size: number): void {
    const wider = new Float64Array(Math.max(64, size * 2) * STRIDE);
    wider.set(this.cells);
    this.cells = wider;
  }
}
