// The publication of the order's working lines. A line operation changes copies, never the
// published lines; what it publishes keeps every line that came out unchanged as its original
// (the same object: its row need not redraw), and the list itself when no line changed.
import type { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { lineKey } from './lineKey';

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Whether two lists of gifts grant the same: item by item, the same gift or one of the same
 * quantity, rule and promotion (each gift pass grants its gifts anew).
 */
function sameGifts(
  a: readonly GiftPromotionApplied[] | undefined,
  b: readonly GiftPromotionApplied[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x.quantity !== y.quantity || x.promotionType !== y.promotionType || x.promotionId !== y.promotionId)
      return false;
  }
  return true;
}

/**
 * Whether a working copy came out of an operation as its original was: every value the same
 * (the combo lines by their items, the gifts by what they grant). Every value of a line is named here, so
 * that a change of any of them is seen; the record's test keeps this list complete.
 */
export function sameLine(a: OrderDetailPresenter, b: OrderDetailPresenter): boolean {
  return (
    a.enteredQuantity === b.enteredQuantity &&
    a.transformedQuantity === b.transformedQuantity &&
    a.price === b.price &&
    a.priceWithTax === b.priceWithTax &&
    a.calculatedPrice === b.calculatedPrice &&
    a.discount === b.discount &&
    a.automaticDiscountPercent === b.automaticDiscountPercent &&
    a.lineSubtotal === b.lineSubtotal &&
    a.lineTotal === b.lineTotal &&
    a.giftValue === b.giftValue &&
    a.id === b.id &&
    a.localKey === b.localKey &&
    a.description === b.description &&
    a.observation === b.observation &&
    a.priceTypePresenter === b.priceTypePresenter &&
    a.orderPresenter === b.orderPresenter &&
    a.productPresenter === b.productPresenter &&
    a.measureUnitPresenter === b.measureUnitPresenter &&
    a.taxPresenter === b.taxPresenter &&
    sameList(a.salesOrderComboDetailPresenters, b.salesOrderComboDetailPresenters) &&
    sameGifts(a.giftPromotionsApplied, b.giftPromotionsApplied)
  );
}

/**
 * Published lines are frozen while developing and testing, their lists too (working copies share
 * them), so a change in place fails loudly.
 */
const freezeLines = import.meta.env?.DEV === true;

function freeze(line: OrderDetailPresenter): void {
  Object.freeze(line);
  if (line.giftPromotionsApplied) Object.freeze(line.giftPromotionsApplied);
  if (line.salesOrderComboDetailPresenters) Object.freeze(line.salesOrderComboDetailPresenters);
}

/**
 * The line list an operation publishes, built line by line as the working copies come out: a copy
 * equal to its original is published as that original. When
 * every line came out as it was, the list is the one already published.
 */
export class LinePublication {
  private readonly lines: OrderDetailPresenter[] = [];
  private unchanged = true;
  private byKey: Map<number | undefined, OrderDetailPresenter> | undefined;

  /**
   * `detach` gives the line to publish for a working line that changed (by default that line
   * itself; see `WorkLines.detached`).
   */
  constructor(
    private readonly originals: readonly OrderDetailPresenter[],
    private readonly detach?: (line: OrderDetailPresenter) => OrderDetailPresenter,
  ) {}

  /** The next line of the list, as the operation left it. */
  add(line: OrderDetailPresenter): void {
    const i = this.lines.length;
    const original = this.originalOf(line, i);
    if (original && sameLine(line, original)) {
      this.lines.push(original);
      if (original !== this.originals[i]) this.unchanged = false;
      return;
    }
    this.unchanged = false;
    const published = this.detach ? this.detach(line) : line;
    lineKey(published);
    if (freezeLines) freeze(published);
    this.lines.push(published);
  }

  /** The list to publish. */
  result(): readonly OrderDetailPresenter[] {
    return this.unchanged && this.lines.length === this.originals.length ? this.originals : this.lines;
  }

  private originalOf(line: OrderDetailPresenter, i: number): OrderDetailPresenter | undefined {
    const key = line.localKey;
    if (key === undefined) return undefined;
    // Most operations keep the lines in place: look beside first.
    if (this.originals[i]?.localKey === key) return this.originals[i];
    this.byKey ??= new Map(this.originals.map((o) => [o.localKey, o]));
    return this.byKey.get(key);
  }
}
