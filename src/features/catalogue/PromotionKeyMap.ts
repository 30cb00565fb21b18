import type { PromotionType } from '../../shared/enums/PromotionType';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { PromotionKey } from './PromotionKey';

interface Entry<V> {
  key: PromotionKey;
  value: V;
  /** The entry's place in the map's order: larger is later. */
  place: number;
}

/** The entries of one product (id and combo flag), by the index of their kind of promotion. */
type Group<V> = Array<Entry<V> | undefined>;

/** A product's key among the groups: a number for the usual whole ids, else a text. */
function groupKeyOf(productId: number, isCombo: boolean): number | string {
  return Number.isSafeInteger(productId) && Math.abs(productId) < 2 ** 50
    ? productId * 2 + (isCombo ? 1 : 0)
    : `${productId}|${isCombo ? 1 : 0}`;
}

/**
 * A hash map keyed by PromotionKey equality (product id, combo flag and promotion type). Entries
 * keep their insertion order; a key that is set again keeps its place and its first key object.
 * The entries of one product are held together, so that the line rules, which set or forget the
 * marks of a line's product on every pricing pass, look the product up once (`markOnly`).
 */
export class PromotionKeyMap<V> {
  private readonly groups = new Map<number | string, Group<V>>();
  private count = 0;
  /** The place of the next entry put last. */
  private nextPlace = 0;
  /**
   * The group last marked for each line place of a pricing pass and its product's key: a pass
   * over the same lines finds each product's group beside it instead of looking it up.
   */
  private readonly groupAtPlace: Array<Group<V> | undefined> = [];
  private readonly keyAtPlace: Array<number | string | undefined> = [];

  get size(): number {
    return this.count;
  }

  private entryOf(key: PromotionKey): Entry<V> | undefined {
    return this.groups.get(groupKeyOf(key.productId, key.isCombo))?.[key.promotionType.index];
  }

  has(key: PromotionKey): boolean {
    return this.entryOf(key) !== undefined;
  }

  get(key: PromotionKey): V | undefined {
    return this.entryOf(key)?.value;
  }

  set(key: PromotionKey, value: V): void {
    const groupKey = groupKeyOf(key.productId, key.isCombo);
    let group = this.groups.get(groupKey);
    if (!group) {
      group = [];
      this.groups.set(groupKey, group);
    }
    const entry = group[key.promotionType.index];
    if (entry) entry.value = value;
    else {
      group[key.promotionType.index] = { key, value, place: this.nextPlace++ };
      this.count++;
    }
  }

  delete(key: PromotionKey): boolean {
    const group = this.groups.get(groupKeyOf(key.productId, key.isCombo));
    const index = key.promotionType.index;
    if (!group?.[index]) return false;
    group[index] = undefined;
    this.count--;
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
    const productId = product.id ?? 0;
    const isCombo = product.combo ?? false;
    const groupKey = groupKeyOf(productId, isCombo);
    let group = linePlace >= 0 && this.keyAtPlace[linePlace] === groupKey ? this.groupAtPlace[linePlace] : undefined;
    group ??= this.groups.get(groupKey);
    if (!group) {
      if (!kept) return;
      group = [];
      this.groups.set(groupKey, group);
    }
    if (linePlace >= 0 && linePlace <= this.keyAtPlace.length) {
      this.keyAtPlace[linePlace] = groupKey;
      this.groupAtPlace[linePlace] = group;
    }
    for (const kind of kinds) {
      const index = kind.index;
      const entry = group[index];
      if (kind === kept) {
        if (entry) {
          entry.value = value;
          entry.place = this.nextPlace++;
        } else {
          group[index] = { key: new PromotionKey(productId, isCombo, kind), value, place: this.nextPlace++ };
          this.count++;
        }
      } else if (entry) {
        group[index] = undefined;
        this.count--;
      }
    }
  }

  clear(): void {
    this.groups.clear();
    this.groupAtPlace.length = 0;
    this.keyAtPlace.length = 0;
    this.count = 0;
    this.nextPlace = 0;
  }

  /** The entries in their order. */
  private ordered(): Entry<V>[] {
    const entries: Entry<V>[] = [];
    for (const group of this.groups.values()) {
      for (const entry of group) if (entry) entries.push(entry);
    }
    return entries.sort((a, b) => a.place - b.place);
  }

  *entries(): IterableIterator<[PromotionKey, V]> {
    for (const { key, value } of this.ordered()) yield [key, value];
  }

  *values(): IterableIterator<V> {
    for (const { value } of this.ordered()) yield value;
  }
}
