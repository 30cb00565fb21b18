import type { PlainEnum } from '../enums/PlainEnum';

/**
 * One gift granted to an order line by the promotions engine (in memory only). `promotionType` is
 * the engine's kind of rule that granted it; the order collects `promotionId` into its promotion ids.
 */
export class GiftPromotionApplied<P extends PlainEnum = PlainEnum> {
  quantity?: number;
  promotionType?: P;
  promotionId?: string;

  constructor(init: { quantity?: number; promotionType?: P; promotionId?: string } = {}) {
    this.quantity = init.quantity;
    this.promotionType = init.promotionType;
    this.promotionId = init.promotionId;
  }
}
