// The valid gift promotions of an establishment, and the price promotions that the catalogue
// answers carry on their products.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { giftPromotionsJson, withPricePromotion } from '../seed/promotions';
import { setCatalogueProductDecorator } from './catalogue';

export function registerPromotionRoutes(app: Hono): void {
  setCatalogueProductDecorator((json, product, establishmentId) =>
    withPricePromotion(json, product.id, establishmentId),
  );

  app.get('/zuul/promotion/valid/gift/entity', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const raw = c.req.query('establishmentId') ?? '';
    if (!/^\d+$/.test(raw.trim())) {
      return c.json({ message: 'El parámetro establishmentId debe ser un número entero' }, 400);
    }
    // Only the promotions of this sales channel are valid here.
    if (c.req.query('promotionOrigin') !== 'VENDALUMA') return c.json([]);
    return c.json(giftPromotionsJson(Number(raw.trim())));
  });
}
