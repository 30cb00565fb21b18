// The publication of the order's working lines. A line operation changes copies, never the
// published lines; what it publishes keeps every line that came out unchanged as its original
// (the same object: its row need not redraw), and the list itself when no line changed.
import type { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { lineKey } from './lineKey';
import type { RepricedLines } from './OrderRepricing';
import type { PromotionType } from '../../shared/enums/PromotionType';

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
  // The values a repricing changes most often come first: a line that changed is told apart
  // without reading the rest.
  return (
    a.discount === b.discount &&
    a.lineTotal === b.lineTotal &&
    a.automaticDiscountPercent === b.automaticDiscountPercent &&
    a.enteredQuantity === b.enteredQuantity &&
    a.transformedQuantity === b.transformedQuantity &&
    a.price === b.price &&
    a.priceWithTax === b.priceWithTax &&
    a.calculatedPrice === b.calculatedPrice &&
    a.lineSubtotal === b.lineSubtotal &&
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

const hasGifts = (line: OrderDetailPresenter) => (line.giftPromotionsApplied?.length ?? 0) > 0;

/**
 * The cells of one place in `FirstPassColumns`: the line, the line decided, the rule, the mark's
 * three, the working copy of that place, and the line published there last and its source.
 */
const STRIDE = 9;
const LINE = 0;
const DECIDED = 1;
const RULE = 2;
const MARK_ID = 3;
const MARK_COMBO = 4;
const MARK_PROMOTION = 5;
/** The working copy kept at that place from operation to operation (see WorkLines). */
const COPY = 6;
/** The line the last publication published at that place, and the working line it came from. */
const PUBLISHED = 7;
const SOURCE = 8;

type FirstPassCell = OrderDetailPresenter | PromotionType | number | boolean | string | undefined | null;

/**
 * What a repricing's publication keeps of each line of the first pass, by place: the line, the
 * line to publish decided for it (if any), the rule handed with it and what its product's mark is
 * made of; and the order's working copy of that place. One flat column, the cells of a place side
 * by side (a pass over a large order reads many columns at once: one column is one stream of
 * memory, not seven), kept from one operation to the next (see WorkLines), so that a pass grows no
 * list per line; only the first `count` places belong to the pass at hand.
 */
export class FirstPassColumns {
  private cells: FirstPassCell[] = [];
  count = 0;
  /**
   * The places of the last publication (see `publishedAt`); 0 while an operation runs, which
   * publishes them anew.
   */
  publishedCount = 0;

  /** Starts a pass: no place is filled. */
  start(): this {
    this.count = 0;
    return this;
  }

  /**
   * Fills the place of the next line of the pass (places come in order): the line, the rule
   * handed with it and what its product's mark is made of (read with a rule only).
   */
  fill(
    place: number,
    line: OrderDetailPresenter,
    rule: PromotionType | undefined | null,
    markId: number,
    markCombo: boolean,
    markPromotion: string,
  ): void {
    if (place >= this.count) this.count = place + 1;
    const at = place * STRIDE;
    const cells = this.room(place);
    cells[at + LINE] = line;
    cells[at + DECIDED] = undefined;
    cells[at + RULE] = rule;
    cells[at + MARK_ID] = markId;
    cells[at + MARK_COMBO] = markCombo;
    cells[at + MARK_PROMOTION] = markPromotion;
  }

  /** The working copy kept at that place, if any. */
  copyAt(place: number): OrderDetailPresenter | undefined {
    return this.cells[place * STRIDE + COPY] as OrderDetailPresenter | undefined;
  }

  /** Keeps the working copy of that place. */
  setCopy(place: number, copy: OrderDetailPresenter): void {
    this.room(place)[place * STRIDE + COPY] = copy;
  }

  /**
   * The line the last publication published at that place and the working line it was published
   * from, which then holds the same values (see `WorkLines.keptCopyAt`).
   */
  setPublished(place: number, line: OrderDetailPresenter, source: OrderDetailPresenter): void {
    const cells = this.room(place);
    cells[place * STRIDE + PUBLISHED] = line;
    cells[place * STRIDE + SOURCE] = source;
  }

  publishedAt(place: number): OrderDetailPresenter | undefined {
    return this.cells[place * STRIDE + PUBLISHED] as OrderDetailPresenter | undefined;
  }

  sourceAt(place: number): OrderDetailPresenter | undefined {
    return this.cells[place * STRIDE + SOURCE] as OrderDetailPresenter | undefined;
  }

  /** The cells, with room for that place: grown cell by cell, so that the list stays packed. */
  private room(place: number): FirstPassCell[] {
    const cells = this.cells;
    const end = (place + 1) * STRIDE;
    while (cells.length < end) cells.push(undefined);
    return cells;
  }

  /** Keeps the line to publish decided for the line at that place (undefined: none). */
  decide(place: number, decided: OrderDetailPresenter | undefined): void {
    this.cells[place * STRIDE + DECIDED] = decided;
  }

  lineAt(place: number): OrderDetailPresenter | undefined {
    return this.cells[place * STRIDE + LINE] as OrderDetailPresenter | undefined;
  }

  decidedAt(place: number): OrderDetailPresenter | undefined {
    return this.cells[place * STRIDE + DECIDED] as OrderDetailPresenter | undefined;
  }

  ruleAt(place: number): PromotionType | undefined | null {
    return this.cells[place * STRIDE + RULE] as PromotionType | undefined | null;
  }

  markIdAt(place: number): number {
    return this.cells[place * STRIDE + MARK_ID] as number;
  }

  markComboAt(place: number): boolean {
    return this.cells[place * STRIDE + MARK_COMBO] as boolean;
  }

  markPromotionAt(place: number): string {
    return this.cells[place * STRIDE + MARK_PROMOTION] as string;
  }

  /** Lets the lines go (the order was emptied). */
  clear(): void {
    this.cells = [];
    this.count = 0;
    this.publishedCount = 0;
  }
}

/**
 * The line list an operation publishes, built line by line as the working copies come out: a copy
 * equal to its original is published as that original. When
 * every line came out as it was, the list is the one already published.
 *
 * With working copies of its own (`detach`), a repricing's publication decides for each line out
 * of the first pass that carries no gifts, while the line and its original are at hand: the last
 * pass gives it the same values unless the gift pass gives it gifts (see `RepricedLines`).
 */
export class LinePublication implements RepricedLines {
  private readonly lines: OrderDetailPresenter[];
  private unchanged = true;
  private byKey: Map<number | undefined, OrderDetailPresenter> | undefined;
  /** The lines of the first pass, by place, and what is kept of each. */
  private readonly first: FirstPassColumns;
  /** The answer of `markAt`, filled again at each call. */
  private readonly mark = { productId: 0, isCombo: false, promotionId: '' };
  /** The first-pass place after the last line found among them. */
  private nextFirst = 0;

  /**
   * `detach` gives the line to publish for a working line that changed (by default that line
   * itself; see `WorkLines.detached`); `columns` are the first pass's columns to fill (kept by
   * the caller from operation to operation), else columns of its own.
   */
  constructor(
    private readonly originals: readonly OrderDetailPresenter[],
    private readonly detach?: (line: OrderDetailPresenter, place: number) => OrderDetailPresenter,
    columns?: FirstPassColumns,
  ) {
    this.first = (columns ?? new FirstPassColumns()).start();
    this.lines = [];
  }

  firstPriced(
    line: OrderDetailPresenter,
    place: number,
    rule: PromotionType | undefined | null,
    before?: OrderDetailPresenter,
  ): void {
    const first = this.first;
    if (rule !== null) {
      // Read while the product is at hand: the last pass marks it from these.
      const product = line.productPresenter;
      first.fill(
        place,
        line,
        rule,
        product?.id ?? 0,
        product?.combo ?? false,
        product?.pricePromotion?.promotionId ?? '',
      );
    } else {
      first.fill(place, line, rule, 0, false, '');
    }
    let decided: OrderDetailPresenter | undefined;
    if (this.detach && !hasGifts(line)) {
      if (before) {
        // The original at the line's place holds the values the line had before: compared with
        // those, the original itself is not read.
        if (before.localKey !== undefined) {
          decided = sameLine(line, before) ? this.originals[place] : this.published(line, place);
        }
      } else {
        const original = this.originalOf(line, place);
        if (original) decided = sameLine(line, original) ? original : this.published(line, place);
      }
    }
    first.decide(place, decided);
  }

  repeated(line: OrderDetailPresenter, carriesGifts?: boolean): number {
    const first = this.first;
    const count = first.count;
    if (count === 0) return -1;
    let k = this.nextFirst;
    while (k < count && first.lineAt(k) !== line) k++;
    if (k === count) return -1;
    this.nextFirst = k + 1;
    // While developing and testing, gifts told otherwise than the line carries fail loudly.
    if (freezeLines && carriesGifts !== undefined && carriesGifts !== hasGifts(line))
      throw new Error('a line was told to carry gifts otherwise than it does');
    return first.decidedAt(k) !== undefined && !(carriesGifts ?? hasGifts(line)) ? k : -1;
  }

  ruleAt(firstPlace: number): PromotionType | undefined | null {
    return this.first.ruleAt(firstPlace);
  }

  markAt(firstPlace: number): { readonly productId: number; readonly isCombo: boolean; readonly promotionId: string } {
    const mark = this.mark;
    const first = this.first;
    mark.productId = first.markIdAt(firstPlace);
    mark.isCombo = first.markComboAt(firstPlace);
    mark.promotionId = first.markPromotionAt(firstPlace);
    return mark;
  }

  addRepeated(line: OrderDetailPresenter, firstPlace: number): void {
    const decided = this.first.decidedAt(firstPlace) as OrderDetailPresenter;
    // While developing and testing, a line that came out otherwise than decided fails loudly.
    if (freezeLines && !sameLine(line, decided)) throw new Error('a line came out of the last pass changed');
    if (decided !== this.originals[this.lines.length]) this.unchanged = false;
    this.push(decided, line);
  }

  /** The next line of the list, as the operation left it. */
  add(line: OrderDetailPresenter): void {
    const i = this.lines.length;
    const original = this.originalOf(line, i);
    if (original && sameLine(line, original)) {
      this.push(original, line);
      if (original !== this.originals[i]) this.unchanged = false;
      return;
    }
    this.unchanged = false;
    this.push(this.published(line), line);
  }

  /** Publishes the next line, made from that working line (both hold the same values). */
  private push(published: OrderDetailPresenter, from: OrderDetailPresenter): void {
    // A key given to the published line alone leaves the working line otherwise than published.
    this.first.setPublished(this.lines.length, published, published.localKey === from.localKey ? from : published);
    this.lines.push(published);
  }

  /** A working line that changed, as published; `place` is its first-pass place when known (else -1). */
  private published(line: OrderDetailPresenter, place = -1): OrderDetailPresenter {
    const published = this.detach ? this.detach(line, place) : line;
    lineKey(published);
    if (freezeLines) freeze(published);
    return published;
  }

  /** The list to publish. */
  result(): readonly OrderDetailPresenter[] {
    this.first.publishedCount = this.lines.length;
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
