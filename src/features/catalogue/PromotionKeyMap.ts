import type { PromotionType } from '../../shared/enums/PromotionType';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { PromotionKey } from './PromotionKey';

/** Slots per product: one per kind of promotion (their indexes run from 0 to 6). */
const KINDS = 8;

/** A product's key among the groups: a number for the usual whole ids, else a text. */
function groupKeyOf(productId: number, isCombo: boolean): number | string {
  return Number.isSafeInteger(productId) && Math.abs(productId) < 2 ** 50
    ? productId * 2 + (isCombo ? 1 : 0)
    : `${productId}|${isCombo ? 1 : 0}`;
}

/**
 * A hash map keyed by PromotionKey equality (product id, combo flag and promotion type). Entries
 * keep their insertion order; a key that is set again keeps its place and its first key object.
 *
 * The entries of one product sit together, one slot per kind, in flat columns (the key, the value
 * and the entry's place in the map's order; no place, no entry): the line rules set or forget the
 * marks of every line's product on every pricing pass, and `markOnly` does it with one look-up of
 * the product (none when the pass gives the line's place), reading the columns in line order.
 */
export class PromotionKeyMap<V> {
  private readonly groups = new Map<number | string, number>();
  private readonly slotKeys: Array<PromotionKey | undefined> = [];
  private readonly slotValues: Array<V | undefined> = [];
  /** Each slot's place in the map's order; NaN for an empty slot. */
  private places = new Float64Array(0);
  private groupCount = 0;
  private count = 0;
  /** The place of the next entry put last. */
  private nextPlace = 0;
  /**
   * The product's key and the group last marked at each line place of a pricing pass, side by
   * side (a pass reads them with many other columns: one stream of memory, not two). A key that
   * is a text is not kept (the place then holds no key).
   */
  private groupsAtPlace = new Float64Array(0);

  get size(): number {
    return this.count;
  }

  /** The first slot of the product's group; -1 when it has none and `create` is false. */
  private groupStart(groupKey: number | string, create: boolean): number {
    let group = this.groups.get(groupKey);
    if (group === undefined) {
      if (!create) return -1;
      group = this.groupCount++;
      this.groups.set(groupKey, group);
      if (this.groupCount * KINDS > this.places.length) {
        const wider = new Float64Array(Math.max(64, this.places.length * 2)).fill(Number.NaN);
        wider.set(this.places);
        this.places = wider;
      }
    }
    return group * KINDS;
  }

  private slotOf(key: PromotionKey, create: boolean): number {
    const start = this.groupStart(groupKeyOf(key.productId, key.isCombo), create);
    return start < 0 ? -1 : start + key.promotionType.index;
  }

  private filled(slot: number): boolean {
    return slot >= 0 && !Number.isNaN(this.places[slot]);
  }

  private fill(slot: number, key: PromotionKey, value: V): void {
    this.slotKeys[slot] = key;
    this.slotValues[slot] = value;
    this.places[slot] = this.nextPlace++;
    this.count++;
  }

  private empty(slot: number): void {
    this.slotKeys[slot] = undefined;
    this.slotValues[slot] = undefined;
    this.places[slot] = Number.NaN;
    this.count--;
  }

  has(key: PromotionKey): boolean {
    return this.filled(this.slotOf(key, false));
  }

  get(key: PromotionKey): V | undefined {
    const slot = this.slotOf(key, false);
    return this.filled(slot) ? this.slotValues[slot] : undefined;
  }

  /** `get` for the key of that product id, combo flag and kind. */
  getOf(productId: number, isCombo: boolean, kind: PromotionType): V | undefined {
    const start = this.groupStart(groupKeyOf(productId, isCombo), false);
    const slot = start < 0 ? -1 : start + kind.index;
    return this.filled(slot) ? this.slotValues[slot] : undefined;
  }

  set(key: PromotionKey, value: V): void {
    const slot = this.slotOf(key, true);
    if (this.filled(slot)) this.slotValues[slot] = value;
    else this.fill(slot, key, value);
  }

  delete(key: PromotionKey): boolean {
    const slot = this.slotOf(key, false);
    if (!this.filled(slot)) return false;
    this.empty(slot);
    return true;
  }

  /**
   * Of the product's entries of the given kinds, keeps only the one of `kept` (when given), with
   * that value and the last place, as removing every one of them and setting that one again would.
   * `linePlace` is the place of the product's line in the pass, when there is one.
   */
  markOnly(
    product: ProductPresenter,
    kinds: readonly PromotionType[],
    kept: PromotionType | undefined,
    value: V,
    linePlace = -1,
  ): void {
    this.markOnlyOf(product.id ?? 0, product.combo ?? false, kinds, kept, value, linePlace);
  }

  /** `markOnly` for the product of that id and combo flag. */
  markOnlyOf(
    productId: number,
    isCombo: boolean,
    kinds: readonly PromotionType[],
    kept: PromotionType | undefined,
    value: V,
    linePlace = -1,
  ): void {
    const groupKey = groupKeyOf(productId, isCombo);
    let start: number;
    const at = linePlace * 2;
    if (linePlace >= 0 && at < this.groupsAtPlace.length && this.groupsAtPlace[at] === groupKey) {
      start = this.groupsAtPlace[at + 1];
    } else {
      start = this.groupStart(groupKey, kept !== undefined);
      if (start < 0) return;
      if (linePlace >= 0) this.keepGroupAt(linePlace, groupKey, start);
    }
    for (let i = 0; i < kinds.length; i++) {
      const kind = kinds[i];
      const slot = start + kind.index;
      const filled = !Number.isNaN(this.places[slot]);
      if (kind === kept) {
        if (filled) {
          this.slotValues[slot] = value;
          this.places[slot] = this.nextPlace++;
        } else {
          this.fill(slot, new PromotionKey(productId, isCombo, kind), value);
        }
      } else if (filled) {
        this.empty(slot);
      }
    }
  }

  /**
   * Forgets every entry. The products' places among the columns stay (with the columns' room):
   * the gift pass clears its map and fills it again for mostly the same products on every pricing.
   */
  /**
   * Keeps the group of the product marked at that line place. The places of lines that mark
   * nothing (no promotion, or a pass that leaves them) hold no key.
   */
  private keepGroupAt(linePlace: number, groupKey: number | string, start: number): void {
    const at = linePlace * 2;
    if (at >= this.groupsAtPlace.length) {
      const wider = new Float64Array(Math.max(128, (linePlace + 1) * 4)).fill(Number.NaN);
      wider.set(this.groupsAtPlace);
      this.groupsAtPlace = wider;
    }
    this.groupsAtPlace[at] = typeof groupKey === 'number' ? groupKey : Number.NaN;
    this.groupsAtPlace[at + 1] = start;
  }

  clear(): void {
    const end = this.groupCount * KINDS;
    this.places.fill(Number.NaN, 0, end);
    this.slotKeys.fill(undefined, 0, Math.min(end, this.slotKeys.length));
    this.slotValues.fill(undefined, 0, Math.min(end, this.slotValues.length));
    this.count = 0;
    this.nextPlace = 0;
  }

  /** The filled slots in the map's order. */
  private ordered(): number[] {
    const slots: number[] = [];
    const end = this.groupCount * KINDS;
    for (let slot = 0; slot < end; slot++) if (!Number.isNaN(this.places[slot])) slots.push(slot);
    return slots.sort((a, b) => this.places[a] - this.places[b]);
  }

  *entries(): IterableIterator<[PromotionKey, V]> {
    for (const slot of this.ordered()) yield [this.slotKeys[slot] as PromotionKey, this.slotValues[slot] as V];
  }

  *values(): IterableIterator<V> {
    for (const slot of this.ordered()) yield this.slotValues[slot] as V;
  }
}
