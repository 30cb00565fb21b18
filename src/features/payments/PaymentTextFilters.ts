import { ValidationsUtils } from '../../core/utils/ValidationsUtils';

/** The filters of the payment entry fields. */
export class PaymentTextFilters {
  private constructor() {}

  /** Digits only: a change that brings anything else empties the field. */
  static digits(next: string, maxLength: number): string {
    if (!ValidationsUtils.positiveNumberRegex.test(next)) return '';
    return next.slice(0, maxLength);
  }

  /** Letters (ASCII and Latin-1) and blanks: every other character is dropped. */
  static letters(next: string, maxLength: number): string {
    return [...next]
      .filter((c) => ValidationsUtils.nameRegex.test(c))
      .join('')
      .slice(0, maxLength);
  }
}
