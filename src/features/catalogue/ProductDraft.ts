// What the product form keeps for a reload of the tab: every text as typed and the record being
// edited as the form has filled it (prices as the form shows them, unit, category, tax, discounts,
// its id for an edit). A picture picked is not kept: it is a file of the device, picked again.
import { useFormDraft } from '../../core/storage/useFormDraft';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

/** The name of the product form's draft. */
export const PRODUCT_DRAFT = 'product form';

export type PriceKey = 'priceOne' | 'priceTwo' | 'priceThree' | 'priceFour';
export type DiscountKey = 'maximumDiscountOne' | 'maximumDiscountTwo' | 'maximumDiscountThree' | 'maximumDiscountFour';
export const ROWS: ReadonlyArray<{ n: number; price: PriceKey; discount: DiscountKey }> = [
  { n: 1, price: 'priceOne', discount: 'maximumDiscountOne' },
  { n: 2, price: 'priceTwo', discount: 'maximumDiscountTwo' },
  { n: 3, price: 'priceThree', discount: 'maximumDiscountThree' },
  { n: 4, price: 'priceFour', discount: 'maximumDiscountFour' },
];

/** The form's texts, as typed. */
export interface Texts {
  code: string;
  ean: string;
  name: string;
  prices: string[];
  discounts: string[];
  salesDiscount: string;
}

export function priceTexts(product: ProductPresenter): string[] {
  return ROWS.map((r) => RoundCurrency.toCurrencyString(product[r.price], 6));
}

export function textsOf(product: ProductPresenter): Texts {
  return {
    code: product.code ?? '',
    ean: product.ean ?? '',
    name: product.name ?? '',
    prices: priceTexts(product),
    discounts: ROWS.map((r) => product[r.discount] ?? ''),
    salesDiscount: RoundCurrency.toCurrencyString(product.salesDiscount, 4),
  };
}

function isTexts(value: unknown): value is Texts {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  const texts = (v: unknown) => Array.isArray(v) && v.length === ROWS.length && v.every((x) => typeof x === 'string');
  return (
    typeof t.code === 'string' &&
    typeof t.ean === 'string' &&
    typeof t.name === 'string' &&
    typeof t.salesDiscount === 'string' &&
    texts(t.prices) &&
    texts(t.discounts)
  );
}

interface KeptProduct {
  readonly texts: Texts;
  readonly fields: Record<string, unknown>;
}

function isKeptProduct(value: unknown): value is KeptProduct {
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Record<string, unknown>;
  return isTexts(k.texts) && typeof k.fields === 'object' && k.fields !== null && !Array.isArray(k.fields);
}

/** The record's fields that can be kept: all but the picked picture. */
function keptFields(product: ProductPresenter): Record<string, unknown> {
  const { imageFile: _file, updateImage: _update, ...fields } = product;
  return fields;
}

/**
 * The form's texts, kept with the record. A kept draft of another product than the one opened is
 * no work for this form; a kept draft over a record the form made afresh (a reload lost the held
 * one) puts the record back as it was filled.
 */
export function useProductDraft(
  product: ProductPresenter,
): [Texts, (update: Texts | ((previous: Texts) => Texts)) => void, () => void, () => void] {
  return useFormDraft<Texts>(PRODUCT_DRAFT, {
    initial: () => textsOf(product),
    restore: (kept, start) => {
      if (!isKeptProduct(kept)) return undefined;
      // A record without an id (0) is one the form made afresh: after a reload, the kept one is put back.
      const fresh = !product.id;
      if (!fresh && product.id !== kept.fields.id) return start();
      Object.assign(product, kept.fields);
      return kept.texts;
    },
    keep: (texts) => ({ texts, fields: keptFields(product) }),
  });
}
