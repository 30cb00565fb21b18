// The demo promotions: the price promotion of some catalogue products and the gift promotions of
// the establishments, over the demo catalogue. Rebuilt on every reset.
import { onReset } from '../state';
import { productById, productJson, taxById } from './catalogue';
import type { WireObject } from './WireObject';

export type DemoConstraintType = 'BY_QUANTITY' | 'BY_TOTAL';

export interface DemoConstraint {
  minAmount: number;
  accumulated: boolean;
  type: DemoConstraintType;
}

export interface DemoPricePromotion {
  promotionId: string;
  promotionName: string;
  productId: number;
  /** Percent off (product, quantity and minimum-quantity discounts); absent for a fixed price. */
  discountPercent?: number;
  /** Promotional unit price without tax (fixed price only). */
  price?: number;
  constraint?: DemoConstraint;
  /** Establishments where it runs. */
  establishmentIds: number[];
  active: boolean;
}

export interface DemoGiftPromotion {
  promotionId: string;
  /** The product that triggers it; 0 for a gift by order total. */
  productId: number;
  isCombo: boolean;
  giftProductId: number;
  constraint: DemoConstraint;
  establishmentIds: number[];
  active: boolean;
}

interface PromotionState {
  price: DemoPricePromotion[];
  gifts: DemoGiftPromotion[];
}

const ALL_OF_COMPANY_1 = [1, 2, 3];

function buildPromotions(): PromotionState {
  return {
    price: [
      {
        promotionId: 'PRM-DESC-COLA',
        promotionName: 'Cola 500 ml con 10 % de descuento',
        productId: 3,
        discountPercent: 10,
        establishmentIds: ALL_OF_COMPANY_1,
        active: true,
      },
      {
        promotionId: 'PRM-3X-PAPAS',
        promotionName: 'Papas clásicas: la tercera a mitad de precio',
        productId: 9,
        discountPercent: 50,
        constraint: { minAmount: 3, accumulated: false, type: 'BY_QUANTITY' },
        establishmentIds: ALL_OF_COMPANY_1,
        active: true,
      },
      {
        promotionId: 'PRM-MIN-LECHE',
        promotionName: 'Leche entera: 10 % desde la sexta unidad',
        productId: 16,
        discountPercent: 10,
        constraint: { minAmount: 6, accumulated: true, type: 'BY_QUANTITY' },
        establishmentIds: ALL_OF_COMPANY_1,
        active: true,
      },
      {
        promotionId: 'PRM-PRECIO-ARROZ',
        promotionName: 'Arroz blanco 2 kg a precio especial',
        productId: 28,
        price: 2.1,
        establishmentIds: [1, 2],
        active: true,
      },
    ],
    gifts: [
      {
        promotionId: 'PRM-REG-GALLETAS',
        productId: 13,
        isCombo: false,
        giftProductId: 39,
        constraint: { minAmount: 3, accumulated: false, type: 'BY_QUANTITY' },
        establishmentIds: ALL_OF_COMPANY_1,
        active: true,
      },
      {
        promotionId: 'PRM-REG-AGUA',
        productId: 1,
        isCombo: false,
        giftProductId: 10,
        constraint: { minAmount: 6, accumulated: true, type: 'BY_QUANTITY' },
        establishmentIds: ALL_OF_COMPANY_1,
        active: true,
      },
      {
        promotionId: 'PRM-REG-TOTAL',
        productId: 0,
        isCombo: false,
        giftProductId: 37,
        constraint: { minAmount: 50, accumulated: true, type: 'BY_TOTAL' },
        establishmentIds: [1],
        active: true,
      },
    ],
  };
}

let state: PromotionState = buildPromotions();
onReset(() => {
  state = buildPromotions();
});

/** Switches a price or gift promotion on or off; answers whether one had that id. */
export function setPromotionActive(promotionId: string, active: boolean): boolean {
  const found = [...state.price, ...state.gifts].filter((p) => p.promotionId === promotionId);
  for (const p of found) p.active = active;
  return found.length > 0;
}

/** The price promotion of a product running in an establishment, if any. */
export function pricePromotionOf(productId: number, establishmentId: number): DemoPricePromotion | undefined {
  return state.price.find((p) => p.active && p.productId === productId && p.establishmentIds.includes(establishmentId));
}

function constraintJson(c: DemoConstraint): WireObject {
  // The back office sends numbers as text in promotion records.
  return { minAmount: String(c.minAmount), accumulated: c.accumulated, type: c.type };
}

function money(x: number): string {
  return (Math.round(x * 10000) / 10000).toFixed(4);
}

/** The price promotion as a catalogue product carries it. */
export function pricePromotionJson(p: DemoPricePromotion): WireObject {
  const product = productById(p.productId);
  const rate = (product && taxById(product.taxId)?.rate) ?? 0;
  const json: WireObject = { promotionId: p.promotionId, promotionName: p.promotionName };
  if (p.discountPercent !== undefined) json.discountPercent = String(p.discountPercent);
  if (p.price !== undefined) {
    json.price = money(p.price);
    json.priceWithTax = money(p.price * (1 + rate));
  }
  if (p.constraint) json.constraint = constraintJson(p.constraint);
  return json;
}

/** A catalogue product's wire form with the price promotion it has in that establishment. */
export function withPricePromotion(json: WireObject, productId: number, establishmentId: number): WireObject {
  const promotion = pricePromotionOf(productId, establishmentId);
  return promotion ? { ...json, pricePromotion: pricePromotionJson(promotion) } : json;
}

/** The valid gift promotions of an establishment, in the wire form of the gift-promotion call. */
export function giftPromotionsJson(establishmentId: number): WireObject[] {
  const answer: WireObject[] = [];
  for (const g of state.gifts) {
    if (!g.active || !g.establishmentIds.includes(establishmentId)) continue;
    const gift = productById(g.giftProductId);
    if (!gift?.active) continue;
    answer.push({
      promotionId: g.promotionId,
      productId: String(g.productId),
      isCombo: g.isCombo,
      giftProduct: withPricePromotion(productJson(gift), gift.id, establishmentId),
      constraint: constraintJson(g.constraint),
      establishmentId,
    });
  }
  return answer;
}
