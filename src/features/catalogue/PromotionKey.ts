import type { PromotionType } from '../../shared/enums/PromotionType';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

/**
 * The key of a promotion mark: a product (by id and combo flag) and the kind of promotion. The
 * gift product rides along on gift keys but takes no part in equality, so a mark belongs to a
 * product and its combo flag, never to one order line.
 */
export class PromotionKey {
  /**
   * A value that two equal keys share and two different keys never do: a number for the usual
   * whole ids (cheap to hash, as the pricing pass looks marks up for every line), else a text.
   */
  readonly hashKey: number | string;

  constructor(
    readonly productId: number,
    readonly isCombo: boolean,
    readonly promotionType: PromotionType,
    readonly giftProduct?: ProductPresenter,
  ) {
    this.hashKey =
      Number.isSafeInteger(productId) && Math.abs(productId) < 2 ** 40
        ? (productId * 2 + (isCombo ? 1 : 0)) * 8 + promotionType.index
        : `${productId}|${isCombo ? 1 : 0}|${promotionType.name}`;
  }

  /** The key of a product's mark of one kind (id 0 and no combo when absent). */
  static of(product: ProductPresenter, promotionType: PromotionType): PromotionKey {
    return new PromotionKey(product.id ?? 0, product.combo ?? false, promotionType, undefined);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PromotionKey &&
      other.productId === this.productId &&
      other.isCombo === this.isCombo &&
      other.promotionType === this.promotionType
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of String(this.hashKey)) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `PromotionKey(${this.productId}, ${this.isCombo}, ${this.promotionType.toString()})`;
  }
}
