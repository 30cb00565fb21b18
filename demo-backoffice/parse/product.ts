// The body of a product save: the product with its four prices without tax, its profit percents,
// maximum discounts, unit, tax, category reference, company and picture bytes.
import { BodyError, type Fields } from './fields';

/**
 * Prices, profits, salesDiscount, companyId, type and updateImage are read with calls that do not
 * allow for null, so a save has to supply them. The nullable fields may be null but their keys
 * must still be sent.
 */
export interface ProductSaveInput {
  /** Null or 0 for a new product. */
  id: number | null;
  name: string | null;
  ean: string | null;
  code: string | null;
  unit: {
    id: number | null;
    name: string | null;
    code: string | null;
    description: string | null;
    measureUnitType: string | null;
  } | null;
  tax: { id: number | null; name: string | null; rate: number | null } | null;
  /** Lists 1 to 4, without tax. */
  prices: [number, number, number, number];
  profits: [number, number, number, number];
  /**
   * Kept as the text that was sent, unlike the prices and profits, which are numbers; code that
   * calculates with them has to convert them and handle null.
   */
  maximumDiscounts: [string | null, string | null, string | null, string | null];
  salesDiscount: number;
  /**
   * Null both when no category was sent and when the category sent has a null id.
   */
  categoryId: number | null;
  companyId: number;
  type: number;
  /** The picture's bytes, or null when none was sent. */
  imageFile: number[] | null;
  updateImage: boolean;
}

/**
 * The order is part of the check. A field added to the body needs its key here at the same
 * position, and a matching read in parseProductSaveBody.
 */
const SAVE_KEYS = [
  'id',
  'name',
  'ean',
  'code',
  'measureUnitPresenter',
  'taxPresenter',
  'priceOne',
  'priceTwo',
  'priceThree',
  'priceFour',
  'percentageProfitOne',
  'percentageProfitTwo',
  'percentageProfitThree',
  'percentageProfitFour',
  'maximumDiscountOne',
  'maximumDiscountTwo',
  'maximumDiscountThree',
  'maximumDiscountFour',
  'salesDiscount',
  'productCategoryPresenter',
  'companyId',
  'type',
  'imageFile',
  'updateImage',
];
const LISTS = ['One', 'Two', 'Three', 'Four'] as const;

/**
 * Builds the four values in list order, so 'One' lands at index 0 and 'Four' at index 3. With a
 * reader for `price${s}` it reads priceOne, priceTwo, priceThree and priceFour. Writing the calls
 * out gives a tuple of exactly four, where a map would be typed as an array of any length.
 */
function four<T>(read: (suffix: (typeof LISTS)[number]) => T): [T, T, T, T] {
  return [read('One'), read('Two'), read('Three'), read('Four')];
}

/** Reads the product save body; a wrong key, type or order fails with a BodyError naming the field. */
export function parseProductSaveBody(f: Fields): ProductSaveInput {
  f.keysInOrder(SAVE_KEYS);
  const unit =
    f.nullableObject('measureUnitPresenter')?.keysInOrder(['id', 'name', 'code', 'description', 'measureUnitType']) ??
    null;
  const tax = f.nullableObject('taxPresenter')?.keysInOrder(['id', 'name', 'rate']) ?? null;
  // The category travels as a bare reference, with id as its one key.
  const category = f.nullableObject('productCategoryPresenter')?.keysInOrder(['id']) ?? null;
  const bytes = f.any('imageFile');
  let imageFile: number[] | null = null;
  if (bytes !== null) {
    // The integer test comes first, so text such as "7" is refused before the range is compared. 0
    // and 255 pass; -1, 256 and 1.5 fail. An empty list passes too and stays an empty list,
    // distinct from the null that means no picture.
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new BodyError(`${f.where}.imageFile: se esperaba una lista de bytes de 0 a 255`);
    }
    imageFile = bytes as number[];
  }
  return {
    id: f.nullableInt('id'),
    name: f.nullableText('name'),
    ean: f.nullableText('ean'),
    code: f.nullableText('code'),
    unit: unit
      ? {
          id: unit.nullableInt('id'),
          name: unit.nullableText('name'),
          code: unit.nullableText('code'),
          description: unit.nullableText('description'),
          measureUnitType: unit.nullableText('measureUnitType'),
        }
      : null,
    tax: tax ? { id: tax.nullableInt('id'), name: tax.nullableText('name'), rate: tax.nullableNumber('rate') } : null,
    prices: four((s) => f.number(`price${s}`)),
    profits: four((s) => f.number(`percentageProfit${s}`)),
    maximumDiscounts: four((s) => f.nullableText(`maximumDiscount${s}`)),
    salesDiscount: f.number('salesDiscount'),
    categoryId: category ? category.nullableInt('id') : null,
    companyId: f.int('companyId'),
    type: f.int('type'),
    imageFile,
    updateImage: f.bool('updateImage'),
  };
}
