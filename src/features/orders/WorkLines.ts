// The working copies of the order's lines. A line operation and the pricing change copies, never
// the published lines; these copies are kept from one operation to the next and filled again from
// the published lines, so that a pass over a large order makes no record per line. A copy that
// comes out as its original is published as that original (see LinePublication); one that changed
// is published as a line of its own, so that no published line is ever a working copy. A copy
// that the last operation published (as its original or as a line of its own) holds the values of
// the line published from it: when the next operation starts from that very line at the same
// place, the copy is not filled again, and a pass over a large order need not read the lines.
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { FirstPassColumns } from './LinePublication';

/**
 * Gives `target` every value of `source`, lists included (the same list objects: an operation
 * gives a line a new list, it never changes one in place). The record's test keeps this complete.
 */
export function fillLine(target: OrderDetailPresenter, source: OrderDetailPresenter): OrderDetailPresenter {
  target.enteredQuantity = source.enteredQuantity;
  target.transformedQuantity = source.transformedQuantity;
  target.price = source.price;
  target.discount = source.discount;
  target.productPresenter = source.productPresenter;
  target.measureUnitPresenter = source.measureUnitPresenter;
  target.giftPromotionsApplied = source.giftPromotionsApplied;
  target.giftValue = source.giftValue;
  target.automaticDiscountPercent = source.automaticDiscountPercent;
  target.priceWithTax = source.priceWithTax;
  target.calculatedPrice = source.calculatedPrice;
  target.lineSubtotal = source.lineSubtotal;
  target.lineTotal = source.lineTotal;
  target.localKey = source.localKey;
  target.id = source.id;
  target.description = source.description;
  target.observation = source.observation;
  target.priceTypePresenter = source.priceTypePresenter;
  target.orderPresenter = source.orderPresenter;
  target.salesOrderComboDetailPresenters = source.salesOrderComboDetailPresenters;
  target.taxPresenter = source.taxPresenter;
  return target;
}

/**
 * The working copies of one order, by line place, and the working list that holds them. One
 * operation uses them at a time: `take` answers undefined while they are in use (an operation
 * started from within another one then works on copies of its own).
 */
export class WorkLines {
  private readonly list: OrderDetailPresenter[] = [];
  private readonly own = new WeakSet<OrderDetailPresenter>();
  /**
   * The columns a repricing's publication fills from the first pass (see LinePublication), which
   * also hold the copies, by place.
   */
  readonly firstPass = new FirstPassColumns();
  /** The places of the last publication that the operation at hand may trust (see `keptCopyAt`). */
  private trusted = 0;
  /** Where an operation keeps the values a kept copy had before it (see `keptCopyAt`). */
  readonly before = new OrderDetailPresenter();
  private inUse = false;

  /** The copies for one operation, until `give` hands them back; undefined while they are in use. */
  take(): this | undefined {
    if (this.inUse) return undefined;
    this.inUse = true;
    // The last publication stands for the copies until this operation publishes: one that stops
    // before it has published leaves copies that no published line stands for.
    this.trusted = this.firstPass.publishedCount;
    this.firstPass.publishedCount = 0;
    return this;
  }

  /**
   * The copy at that place when it holds the values of `original` as it is: the last operation
   * published `original` at that place from this very copy, and no operation touched the copy
   * since. Undefined otherwise (`copyAt` then fills a copy).
   */
  keptCopyAt(place: number, original: OrderDetailPresenter): OrderDetailPresenter | undefined {
    const first = this.firstPass;
    if (place >= this.trusted || first.publishedAt(place) !== original) return undefined;
    const copy = first.copyAt(place);
    return copy !== undefined && first.sourceAt(place) === copy ? copy : undefined;
  }

  give(): void {
    this.inUse = false;
  }

  /** The copy of the line at that place, filled from it. */
  copyAt(place: number, original: OrderDetailPresenter): OrderDetailPresenter {
    let copy = this.firstPass.copyAt(place);
    if (copy === undefined) {
      copy = new OrderDetailPresenter();
      this.own.add(copy);
      this.firstPass.setCopy(place, copy);
    }
    return fillLine(copy, original);
  }

  /** The working list (the same list object each time), of that length, for the caller to fill. */
  listOf(length: number): OrderDetailPresenter[] {
    this.list.length = length;
    return this.list;
  }

  /** The working list holding a copy of every line, in order. */
  copiesOf(originals: readonly OrderDetailPresenter[]): OrderDetailPresenter[] {
    const list = this.listOf(originals.length);
    for (let i = 0; i < originals.length; i++) list[i] = this.copyAt(i, originals[i]);
    return list;
  }

  /**
   * The line to publish for a working line that changed: a line of its own for one of these copies.
   * `place`, when known, is the line's place in the first pass: the copy kept there is told without
   * a look-up among all the copies.
   */
  detached(line: OrderDetailPresenter, place = -1): OrderDetailPresenter {
    const own = (place >= 0 && this.firstPass.copyAt(place) === line) || this.own.has(line);
    return own ? new OrderDetailPresenter(line) : line;
  }

  /** Lets the copies go (the order was emptied): a later order starts with none. */
  clear(): void {
    this.list.length = 0;
    this.trusted = 0;
    this.firstPass.clear();
  }
}
