import type { PromotionKey } from './PromotionKey';

/**
 * A hash map keyed by PromotionKey equality (product id, combo flag and promotion type). Entries
 * keep their insertion order; a key that is set again keeps its place and its first key object.
 */
export class PromotionKeyMap<V> {
  private readonly entriesByHash = new Map<number | string, { key: PromotionKey; value: V }>();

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
    else this.entriesByHash.set(key.hashKey, { key, value });
  }

  delete(key: PromotionKey): boolean {
    return this.entriesByHash.delete(key.hashKey);
  }

  clear(): void {
    this.entriesByHash.clear();
  }

  *entries(): IterableIterator<[PromotionKey, V]> {
    for (const { key, value } of this.entriesByHash.values()) yield [key, value];
  }

  *values(): IterableIterator<V> {
    for (const { value } of this.entriesByHash.values()) yield value;
  }
}
