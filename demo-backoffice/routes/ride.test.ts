/*
 * Sends requests for the RIDE of an invoice straight to the app object and checks both the PDF and
 * the refusals. The tests either store a small order through the seed module and ask for it by the
 * id they get back, or ask for an order that the reset has seeded. State is reset before each
 * test, so no test depends on the orders of another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { DemoOrder } from '../parse/order';
import { storeOrder } from '../seed/orders';
import { resetAll } from '../state';
import { demoTokenOf, demoUser } from '../testing';

const app = createApp();

beforeEach(() => resetAll());

function save(username: string, documentType: number): number {
  // The order holds just these two fields, and the cast through unknown gets it past the type
  // check. A route that starts reading another field would find it undefined here.
  const order = {
    documentType,
    client: { id: 1, businessName: 'Tienda La Esquina', dni: null },
  } as unknown as DemoOrder;
  return storeOrder(demoUser(username).sub, order, {}).id;
}

const ride = (id: number, username = 'vendedor') =>
  app.request(`/api/mobile/order/ride?salesOrderId=${id}`, { headers: { Authorization: demoTokenOf(username) } });

describe('demo RIDE of an invoice', () => {
  it('answers a one-page PDF for the user’s own invoice', async () => {
    const res = await ride(save('vendedor', 35));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // The asserted strings are looked for in the raw bytes, so they must stand uncompressed in the
    // PDF. The media box is an A4 page in points.
    const text = new TextDecoder().decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(text).toContain('(Cliente: Tienda La Esquina)');
  });

  // The calls are wrapped in functions because the table is built while the tests are collected.
  // Calling save directly in a row would store the order before the reset that precedes its test.
  it.each([
    ['an order that is no invoice', () => ride(save('vendedor', 32)), 400, 'El pedido no es una factura'],
    ['another user’s invoice', () => ride(save('admin', 35)), 404, 'No se encontró la factura'],
    ['an unknown id', () => ride(99), 404, 'No se encontró la factura'],
  ])('refuses %s with a message', async (_case, call, status, message) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
  });
});

describe('demo RIDE of a seeded invoice', () => {
  it.each([
    ['a numbered one', 501, '(Factura No. 125)'],
    ['one without number', 502, '(Factura No. sin numero)'],
  ])('answers the PDF of %s of the salesperson', async (_case, id, line) => {
    const res = await ride(id);
    expect(res.status).toBe(200);
    expect(new TextDecoder().decode(await res.arrayBuffer())).toContain(line);
  });

  it('refuses the salesperson’s invoice to another user and a seeded order that is no invoice', async () => {
    // An invoice of another user gets the same 404 as an unknown id, while an order of one's own
    // that is no invoice gets 400.
    expect((await ride(501, 'precios')).status).toBe(404);
    expect((await ride(503)).status).toBe(400);
  });
});
