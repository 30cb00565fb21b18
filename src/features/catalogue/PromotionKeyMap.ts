import type { PromotionKey } from './PromotionKey';

interface Entry<V> {
  key: PromotionKey;
  value: V;
  /** The entry's place in the map's order: larger is later. */
  place: number;
}

/**
 * A hash map keyed by PromotionKey equality (product id, combo flag and promotion type). Entries
 * keep their insertion order; a key that is set again keeps its place and its first key object.
 * `moveToEnd` gives an entry the last place as a removal and a new insertion would, without
 * making a new entry: the line rules do it for every line of every pricing pass.
 */
export class PromotionKeyMap<V> {
  private readonly entriesByHash = new Map<number | string, Entry<V>>();
  /** The place of the next entry put last. */
  private nextPlace = 0;
  /** Whether some entry moved to the end since the map's order was last put straight. */
  private moved = false;

  get size(): number {
    return this.entriesByHash.size;
  }

  has(key: PromotionKey): boolean {
    return this.entriesByHash.has(key.hashKey);
  }

  get(key: PromotionKey): V | undefined {
    return this.entriesByHash.get(key.hashKey)?.value;
  }

  set(key: PromotionKey, value: V): void {
    const entry = this.entriesByHash.get(key.hashKey);
    if (entry) entry.value = value;
    else this.entriesByHash.set(key.hashKey, { key, value, place: this.nextPlace++ });
  }

  delete(key: PromotionKey): boolean {
    return this.deleteHash(key.hashKey);
  }

  /** Removes the entry of the key whose `hashKey` is given. */
  deleteHash(hash: number | string): boolean {
    return this.entriesByHash.delete(hash);
  }

  /**
   * Gives the entry of that `hashKey` the value and the last place, as removing it and setting it
   * again would (its key object stays: an equal one). Answers false when there is no such entry.
   */
  moveToEnd(hash: number | string, value: V): boolean {
    const entry = this.entriesByHash.get(hash);
    if (!entry) return false;
    entry.value = value;
    if (entry.place !== this.nextPlace - 1) {
      entry.place = this.nextPlace++;
      this.moved = true;
    }
    return true;
  }

  clear(): void {
    this.entriesByHash.clear();
    this.nextPlace = 0;
    this.moved = false;
  }

  /** The entries in their order: the map's own, put straight after moves to the end. */
  private ordered(): Iterable<Entry<V>> {
    if (!this.moved) return this.entriesByHash.values();
    const entries = [...this.entriesByHash.values()].sort((a, b) => a.place - b.place);
    // Put back in order, the map iterates them straight until the next move.
    this.entriesByHash.clear();
    for (const entry of entries) this.entriesByHash.set(entry.key.hashKey, entry);
    this.moved = false;
    return entries;
  }

  *entries(): IterableIterator<[PromotionKey, V]> {
    for (const { key, value } of this.ordered()) yield [key, value];
  }

  *values(): IterableIterator<V> {
    for (const { value } of this.ordered()) yield value;
  }
}
