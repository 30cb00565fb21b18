/*
 * Holds the map to its contract: insertion order, equality of keys, and a `markOnly` that leaves
 * the same result as plain deletes followed by a set. The longer tests feed the same marks to two
 * maps, one through `markOnly` and the other through the reference helper, and compare content,
 * order and size as they go. They give line places too, so the groups remembered from earlier
 * passes are used as well.
 */
import { describe, expect, it } from 'vitest';
import { PromotionType } from '../../shared/enums/PromotionType';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { PromotionKey } from './PromotionKey';
import { PromotionKeyMap } from './PromotionKeyMap';

const { PRODUCT_DISCOUNT, DISCOUNT_QUANTITY, FIXED_PRICE_PRODUCT, lineRules } = PromotionType;
const soap = new ProductPresenter({ id: 1, combo: false });
const cola = new ProductPresenter({ id: 2, combo: false });
/**
 * Shares id 2 with `cola`, so only the combo flag parts them: their group keys are 4 and 5.
 */
const colaCombo = new ProductPresenter({ id: 2, combo: true });

/**
 * Order is part of the text compared, because `entries()` walks the slots sorted by their place.
 */
const listed = (map: PromotionKeyMap<string>) =>
  [...map.entries()].map(([k, v]) => `${k.productId}${k.isCombo ? 'c' : ''}:${k.promotionType.name}=${v}`);

/** What `markOnly` stands for: every kind removed, then the kept one set again. */
function removeAndSet(
  map: PromotionKeyMap<string>,
  product: ProductPresenter,
  kept: PromotionType | undefined,
  value: string,
) {
  // Deleting a kind that has no entry changes nothing, so the loop need not know which one is
  // marked.
  for (const kind of lineRules) map.delete(PromotionKey.of(product, kind));
  if (kept) map.set(PromotionKey.of(product, kept), value);
}

describe('PromotionKeyMap', () => {
  it('keeps insertion order; a key set again keeps its place, a key removed and set again goes last', () => {
    const map = new PromotionKeyMap<string>();
    map.set(PromotionKey.of(soap, PRODUCT_DISCOUNT), 'a');
    map.set(PromotionKey.of(cola, FIXED_PRICE_PRODUCT), 'b');
    map.set(PromotionKey.of(colaCombo, FIXED_PRICE_PRODUCT), 'c');
    // The slot is still filled, so only its value changes and soap stays first.
    map.set(PromotionKey.of(soap, PRODUCT_DISCOUNT), 'a2');
    expect(listed(map)).toEqual(['1:PRODUCT_DISCOUNT=a2', '2:FIXED_PRICE_PRODUCT=b', '2c:FIXED_PRICE_PRODUCT=c']);
    expect(map.delete(PromotionKey.of(soap, PRODUCT_DISCOUNT))).toBe(true);
    expect(map.delete(PromotionKey.of(soap, PRODUCT_DISCOUNT))).toBe(false);
    // The delete emptied the slot, so this set takes a new place, behind both cola entries.
    map.set(PromotionKey.of(soap, PRODUCT_DISCOUNT), 'a3');
    expect(listed(map)).toEqual(['2:FIXED_PRICE_PRODUCT=b', '2c:FIXED_PRICE_PRODUCT=c', '1:PRODUCT_DISCOUNT=a3']);
    expect([
      map.size,
      map.get(PromotionKey.of(cola, FIXED_PRICE_PRODUCT)),
      map.has(PromotionKey.of(cola, PRODUCT_DISCOUNT)),
    ]).toEqual([3, 'b', false]);
  });

  it('marks a product exactly as removing its line-rule kinds and setting the kept one again would', () => {
    // The same sequence of marks on two maps, by line place as a pricing pass gives them.
    const steps: Array<[ProductPresenter, PromotionType | undefined, string]> = [
      [soap, PRODUCT_DISCOUNT, 'p1'],
      [cola, DISCOUNT_QUANTITY, 'p2'],
      [colaCombo, undefined, ''],
      [soap, FIXED_PRICE_PRODUCT, 'p3'],
      [cola, DISCOUNT_QUANTITY, 'p2'],
      [colaCombo, PRODUCT_DISCOUNT, 'p4'],
      [soap, undefined, ''],
      [cola, DISCOUNT_QUANTITY, 'p5'],
    ];
    const marked = new PromotionKeyMap<string>();
    const reference = new PromotionKeyMap<string>();
    // An earlier mark of another kind, which cola's first step has to remove.
    marked.set(PromotionKey.of(cola, PRODUCT_DISCOUNT), 'old');
    reference.set(PromotionKey.of(cola, PRODUCT_DISCOUNT), 'old');
    for (let pass = 0; pass < 2; pass++) {
      steps.forEach(([product, kept, value], place) => {
        // `place % 3` gives each product the same line place every time (soap 0, cola 1, the combo
        // 2), so later steps find its group without a look-up.
        marked.markOnly(product, lineRules, kept, value, place % 3);
        removeAndSet(reference, product, kept, value);
        expect([listed(marked), marked.size]).toEqual([listed(reference), reference.size]);
      });
    }
    marked.clear();
    expect([listed(marked), marked.size]).toEqual([[], 0]);
    // `clear` keeps the groups and remembered line places, so this mark goes through a remembered
    // group into an emptied slot.
    marked.markOnly(soap, lineRules, PRODUCT_DISCOUNT, 'again', 0);
    expect(listed(marked)).toEqual(['1:PRODUCT_DISCOUNT=again']);
  });

  it('marks as the reference does when passes mark lines at places with gaps, across a clear', () => {
    const products = [soap, cola, colaCombo, new ProductPresenter({ id: 9, combo: false })];
    const marked = new PromotionKeyMap<string>();
    const reference = new PromotionKeyMap<string>();
    for (let pass = 0; pass < 3; pass++) {
      if (pass === 2) {
        marked.clear();
        reference.clear();
      }
      products.forEach((product, i) => {
        // Only some places mark, further and further apart; the products swap places each pass.
        const place = (i + pass) % products.length;
        const kept = lineRules[(i + pass) % lineRules.length];
        // Places run 0, 5, 20 and 45. Swapped products meet another product's key there, which
        // must send them back to the look-up.
        marked.markOnly(product, lineRules, kept, `v${pass}`, place * place * 5);
        removeAndSet(reference, product, kept, `v${pass}`);
      });
      expect([listed(marked), marked.size]).toEqual([listed(reference), reference.size]);
    }
  });
});
