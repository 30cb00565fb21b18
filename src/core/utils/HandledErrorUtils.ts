import { textForm } from '../errors/ExceptionUtils';

export class HandledErrorUtils {
  private constructor() {}

  /** The back office's refusal of a promotion that is no longer valid. */
  static isInvalidPromotion(error: unknown): boolean {
    const text = error instanceof Error ? `${String(error)} ${error.message}` : textForm(error);
    return text.includes('La promoción ya no es válida');
  }
}
