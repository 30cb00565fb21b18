// The order catalogue: catalogue pages (and the popular products), products by ids, the category
// chips and the products of a category.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { catalogue, categoryJson, productById, productJson, type DemoProduct } from '../seed/catalogue';
import type { WireObject } from '../seed/WireObject';
import { queryInt } from './queryInt';

/** The rate that asks for the popular products instead of a catalogue page. */
const POPULAR_RATE = 5;
/** How many popular products the strip gets at most. */
const POPULAR_COUNT = 10;
/** The popular products, best sellers first. */
const POPULAR_IDS = [3, 1, 9, 22, 37, 14, 30, 26, 4, 40, 12, 33];

/** Adds what other modules attach to a product of the catalogue (its price promotion). */
export type ProductDecorator = (
  json: WireObject,
  product: DemoProduct,
  establishmentId: number,
  priceType: number,
) => WireObject;

let decorate: ProductDecorator = (json) => json;

/** Lets the promotions module attach the current promotion of each product it answers. */
export function setCatalogueProductDecorator(fn: ProductDecorator): void {
  decorate = fn;
}

function badRequest(c: Context, message: string): Response {
  return c.json({ message }, 400);
}

/**
 * The search text of the catalogue page. The app encodes it twice, so after the usual decoding
 * of the query it is still percent-encoded once; a text that does not decode is taken as it is.
 */
function searchText(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function matches(p: DemoProduct, search: string): boolean {
  if (search === '' || search === '%') return true;
  const wanted = search.toLowerCase();
  return [p.name, p.code, p.ean].some((field) => field.toLowerCase().includes(wanted));
}

/** "1, 2, 3, 4" and the like; undefined when a part is not a whole number. */
function rateList(raw: string): number[] | undefined {
  if (raw.trim() === '') return [];
  const parts = raw.split(',').map((s) => queryInt(s));
  return parts.every((n) => n !== undefined) ? (parts as number[]) : undefined;
}

export function registerCatalogueRoutes(app: Hono): void {
  app.get('/zuul/products/mobile/orders', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const establishmentId = queryInt(c.req.query('establishmentId'));
    const page = queryInt(c.req.query('page'));
    const size = queryInt(c.req.query('size'));
    const categoryId = queryInt(c.req.query('categoryId'));
    const priceType = queryInt(c.req.query('priceType'));
    const rates = rateList(c.req.query('rates') ?? '');
    if (
      establishmentId === undefined ||
      page === undefined ||
      size === undefined ||
      categoryId === undefined ||
      priceType === undefined ||
      page < 0 ||
      size <= 0
    ) {
      return badRequest(
        c,
        'Los parámetros establishmentId, page, size, categoryId y priceType deben ser números enteros',
      );
    }
    if (rates === undefined) return badRequest(c, 'El parámetro rates debe ser una lista de números');
    const search = searchText(c.req.query('searchValue') ?? '');
    const withRecipes = c.req.query('recipes') === 'true';
    const withPromotions = c.req.query('promotionOrigin') === 'VENDALUMA';

    const shown = (p: DemoProduct) => p.active && (withRecipes || !p.recipe);
    let found: DemoProduct[];
    if (rates.includes(POPULAR_RATE)) {
      found = POPULAR_IDS.map(productById)
        .filter((p): p is DemoProduct => p !== undefined && shown(p) && matches(p, search))
        .slice(0, Math.min(size, POPULAR_COUNT));
      if (page > 0) found = [];
    } else {
      found = catalogue()
        .products.filter((p) => shown(p) && matches(p, search) && (categoryId === 0 || p.categoryId === categoryId))
        .slice(page * size, (page + 1) * size);
    }
    return c.json(
      found.map((p) => (withPromotions ? decorate(productJson(p), p, establishmentId, priceType) : productJson(p))),
    );
  });

  app.post('/zuul/products/search/id', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const establishmentId = queryInt(c.req.query('establishmentId'));
    const priceType = queryInt(c.req.query('priceType'));
    if (establishmentId === undefined || priceType === undefined) {
      return badRequest(c, 'Los parámetros establishmentId y priceType deben ser números enteros');
    }
    let items: unknown;
    try {
      items = await c.req.json();
    } catch {
      return badRequest(c, 'El cuerpo debe ser una lista JSON de productos');
    }
    if (!Array.isArray(items)) return badRequest(c, 'El cuerpo debe ser una lista JSON de productos');
    const withPromotions = c.req.query('promotionOrigin') === 'VENDALUMA';
    const answer: WireObject[] = [];
    for (const item of items) {
      const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        return badRequest(c, 'Cada producto debe tener un id entero');
      }
      const product = productById(id);
      if (!product) continue;
      const json = productJson(product);
      answer.push(withPromotions ? decorate(json, product, establishmentId, priceType) : json);
    }
    return c.json(answer);
  });

  app.get('/api/productCategory/regular', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const page = queryInt(c.req.query('page'));
    const size = queryInt(c.req.query('size'));
    if (page === undefined || size === undefined || page < 0 || size <= 0) {
      return badRequest(c, 'Los parámetros page y size deben ser números enteros');
    }
    const regular = catalogue().categories.filter((k) => k.regular && k.active);
    return c.json(regular.slice(page * size, (page + 1) * size).map(categoryJson));
  });

  app.get('/api/products/category', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const categoryId = queryInt(c.req.query('productCategoryId'));
    if (categoryId === undefined) return badRequest(c, 'El parámetro productCategoryId debe ser un número entero');
    return c.json(
      catalogue()
        .products.filter((p) => p.active && p.categoryId === categoryId)
        .map(productJson),
    );
  });
}
