// Product maintenance: the paged product list of the company (active and inactive products), the
// product save with its picture, the active switch and the sales categories of a product type.
// Saved products join the catalogue, so the order page finds them too.
import type { Context, Hono } from 'hono';
import { requireUser, type DemoUser } from '../auth';
import { BodyError, Fields, decodeBody } from '../parse/fields';
import { parseProductSaveBody, type ProductSaveInput } from '../parse/product';
import {
  catalogue,
  categoryById,
  categoryJson,
  ean13,
  productById,
  productJson,
  taxById,
  unitById,
  type DemoProduct,
} from '../seed/catalogue';
import { onReset } from '../state';
import { queryInt } from './queryInt';

/** The pictures saved through the product form, by product id. */
const pictures = new Map<number, { bytes: Uint8Array<ArrayBuffer>; type: string; version: number }>();
// A reset also restarts the picture versions, so the next picture saved for a product is version 1
// again.
onReset(() => pictures.clear());

type Action = 'READ' | 'CREATE' | 'UPDATE' | 'DELETE';

/**
 * ALLOW_ALL covers every action; otherwise the role is built from the action, so CREATE needs
 * ALLOW_CREATE_PRODUCT. DELETE is what the active switch asks for, as no route here removes a
 * product.
 */
function may(u: DemoUser, action: Action): boolean {
  return u.roles.includes('ALLOW_ALL') || u.roles.includes(`ALLOW_${action}_PRODUCT`);
}

function refused(c: Context, text: string): Response {
  return c.json({ message: text }, 403);
}

/**
 * The search text of the list. The app encodes it twice, so after the usual decoding of the query
 * it is still percent-encoded once; a text that does not decode is taken as it is.
 */
function searchText(raw: string): string {
  // A text such as "50%" makes decodeURIComponent throw, and it is then searched for as typed.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function matches(p: DemoProduct, search: string): boolean {
  // A lone "%" lists everything, just like an empty search.
  if (search === '' || search === '%') return true;
  const wanted = search.toLowerCase();
  return [p.name, p.code, p.ean].some((field) => field.toLowerCase().includes(wanted));
}

/** The content type of the picture bytes (PNG, JPEG, GIF or WebP), or undefined for anything else. */
export function pictureType(bytes: Uint8Array): string | undefined {
  // Reading past the end of the bytes gives undefined, which equals no signature byte, so an empty
  // or very short file is simply not recognised.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return undefined;
}

/**
 * Accepts "10", "10%" and "2,5 %"; refuses "10%%", "-5" and a number with nothing after its comma.
 */
const MAXIMUM_DISCOUNT = /^\s*\d+(?:[.,]\d+)?\s*%?$/;

/** What the back office refuses in a valid body, as the Spanish text of the answer. */
function refusal(input: ProductSaveInput, user: DemoUser, existing: DemoProduct | undefined): string | undefined {
  // The checks run in order and the first that fails gives the answer. The later ones rely on the
  // earlier: the duplicate search trims a code already known to be present.
  if (input.companyId !== user.company) return 'La empresa del producto no es la del usuario';
  if (!input.code?.trim()) return 'El código de referencia es obligatorio';
  if (!input.name?.trim()) return 'El nombre del producto es obligatorio';
  if (input.unit?.id == null || !unitById(input.unit.id)) return 'La unidad de medida no existe';
  // No tax at all is allowed and is stored as tax id 0, but a tax that is sent must exist.
  if (input.tax !== null && (input.tax.id == null || !taxById(input.tax.id))) return 'El impuesto no existe';
  if (input.categoryId !== null && !categoryById(input.categoryId)) return 'La categoría no existe';
  if (![1, 2, 3].includes(input.type)) return 'El tipo de producto no es válido';
  // Written as a negated comparison so that NaN is refused as well; p < 0 would let it through.
  if (input.prices.some((p) => !(p >= 0))) return 'Los precios no pueden ser negativos';
  if (!(input.salesDiscount >= 0 && input.salesDiscount <= 100)) return 'El descuento debe estar entre 0 y 100';
  for (const text of input.maximumDiscounts) {
    if (text !== null && text !== '' && !MAXIMUM_DISCOUNT.test(text))
      return `El descuento máximo "${text}" no es válido`;
  }
  const code = input.code.trim().toLowerCase();
  // Codes are compared without regard to case, so "p0001" clashes with "P0001". The product being
  // edited is left out, or it could not keep its own code. For a new product existing?.id is
  // undefined, and every product is compared.
  const twin = catalogue().products.find((p) => p.code.toLowerCase() === code && p.id !== existing?.id);
  if (twin) return `Ya existe un producto con el código ${input.code.trim()}`;
  if (input.updateImage && input.imageFile !== null && !pictureType(Uint8Array.from(input.imageFile))) {
    return 'El archivo de la imagen no es una imagen PNG, JPEG, GIF o WebP';
  }
  return undefined;
}

/**
 * One above the highest id, so a new product comes first in the newest-first list. The 0 covers an
 * empty catalogue, where Math.max without arguments would give -Infinity; the first id is then 1.
 */
function nextProductId(): number {
  return Math.max(0, ...catalogue().products.map((p) => p.id)) + 1;
}

/** Writes the saved fields into the catalogue's product (a new one starts as an active product). */
function store(input: ProductSaveInput, existing: DemoProduct | undefined, origin: string): DemoProduct {
  const id = existing?.id ?? nextProductId();
  // An existing product is changed in place, so whatever the form does not send, such as stock,
  // combo or option groups, keeps its value. Nothing is validated here: refusal must have passed
  // the input first.
  const target: DemoProduct = existing ?? {
    id,
    name: '',
    code: '',
    ean: '',
    description: '',
    image: null,
    prices: [0, 0, 0, 0],
    maximumDiscounts: [null, null, null, null],
    salesDiscount: 0,
    profits: [0, 0, 0, 0],
    unitId: 1,
    taxId: 0,
    categoryId: null,
    comboId: null,
    recipe: false,
    type: 2,
    stock: 0,
    active: true,
    priceRows: [],
    optionGroups: [],
  };
  target.name = (input.name ?? '').trim();
  target.code = (input.code ?? '').trim();
  // A product saved without an EAN gets one made from its id: id 57 is padded to 000057, and ean13
  // receives 786900000057.
  target.ean = (input.ean ?? '').trim() || ean13(`786900${String(id).padStart(6, '0')}`);
  // The form sends no description, so a new product takes its name; a later change of name leaves
  // the description alone.
  if (!existing) target.description = target.name;
  target.prices = [...input.prices];
  target.profits = [...input.profits];
  // An empty maximum discount is stored as null, so the catalogue has one form for "none".
  target.maximumDiscounts = input.maximumDiscounts.map((t) => (t === '' ? null : t)) as DemoProduct['maximumDiscounts'];
  target.salesDiscount = input.salesDiscount;
  target.unitId = input.unit?.id ?? target.unitId;
  target.taxId = input.tax?.id ?? 0;
  target.categoryId = input.categoryId;
  target.type = input.type;
  // Without the update flag, or without a file, the earlier picture and its address stay as they
  // are.
  if (input.updateImage && input.imageFile !== null) {
    const bytes = new Uint8Array(input.imageFile);
    // Each new picture raises the version, so the second one ends in ?v=2. The picture route
    // ignores the number; it only makes the address differ, so a client does not go on showing the
    // old picture under the same address.
    const version = (pictures.get(id)?.version ?? 0) + 1;
    pictures.set(id, { bytes, type: pictureType(bytes) ?? 'application/octet-stream', version });
    target.image = `${origin}/demo-images/products/${id}?v=${version}`;
  }
  // Only a new product is added; an existing one is already in this array and would be listed
  // twice.
  if (!existing) catalogue().products.push(target);
  return target;
}

export function registerProductMaintenanceRoutes(app: Hono): void {
  app.get('/api/products/services', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'READ')) return refused(c, 'No tiene permiso para consultar productos');
    const page = queryInt(c.req.query('page'));
    const size = queryInt(c.req.query('size'));
    // A size of 0 has to be refused, because the page count below divides by it.
    if (page === undefined || size === undefined || page < 0 || size <= 0) {
      return c.json({ message: 'Los parámetros page y size deben ser números enteros' }, 400);
    }
    const search = searchText(c.req.query('searchValue') ?? '');
    // Newest first, so that a product just created heads the list.
    const found = catalogue()
      .products.filter((p) => matches(p, search))
      .sort((a, b) => b.id - a.id);
    // Pages count from 0: page 1 of size 18 holds the entries at positions 18 to 35. The totals
    // cover all matches, not just this page, and a page past the end has empty content.
    return c.json({
      size,
      totalElements: found.length,
      totalPages: Math.ceil(found.length / size),
      content: found.slice(page * size, (page + 1) * size).map(productJson),
    });
  });

  app.post('/api/product', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    let input: ProductSaveInput;
    try {
      input = parseProductSaveBody(Fields.of('producto', decodeBody(await c.req.text())));
    } catch (e) {
      if (e instanceof BodyError) return c.json({ message: e.message }, 400);
      throw e;
    }
    // The form may mark a new product with either null or 0.
    const isNew = input.id === null || input.id === 0;
    // Which right is needed depends on the id in the body, so the body is parsed first. The right
    // is checked before the lookup, so a user without it gets 403 whether or not the product
    // exists.
    if (!may(u, isNew ? 'CREATE' : 'UPDATE')) {
      return refused(c, isNew ? 'No tiene permiso para crear productos' : 'No tiene permiso para editar productos');
    }
    const existing = isNew ? undefined : productById(input.id as number);
    if (!isNew && !existing) return c.json({ message: 'El producto no existe' }, 404);
    const why = refusal(input, u, existing);
    if (why) return c.json({ message: why }, 400);
    // The store writes straight into the catalogue, so it may run only once refusal has found
    // nothing. The request's origin makes the image address absolute.
    const saved = store(input, existing, new URL(c.req.url).origin);
    return c.json(productJson(saved));
  });

  app.put('/api/product/active', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'DELETE')) return refused(c, 'No tiene permiso para activar o inactivar productos');
    const productId = queryInt(c.req.query('productId'));
    const status = c.req.query('status');
    // Only the exact texts true and false count; a missing status is refused instead of switching
    // the product off.
    if (productId === undefined || (status !== 'true' && status !== 'false')) {
      return c.json({ message: 'Los parámetros productId (entero) y status (true o false) son obligatorios' }, 400);
    }
    const product = productById(productId);
    if (!product) return c.json({ message: 'El producto no existe' }, 404);
    // This changes the catalogue's own object, so the next list shows it. Setting the state it
    // already has is accepted too.
    product.active = status === 'true';
    return c.json({ id: product.id, active: product.active });
  });

  app.get('/api/product-category/product-type', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const type = queryInt(c.req.query('productType'));
    if (type === undefined) return c.json({ message: 'El parámetro productType debe ser un número entero' }, 400);
    // Inactive categories are left out here, although the product list above shows inactive
    // products.
    return c.json(
      catalogue()
        .categories.filter((k) => k.productType === type && k.active)
        .map(categoryJson),
    );
  });

  app.get('/demo-images/products/:id', (c) => {
    const id = queryInt(c.req.param('id'));
    const picture = id === undefined ? undefined : pictures.get(id);
    // An id that is not an integer and a product without a saved picture both give 404 with an
    // empty body.
    if (!picture) return c.body(null, 404);
    // With no-store a client keeps no copy; since versions restart after a reset, the same address
    // can later stand for a different picture.
    return c.body(picture.bytes, 200, { 'content-type': picture.type, 'cache-control': 'no-store' });
  });
}
