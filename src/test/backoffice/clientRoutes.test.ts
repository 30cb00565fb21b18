/*
 * Drives the demo's client and visit routes through the app object, writing requests with the
 * app's presenters and reading answers with them, so both sides must agree on the JSON. Route
 * days, searches, new clients and visits are checked against seeded clients with ids 1 to 12,
 * which the tests name directly. State is reset before each test, because saving a client or a
 * visit changes what later requests return. Tests that write read the data back through a second
 * request, which shows it was stored and not just echoed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { ClientPresenter, clientPresenterFromJson } from '../../shared/records/ClientPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { IdentificationTypePresenter } from '../../shared/records/IdentificationTypePresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';

const app = createApp();

/**
 * Serialises the body itself, so callers pass plain objects; with no body given, none is sent. The
 * token is the default demo user's.
 */
async function call(method: string, path: string, body?: unknown) {
  const token = demoTokenOf();
  const res = await app.request(path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { Authorization: token, 'Content-Type': 'application/json' },
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Resolves to client ids, not names, in the order the server lists them.
 */
const names = async (path: string) => clientPresenterFromJson((await call('GET', path)).text).map((c) => c.id);

beforeEach(() => resetAll());

/** The clients due every day: with and without orders and coordinates, one whose latitude is "abc". */
const EVERY_DAY = [9, 10, 11, 12];

describe('demo clients', () => {
  // Clients 9 to 12 are due on all these days, so each row differs by the clients before them.
  // Client 2 is due on Mondays and also on the 15th. On 2026-12-21 two rules meet, the Monday of
  // client 2 and the net-days visit of client 4, and both are listed.
  it.each([
    ['a Monday', '2026-12-14', [2, ...EVERY_DAY]],
    ['a Monday that is also a net-days day', '2026-12-21', [2, 4, ...EVERY_DAY]],
    ['the 15th, a Tuesday', '2026-12-15', [2, ...EVERY_DAY]],
    ['the second Thursday', '2026-12-10', [3, ...EVERY_DAY]],
    ['a net-days day', '2026-12-11', [4, ...EVERY_DAY]],
    ['a Wednesday', '2026-12-23', [6, ...EVERY_DAY]],
    ['a day only the every-day clients are due', '2026-12-26', EVERY_DAY],
  ])('puts on the route of %s the clients due', async (_label, day, ids) => {
    // The arrays must match in length and order, so an extra client or a changed order fails as
    // well as a missing one.
    expect(await names(`/api/customer/route?currentDate=${day}`)).toEqual(ids);
  });

  it('refuses a route date that is not a calendar day', async () => {
    // The text has the right form, but February 2026 ends on the 28th, so a check of the pattern
    // alone would let it through.
    expect((await call('GET', '/api/customer/route?currentDate=2026-02-30')).status).toBe(400);
  });

  // The terms are already URL-encoded: %20 and + both stand for a space, and %C3%AD is the letter
  // í. An empty term does not filter and gives back all twelve clients.
  it.each([
    ['9999999999999', [1]],
    ['don%20lucho', [2]],
    ['mar%C3%ADa+fernanda', [4]],
    ['', [1, 2, 3, 4, 5, 6, 7, 8, ...EVERY_DAY]],
  ])('searches %j', async (search, ids) => {
    expect(await names(`/api/customer?searchValue=${search}`)).toEqual(ids);
  });

  it('saves a new client written by the app and finds it again', async () => {
    const client = new ClientPresenter({
      id: 0,
      businessName: 'Bazar Las Palmas',
      dni: '0956781234',
      identificationTypePresenter: new IdentificationTypePresenter({ id: 2, name: 'CEDULA' }),
      latitude: '-2.2',
      longitude: '-79.9',
      active: true,
      customerVisitPresenters: [new CustomerVisit({ periodicity: 7, weekDay: 'FRIDAY' })],
    });
    const res = await call('POST', '/api/customer', client.toJson());
    expect(res.status).toBe(200);
    const saved = ClientPresenter.fromJson(JSON.parse(res.text));
    // No trade name was sent, so the saved client takes its business name for it. Coordinates
    // remain strings.
    expect(saved).toMatchObject({ businessName: 'Bazar Las Palmas', tradeName: 'Bazar Las Palmas', latitude: '-2.2' });
    expect(saved.id).toBeGreaterThan(8);
    expect(saved.customerVisitPresenters?.[0]).toMatchObject({ periodicity: 7, weekDay: 'FRIDAY' });
    // 2026-12-25 is a Friday, so the weekly Friday visit must put the new client on that day's
    // route.
    expect(await names('/api/customer/route?currentDate=2026-12-25')).toContain(saved.id);
  });

  it.each([
    ['a duplicate identification', { dni: '0923456781' }, 'Ya existe un cliente con la identificación 0923456781'],
    [
      'a weekly visit without weekday',
      { customerVisitPresenters: [new CustomerVisit({ periodicity: 7 })] },
      'La visita semanal requiere un día de la semana',
    ],
    ['no business name', { businessName: ' ' }, 'La razón social es obligatoria'],
  ])('refuses %s with a detail', async (_label, change, detail) => {
    // The base client differs from the valid one only as far as each row needs. The change is
    // spread last so that it overrides the dni or business name above it.
    const client = new ClientPresenter({
      businessName: 'Otro',
      dni: '0911122233',
      identificationTypePresenter: new IdentificationTypePresenter({ id: 2 }),
      ...change,
    });
    const res = await call('POST', '/api/customer', client.toJson());
    expect(res.status).toBe(400);
    // The whole body is compared, so detail must be its only key. The visit route reports its
    // refusal under message instead.
    expect(JSON.parse(res.text)).toEqual({ detail });
  });

  it('registers a visit and lists it on the client', async () => {
    // The visit carries the whole client, so it is fetched first. Searching by identification is
    // expected to put the wanted client first.
    const [client] = clientPresenterFromJson((await call('GET', '/api/customer?searchValue=0934567892')).text);
    const visit = new SalesmanCustomerVisitPresenter({
      customerPresenter: client,
      customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 2, name: 'Cobranza' }),
      latitude: -2.18,
      longitude: -79.82,
    });
    const res = await call('POST', '/api/mobile/salesman/visit', visit.toJson());
    expect(res.status).toBe(200);
    const saved = SalesmanCustomerVisitPresenter.fromJson(JSON.parse(res.text));
    // Neither the salesperson's name nor an observation was sent: the name is filled in by the
    // server, and the missing observation comes back as an empty string.
    expect(saved).toMatchObject({ salesmanName: 'Vendedor Demo', observation: '', latitude: -2.18 });
    expect(saved.customerVisitCausePresenter?.name).toBe('Cobranza');
    expect(saved.customerPresenter?.id).toBe(client.id);
    const [again] = clientPresenterFromJson((await call('GET', '/api/customer?searchValue=0934567892')).text);
    // The client is fetched again because the copy read earlier predates the visit. New visits are
    // added at the end, so the last one must be the one just saved.
    expect(again.salesmanCustomerVisitPresenters?.at(-1)?.id).toBe(saved.id);
  });

  it('lists visits with their company, salesperson, cause and creation date, and the odd ones', async () => {
    // Gives the first match or undefined, hence the optional chaining at each use. Encoding is
    // needed for spaces and for letters such as ñ.
    const byName = async (search: string) =>
      clientPresenterFromJson((await call('GET', `/api/customer?searchValue=${encodeURIComponent(search)}`)).text)[0];
    const lucho = (await byName('Don Lucho'))?.salesmanCustomerVisitPresenters?.at(-1);
    expect(lucho).toMatchObject({
      salesmanName: 'Vendedor Demo',
      customerVisitCausePresenter: { name: 'Toma de pedido' },
      companyPresenter: { commercialName: expect.any(String), ruc: expect.any(String) },
    });
    // The visits nested in a client's record carry no client.
    expect(lucho?.customerPresenter).toBeUndefined();
    // Months count from zero, so 11 is December: 14 December 2026 at 09:30 in local time.
    expect(lucho?.creationDate).toEqual(new Date(2026, 11, 14, 9, 30));
    // A client without trade name, a visit without company, one without creation date.
    const maria = await byName('Cedeño');
    expect(maria?.tradeName).toBeUndefined();
    expect(maria?.salesmanCustomerVisitPresenters?.length).toBeGreaterThan(0);
    const peter = (await byName('Williams'))?.salesmanCustomerVisitPresenters?.at(-1);
    expect(peter?.companyPresenter).toBeUndefined();
    // A visit without a creation date is read as created now. The clock is therefore taken before
    // the request and again after it, and the value must lie between the two.
    const before = Date.now();
    const cuchara = (await byName('Cuchara'))?.salesmanCustomerVisitPresenters?.at(-1);
    expect(cuchara?.creationDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(cuchara?.creationDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('refuses a visit without a known cause', async () => {
    const [client] = clientPresenterFromJson((await call('GET', '/api/customer?searchValue=0934567892')).text);
    // The client is real and the coordinates are numbers, so the unknown cause id 99 is what
    // brings the refusal.
    const visit = new SalesmanCustomerVisitPresenter({
      customerPresenter: client,
      customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 99 }),
      latitude: 0,
      longitude: 0,
    });
    const res = await call('POST', '/api/mobile/salesman/visit', visit.toJson());
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).message).toBe('Seleccione un motivo de visita válido');
  });
});
