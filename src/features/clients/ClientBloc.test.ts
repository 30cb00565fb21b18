/*
 * Exercises the client list, route, search and visits from the bloc down to the request, with only
 * the transport replaced. A reply function answers each request, the real service turns that
 * answer into records or an error, and the bloc publishes the outcome on its streams. Tests
 * therefore check both ends: the URL or body that was sent, and the state or rejection that came
 * out. The base URL is overridden before each test, since the expected URLs are built on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, SocketException, type HttpRequest } from '../../core/http/HttpClient';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { textAnswer } from '../../test/textAnswer';
import { ClientBloc, sortCoordinates } from './ClientBloc';
import { ClientService } from './ClientService';
import { DistanceUtil } from './DistanceUtil';

const CLIENT = '{"id":5,"businessName":"Comercial Don Lucho S.A.","dni":"0992345678001"}';

/** A service over a transport that answers every request with `reply` and records it. */
function serviceAnswering(reply: (req: HttpRequest) => ReturnType<typeof textAnswer>) {
  // Filled as requests arrive, so a test reads it after awaiting the call.
  const sent: HttpRequest[] = [];
  const client = new InterceptedClient([], async (req) => {
    // Recorded before replying, so a request stays visible even when the reply fails.
    sent.push(req);
    return reply(req);
  });
  return { sent, service: new ClientService(client) };
}

beforeEach(() => Constants.overrideForTests({ BASE_URL: 'https://bo.test/api' }));

describe('ClientService', () => {
  it('searches with the text as one query value and reads the clients', async () => {
    const { sent, service } = serviceAnswering((req) => textAnswer(req, 200, `[${CLIENT}]`));
    const found = await service.findClients('Don & Lucho #1');
    // Unescaped, the "&" would start another parameter and the "#" would cut off the rest as a
    // fragment.
    expect(sent[0].url).toBe('https://bo.test/api/customer?searchValue=Don%20%26%20Lucho%20%231');
    expect(found.map((c) => c.businessName)).toEqual(['Comercial Don Lucho S.A.']);
  });

  it('asks the route of the local calendar day', async () => {
    const { sent, service } = serviceAnswering((req) => textAnswer(req, 200, '[]'));
    // 23:30 in Guayaquil is already the next day in UTC.
    await service.findCustomersRoute(new Date(2026, 2, 9, 23, 30));
    // Months count from 0, so 2 is March. At five hours behind UTC, a day taken from the UTC date
    // would be the 10th.
    expect(sent[0].url).toBe('https://bo.test/api/customer/route?currentDate=2026-03-09');
  });

  it.each([
    [404, '', '404'],
    [500, '{"message":"Error"}', '500'],
  ])('a search answered %i fails with the status as text', async (status, body, text) => {
    const { service } = serviceAnswering((req) => textAnswer(req, status, body));
    // `toThrow` with a string passes when the message contains it, so the status may stand within
    // a longer text.
    await expect(service.findClients('x')).rejects.toThrow(text);
  });

  // The detail comes first and keeps its outer blanks; a blank one gives way to the message. A
  // body that is no JSON object falls back to the text with the status, even if a list holds a
  // detail.
  it.each([
    ['a non-blank detail', '{"detail":" Ya existe "}', ' Ya existe '],
    ['a blank detail and a message', '{"detail":"  ","message":"Sin permiso"}', 'Sin permiso'],
    [
      'an HTML page',
      '<html><body>Error</body></html>',
      'No se pudo guardar el cliente (HTTP 500). Intente nuevamente.',
    ],
    ['a JSON list', '[{"detail":"x"}]', 'No se pudo guardar el cliente (HTTP 500). Intente nuevamente.'],
  ])('a refused save with %s fails with its text', async (_what, body, text) => {
    const { service } = serviceAnswering((req) => textAnswer(req, 500, body));
    await expect(service.saveClient(new ClientPresenter({ businessName: 'A' }))).rejects.toThrow(text);
  });
});

describe('ClientBloc.findClients', () => {
  it('empties the list, then publishes the answer for the current search text', async () => {
    const { sent, service } = serviceAnswering((req) => textAnswer(req, 200, `[${CLIENT}]`));
    const bloc = new ClientBloc(service);
    // An old client is put in first, so that the emptying can be seen in the recorded lengths.
    bloc.setClients([new ClientPresenter({ id: 1 })]);
    bloc.setSearchValue('lucho');
    const lists: number[] = [];
    bloc.clientsStream.subscribe((l) => lists.push(l.length));
    await bloc.findClients();
    expect(sent[0].url).toContain('searchValue=lucho');
    // The 1 is the old list replayed on subscribing, the 0 is the emptying before the request, and
    // the last 1 is the answer.
    expect(lists).toEqual([1, 0, 1]);
    expect(bloc.loading).toBe(false);
  });

  // The failures come from three depths: the transport rejects, the status is refused, or a 200
  // body has the wrong shape.
  it.each([
    ['no connection', () => Promise.reject(new SocketException('Failed to fetch'))],
    ['an answer 500', (req: HttpRequest) => Promise.resolve(textAnswer(req, 500, '{"message":"x"}'))],
    ['a body that is not a list', (req: HttpRequest) => Promise.resolve(textAnswer(req, 200, '{"a":1}'))],
  ])('with %s ends with an empty list and no error', async (_what, reply) => {
    const bloc = new ClientBloc(new ClientService(new InterceptedClient([], reply)));
    bloc.setClients([new ClientPresenter({ id: 1 })]);
    await expect(bloc.findClients()).resolves.toBeUndefined();
    expect(bloc.clients).toEqual([]);
    expect(bloc.loading).toBe(false);
  });

  it('after a reset the selected client is an empty record and the list is empty', () => {
    const bloc = new ClientBloc(serviceAnswering((req) => textAnswer(req, 200, '[]')).service);
    bloc.setClient(new ClientPresenter({ id: 3 }));
    bloc.setClients([new ClientPresenter({ id: 3 })]);
    bloc.reset();
    expect(bloc.client).toBeInstanceOf(ClientPresenter);
    // The optional chaining would let a missing client pass here too; the instance check before it
    // rules that out.
    expect(bloc.client?.id).toBeUndefined();
    expect(bloc.client?.customerProductDiscounts).toEqual([]);
    expect(bloc.clients).toEqual([]);
  });
});

describe('the route of the day', () => {
  const at = (id: number, latitude?: string, longitude?: string) => new ClientPresenter({ id, latitude, longitude });

  it('orders nearest-first, each next one nearest to the previous, earlier wins a tie', () => {
    const list = [at(1, '0.0', '3.0'), at(2, '0.0', '1.0'), at(3, '0.0', '-1.0'), at(4, '0.0', '2.0')];
    // From 0,0 clients 2 and 3 are equally far, and 2 stands earlier. From longitude 1 the nearest
    // is 4 (at 2), then 1 (at 3), which leaves 3 for last.
    expect(sortCoordinates(list, {}).map((c) => c.id)).toEqual([2, 4, 1, 3]);
  });

  it('places a client without a coordinate at 0', () => {
    // The start has no longitude and client 2 no latitude; both count as 0, so client 2 is 0.1
    // degrees away and goes ahead of the client at 5,5.
    expect(sortCoordinates([at(1, '5.0', '5.0'), at(2, undefined, '0.1')], { latitude: 0 }).map((c) => c.id)).toEqual([
      2, 1,
    ]);
  });

  it('a client whose coordinates cannot be read counts as one without them; the rest of the route shows', async () => {
    const body = '[{"id":1,"latitude":"abc","longitude":"1"},{"id":2,"latitude":"1","longitude":"1"},{"id":3}]';
    const bloc = new ClientBloc(serviceAnswering((req) => textAnswer(req, 200, body)).service);
    await bloc.findClientsPage(new Date(), { latitude: 1, longitude: 1 });
    // Client 2 stands on the start point. Only the unreadable part of client 1 becomes 0, which
    // puts it at 0,1, one degree away; client 3 at 0,0 is farther.
    expect(bloc.clients.map((c) => c.id)).toEqual([2, 1, 3]);
    expect(bloc.loading).toBe(false);
  });

  it('measures the haversine distance in kilometres', () => {
    // One degree along the equator on a sphere of radius 6371 km: 6371 × π / 180 ≈ 111.195.
    expect(DistanceUtil.calculateHaversineDistance(0, 0, 0, 1)).toBeCloseTo(111.195, 3);
  });
});

describe('visits', () => {
  const cause = new CustomerVisitCausePresenter({ id: 2, name: 'Cobranza' });
  // Has no identification, so the bloc's look-up of a stored visit ends without sending a search.
  const client = new ClientPresenter({ id: 5, businessName: 'A' });

  it('sends the visit with the position as numbers and keeps the tapped cause on the answer', async () => {
    const { sent, service } = serviceAnswering((req) =>
      textAnswer(
        req,
        200,
        '{"id":9,"observation":"x","latitude":"-2.1","longitude":"-79.9","creationDate":"2026-12-28 10:15:00"}',
      ),
    );
    const saved = await new ClientBloc(service).saveClientVisit(client, '', cause, -2.1, -79.9);
    expect(sent[0].url).toBe('https://bo.test/api/mobile/salesman/visit');
    // `toMatchObject` ignores further fields, so the client and the cause may be sent with more
    // than their ids.
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      id: null,
      customerPresenter: { id: 5 },
      customerVisitCausePresenter: { id: 2 },
      observation: '',
      latitude: -2.1,
      longitude: -79.9,
    });
    // The answer names no cause; the bloc sets the tapped one, and `toBe` asks for that same
    // object.
    expect(saved.customerVisitCausePresenter).toBe(cause);
    // The text has no zone and is read as local time, so the hour stays 10 wherever the test runs.
    expect(saved.creationDate.getHours()).toBe(10);
  });

  it.each([
    ['a message', 400, '{"message":"Seleccione un motivo de visita válido"}', 'Seleccione un motivo de visita válido'],
    [
      'an HTML page',
      500,
      '<html><body>Error</body></html>',
      'El servidor rechazó la visita (HTTP 500). Intente nuevamente.',
    ],
    ['JSON without a message', 502, '{"error":"x"}', 'El servidor rechazó la visita (HTTP 502). Intente nuevamente.'],
  ])('a refusal with %s fails with a Spanish text', async (_, status, body, text) => {
    const { service } = serviceAnswering((req) => textAnswer(req, status, body));
    // The bloc rejects with the plain message and not an Error, hence `toBe` instead of `toThrow`.
    await expect(new ClientBloc(service).saveClientVisit(client, '', cause, 0, 0)).rejects.toBe(text);
  });

  it('loads the causes in order; a refused load fails with the status and leaves the list empty', async () => {
    const ok = serviceAnswering((req) =>
      textAnswer(req, 200, '[{"id":2,"name":"Cobranza","image":null},{"id":1,"name":null}]'),
    );
    const bloc = new ClientBloc(ok.service);
    await bloc.getCustomerVisitCauses();
    expect(ok.sent[0].url).toBe('https://bo.test/api/customer/visit/cause');
    // The order of the answer is kept, not sorted by id, and a cause with a null name is not
    // dropped.
    expect(bloc.customerVisitCauses.map((c) => c.id)).toEqual([2, 1]);
    const refused = new ClientBloc(serviceAnswering((req) => textAnswer(req, 404, '')).service);
    await expect(refused.getCustomerVisitCauses()).rejects.toBe('404');
    // The bloc publishes an empty list before asking and adds causes only once the answer is read,
    // so a refusal leaves it empty.
    expect(refused.customerVisitCauses).toEqual([]);
  });
});
