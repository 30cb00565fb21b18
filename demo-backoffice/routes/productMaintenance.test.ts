/*
 * Drives the product maintenance routes through the whole demo app, with requests made in memory
 * instead of over a network. One app instance serves all tests, and the state behind it is reset
 * before each of them, so a test may save or switch products freely. Most expectations are worked
 * out from the live catalogue instead of fixed totals, so they follow the seed data. The saves
 * start from one valid body in which a test changes what it is about. The users admin, bodega and
 * vendedor stand for different sets of rights.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAll } from '../state';
import { demoGetJson, demoTokenOf } from '../testing';
import { catalogue } from '../seed/catalogue';

const app = createApp();

/**
 * pictureType looks only at the leading bytes, so this short list passes as a PNG without being a
 * complete picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];

/**
 * The order of the keys matters, because the parser refuses a body whose keys are out of order.
 * Spreading the overrides last replaces values but leaves known keys in their place; a key not
 * listed here would land at the end. The default unit, tax and category ids must exist in the
 * seeded catalogue.
 */
function saveBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    name: 'Limpieza de vitrinas',
    ean: '',
    code: 'SRV-9',
    measureUnitPresenter: { id: 3, name: null, code: null, description: null, measureUnitType: null },
    taxPresenter: { id: 3, name: 'IVA 12%', rate: 0.12 },
    priceOne: 10,
    priceTwo: 0,
    priceThree: 0,
    priceFour: 0,
    percentageProfitOne: 0,
    percentageProfitTwo: 0,
    percentageProfitThree: 0,
    percentageProfitFour: 0,
    maximumDiscountOne: '10%',
    maximumDiscountTwo: null,
    maximumDiscountThree: null,
    maximumDiscountFour: null,
    salesDiscount: 0,
    productCategoryPresenter: { id: 10 },
    companyId: 1,
    type: 2,
    imageFile: null,
    updateImage: false,
    ...over,
  };
}

/**
 * An empty answer gives an undefined json instead of a parse error, so the status can still be
 * checked.
 */
async function send(method: string, path: string, username = 'admin', body?: unknown) {
  const res = await app.request(path, {
    method,
    headers: { Authorization: demoTokenOf(username), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined, res };
}

/**
 * The query goes into the address exactly as written, so a test controls the percent-encoding
 * itself.
 */
const list = (query: string, username = 'admin') =>
  demoGetJson(app, `/api/products/services?${query}`, username) as Promise<{
    status: number;
    json: { size: number; totalElements: number; totalPages: number; content: Array<Record<string, unknown>> };
  }>;

// Without the reset, a product saved by one test would change the totals of the next, and its code
// SRV-9 would be refused as a duplicate.
beforeEach(() => resetAll());

describe('demo product maintenance', () => {
  it('pages every product of the company, inactive ones too, newest first, with the search decoded twice', async () => {
    const all = catalogue().products.length;
    const first = await list('searchValue=&page=0&size=18');
    expect(first.status).toBe(200);
    // Comparing the key list as an array also fixes the order of the answer's fields.
    expect(Object.keys(first.json)).toEqual(['size', 'totalElements', 'totalPages', 'content']);
    expect(first.json.totalElements).toBe(all);
    expect(first.json.content[0].id).toBe(Math.max(...catalogue().products.map((p) => p.id)));
    // With 40 products, for example, page 2 is the last and holds 40 % 18 = 4 of them. The page
    // asked for next, 3, lies past the end and must be empty, not an error.
    const last = await list(`searchValue=&page=${Math.floor(all / 18)}&size=18`);
    expect(last.json.content).toHaveLength(all % 18);
    expect((await list(`searchValue=&page=${Math.ceil(all / 18)}&size=18`)).json.content).toEqual([]);
    // The query decoding turns %2520 into %20, and the route's own second decoding turns that into
    // the space.
    const found = await list('searchValue=agua%2520mineral&page=0&size=18');
    expect(found.json.content.map((p) => p.name)).toEqual(['Agua mineral 500 ml']);
    // The lower-cased code shows that the search ignores case, and the single false shows that an
    // inactive product is still listed.
    const inactive = catalogue().products.find((p) => !p.active);
    const byCode = await list(`searchValue=${inactive?.code.toLowerCase()}&page=0&size=18`);
    expect(byCode.json.content.map((p) => p.active)).toEqual([false]);
  });

  it('stores a new product with its picture for the list and the order catalogue', async () => {
    const saved = await send('POST', '/api/product', 'admin', saveBody({ imageFile: PNG, updateImage: true }));
    expect(saved.status).toBe(200);
    const found = await list('searchValue=srv-9&page=0&size=18');
    const product = found.json.content[0];
    expect(product).toMatchObject({ name: 'Limpieza de vitrinas', price: 10, type: 2, active: true });
    // The image address is absolute; only its path is requested, which drops the version in the
    // query.
    const picture = await app.request(new URL(String(product.image)).pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual(PNG);
    // The order page reads the same catalogue, so the saved product must turn up there without a
    // further step.
    const orders = await demoGetJson(
      app,
      '/zuul/products/mobile/orders?establishmentId=1&searchValue=srv-9&rates=1&page=0&size=18&recipes=true&categoryId=0&priceType=0',
    );
    expect((orders.json as Array<{ name: string }>).map((p) => p.name)).toEqual(['Limpieza de vitrinas']);
  });

  it('takes a picture whose byte list is larger than the body limit of the other calls', async () => {
    // Each 255 takes four characters of JSON with its comma, so the list comes to about 1.6
    // million characters, above the 1,048,576 checked below.
    const picture = [...PNG, ...new Array(400_000).fill(255)];
    const body = saveBody({ imageFile: picture, updateImage: true });
    expect(JSON.stringify(body).length).toBeGreaterThan(1024 * 1024);
    const answer = await app.request('/api/product', {
      method: 'POST',
      headers: { Authorization: demoTokenOf('admin'), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
  });

  // Each row spoils one thing in a body that is otherwise accepted, so the message shows which
  // check refused it. In the last row, type is named before the spread and therefore becomes the
  // first key, although its value stays 2.
  it.each([
    ['a duplicate code', saveBody({ code: 'P0001' }), 400, 'Ya existe un producto con el código P0001'],
    ['another company', saveBody({ companyId: 2 }), 400, 'La empresa del producto no es la del usuario'],
    ['an unknown tax', saveBody({ taxPresenter: { id: 99, name: 'X', rate: 0.5 } }), 400, 'El impuesto no existe'],
    [
      'a wrong maximum discount',
      saveBody({ maximumDiscountOne: '10%%' }),
      400,
      'El descuento máximo "10%%" no es válido',
    ],
    [
      'a picture that is no picture',
      saveBody({ imageFile: [1, 2, 3], updateImage: true }),
      400,
      'El archivo de la imagen',
    ],
    ['keys out of order', { type: 2, ...saveBody() }, 400, 'producto'],
  ])('refuses %s', async (_what, body, status, message) => {
    const answer = await send('POST', '/api/product', 'admin', body);
    expect(answer.status).toBe(status);
    expect(String(answer.json?.message)).toContain(message);
  });

  // Both rows send the same user and differ in the id: null asks for the create right, 1 for the
  // update right.
  it.each([
    ['a new product without the create right', 'bodega', saveBody(), 'No tiene permiso para crear productos'],
    ['an edit without the update right', 'bodega', saveBody({ id: 1 }), 'No tiene permiso para editar productos'],
  ])('refuses %s', async (_what, user, body, message) => {
    const answer = await send('POST', '/api/product', user, body);
    expect(answer.status).toBe(403);
    expect(answer.json?.message).toBe(message);
  });

  // The user bodega may neither create nor edit, as the test above shows, yet may switch products:
  // the switch goes by the delete right alone.
  it('switches a product off and on, for users with the delete right only', async () => {
    expect((await send('PUT', '/api/product/active?productId=1&status=false', 'bodega')).status).toBe(200);
    expect(catalogue().products.find((p) => p.id === 1)?.active).toBe(false);
    expect((await send('PUT', '/api/product/active?productId=1&status=true', 'bodega')).status).toBe(200);
    expect(catalogue().products.find((p) => p.id === 1)?.active).toBe(true);
    expect((await send('PUT', '/api/product/active?productId=1&status=false', 'vendedor')).status).toBe(403);
    // Sent by a user who has the right, so the 400 and the 404 come from the parameters and not
    // from a refusal.
    expect((await send('PUT', '/api/product/active?productId=1&status=no', 'bodega')).status).toBe(400);
    expect((await send('PUT', '/api/product/active?productId=999&status=true', 'bodega')).status).toBe(404);
  });

  it('answers the sales categories of a product type', async () => {
    const services = await demoGetJson(app, '/api/product-category/product-type?productType=2');
    expect((services.json as Array<{ name: string }>).map((c) => c.name)).toEqual(['Servicios', 'Mantenimiento']);
  });
});
