import { PlainEnum } from './PlainEnum';

/** How an establishment shows its catalogue on the order page. */
export class ProductPresentationTypeEnum extends PlainEnum {
  /** The products in one list. */
  static readonly BY_PRODUCT = new ProductPresentationTypeEnum('BY_PRODUCT', 0);
  /** The products grouped under their categories. */
  static readonly BY_CATEGORY = new ProductPresentationTypeEnum('BY_CATEGORY', 1);

  static readonly values: readonly ProductPresentationTypeEnum[] = [
    ProductPresentationTypeEnum.BY_PRODUCT,
    ProductPresentationTypeEnum.BY_CATEGORY,
  ];

  private constructor(name: string, index: number) {
    super('ProductPresentationTypeEnum', name, index);
  }
}

export class UnknownPresentationTypeError extends Error {
  constructor(text: string) {
    super(`Tipo de presentación de productos desconocido: "${text}"`);
    this.name = 'UnknownPresentationTypeError';
  }
}

/** The member whose name equals the text with case ignored; fails when none does. */
export function productPresentationTypeEnumFromString(text: string): ProductPresentationTypeEnum {
  const wanted = text.toUpperCase();
  const found = ProductPresentationTypeEnum.values.find((m) => m.name.toUpperCase() === wanted);
  if (!found) throw new UnknownPresentationTypeError(text);
  return found;
}
