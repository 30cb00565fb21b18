// Sale units and the units a product is sold in.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { saleUnits, unitJson, unitsForProduct } from '../seed/catalogue';
import { queryInt } from './queryInt';

export function registerUnitRoutes(app: Hono): void {
  app.get('/api/measure-unit/sale', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(saleUnits().map(unitJson));
  });

  app.get('/api/measure-units/product/sales-price', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const productId = queryInt(c.req.query('productId'));
    const measureUnitId = queryInt(c.req.query('measureUnitId'));
    // Compared with undefined and not by truthiness, since 0 is a whole number that passes the
    // check.
    if (productId === undefined || measureUnitId === undefined) {
      return c.json({ message: 'Los parámetros productId y measureUnitId deben ser números enteros' }, 400);
    }
    // The measureUnitId sent matters just for an unknown product, as its base unit; a known
    // product uses its own. Product 1 of the seed answers units 1, 2 and 4 whatever unit is sent.
    return c.json(unitsForProduct(productId, measureUnitId).map(unitJson));
  });
}
