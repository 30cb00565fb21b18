import { DataUtil } from '../../core/utils/DataUtil';
import { RoundCurrency } from '../../shared/money/RoundCurrency';

export const REQUIRED = 'Campo requerido.';
export const NOT_A_NUMBER = 'Número no válido.';
export const DISCOUNT_RANGE = 'El descuento debe estar entre 0 y 100.';

/**
 * The checks and readings of the product form's fields. Each check answers the field's message,
 * or undefined when the text is accepted.
 */
export class ProductFormRules {
  private constructor() {}

  /** The reference code: required (its message has no final point). */
  static codeError(text: string): string | undefined {
    return text.trim() === '' ? 'Campo requerido' : undefined;
  }

  static nameError(text: string): string | undefined {
    return text.trim() === '' ? REQUIRED : undefined;
  }

  /** A price: a number ("12,5" reads 12.5); only the first price says an empty text is required. */
  static priceError(text: string, required: boolean): string | undefined {
    if (required && text.trim() === '') return REQUIRED;
    return DataUtil.validateNumberValue(text) ? undefined : NOT_A_NUMBER;
  }

  /** A maximum discount: empty, an amount, or a percentage with one "%" at its very end. */
  static maximumDiscountError(text: string): string | undefined {
    if (text === '') return undefined;
    return DataUtil.validateNumberValue(text, true) ? undefined : NOT_A_NUMBER;
  }

  /** The sales discount: a percentage from 0 to 100. */
  static salesDiscountError(text: string): string | undefined {
    const value = DataUtil.parseNumberValue(text);
    if (value === undefined) return NOT_A_NUMBER;
    return value < 0 || value > 100 ? DISCOUNT_RANGE : undefined;
  }

  /** The price a text gives (six decimals), or undefined when it is no number. */
  static readPrice(text: string): number | undefined {
    const value = DataUtil.parseNumberValue(text);
    return value === undefined ? undefined : RoundCurrency.customRound(value, 6);
  }

  /** The sales discount a text gives (four decimals; an empty text gives 0), or undefined when it is no number. */
  static readSalesDiscount(text: string): number | undefined {
    if (text.trim() === '') return 0;
    const value = DataUtil.parseNumberValue(text);
    return value === undefined ? undefined : RoundCurrency.customRound(value, 4);
  }
}
