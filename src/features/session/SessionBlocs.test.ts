/*
 * Tests the session's blocs, services and helpers through their public calls, with the network
 * replaced by canned answers. Where a request is involved, a test builds a client over such an
 * answer, makes the call, then checks the result, the published state and the requests recorded.
 * User id, rights and default document come from the one shared `LocalStorage`, which is given an
 * empty memory store before each test. A test therefore has to sign in or store its values itself
 * before it calls the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { rolesForTests, tokenForTests } from '../../core/auth/tokenForTests';
import { BlocScope } from '../../core/blocs/BlocScope';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, SocketException, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { textAnswer } from '../../test/textAnswer';
import { DocumentTypeClient } from '../orders/DocumentTypeClient';
import { DocumentTypeService } from '../orders/DocumentTypeService';
import { ContractBloc } from './ContractBloc';
import { ContractService } from './ContractService';
import { fallbackDocumentTypes, loadDocumentTypes } from './DocumentTypeDropDown';
import { EstablishmentBloc } from './EstablishmentBloc';
import { EstablishmentService } from './EstablishmentService';
import { visibleMenuEntries } from './MenuEntries';
import { PublicityBloc } from '../clients/PublicityBloc';
import { PublicityHelper } from '../clients/PublicityHelper';
import { PublicityService } from '../clients/PublicityService';

/**
 * May answer directly or with a promise, so a lost connection is written as a rejected promise.
 */
type Reply = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Builds a client without interceptors whose requests end in `reply`. `sent` is a live list: a
 * request is added before its answer is made, so one that fails is counted too, and a test can
 * check the list at several moments.
 */
function transport(reply: Reply) {
  const sent: HttpRequest[] = [];
  const client = new InterceptedClient([], async (req) => {
    sent.push(req);
    return reply(req);
  });
  return { sent, client };
}

const storage = LocalStorage.instance;

/**
 * Signs in with the given roles. The order matters: `PermissionUtil` takes the rights from the
 * token, so the token must be stored before they are read.
 */
async function signedInWith(...roles: string[]): Promise<void> {
  await storage.setToken(tokenForTests({ sub: '2', company: 1 }, rolesForTests(...roles)));
  PermissionUtil.getPermissionsFromToken();
}

beforeEach(async () => {
  // Two different bases, so that the expected addresses also show which one a service uses:
  // establishments go to `/api`, contracts and publicity to `/zuul`.
  Constants.overrideForTests({ BASE_URL: 'https://bo.test/api', BASE_PROXY_URL: 'https://bo.test/zuul' });
  await storage.initStorage(new MemoryKeyValueStore());
});

describe('EstablishmentBloc.getEstablishments', () => {
  it("asks the stored user's establishments, emptying the list first", async () => {
    const { sent, client } = transport((req) => textAnswer(req, 200, '[{"id":1,"name":"Matriz"},{"id":2}]'));
    const bloc = new EstablishmentBloc(new EstablishmentService(client));
    // Starts with one entry, so that the emptying before the load can be seen in the stream.
    bloc.setEstablishments([null]);
    storage.userId = '12';
    const lists: number[] = [];
    bloc.establishmentsStream.subscribe((l) => lists.push(l.length));
    const found = await bloc.getEstablishments();
    expect(sent[0].url).toBe('https://bo.test/api/establishment/user?salesmanId=12');
    expect(found.map((e) => e.name)).toEqual(['Matriz', undefined]);
    // 1 is the list at the time of subscribing, 0 the emptying before the request, 2 the loaded
    // establishments.
    expect(lists).toEqual([1, 0, 2]);
  });

  // A row without a `reply` is one that must fail before a request is sent: '3a' is refused as a
  // user id, so `sent` has to stay empty.
  it.each<[string, string, Reply | undefined, string]>([
    ['an answer 404', '3', (req) => textAnswer(req, 404), '404'],
    ['no connection', '3', () => Promise.reject(new SocketException('Failed to fetch')), 'socketexception'],
    ['a stored user id that is not a whole number', '3a', undefined, 'no es un número entero válido'],
  ])('fails with one text on %s and leaves the list empty', async (_what, userId, reply, text) => {
    const { sent, client } = transport(reply ?? ((req) => textAnswer(req, 200, '[]')));
    const bloc = new EstablishmentBloc(new EstablishmentService(client));
    storage.userId = userId;
    // The `catch` turns the rejection into a value, so its text can be checked. Had the call
    // succeeded, `failure` would be the list and the text check would fail.
    const failure = await bloc.getEstablishments().catch((e: unknown) => e);
    expect(String(failure)).toContain(text);
    expect(bloc.establishments).toEqual([]);
    if (!reply) expect(sent).toEqual([]);
  });

  it('a load asked for earlier is published when taken, without a second request; its failure is one text', async () => {
    const { sent, client } = transport((req) => textAnswer(req, 200, '[{"id":1,"name":"Matriz"}]'));
    const bloc = new EstablishmentBloc(new EstablishmentService(client));
    storage.userId = '12';
    // Starts the request without publishing its result; the bloc's list is still empty on the next
    // line. Handing the promise to `getEstablishments` publishes it, and `sent` staying at one
    // request shows that nothing was loaded twice.
    const early = bloc.fetchEstablishments();
    expect(bloc.establishments).toEqual([]);
    const found = await bloc.getEstablishments(early);
    expect(sent).toHaveLength(1);
    expect(found.map((e) => e.name)).toEqual(['Matriz']);
    expect(bloc.establishments.map((e) => e?.name)).toEqual(['Matriz']);
    storage.userId = '1x';
    // The failure of a load started earlier comes out of `getEstablishments` in the same form as
    // that of its own load, and the list published before is emptied.
    const failure = await bloc.getEstablishments(bloc.fetchEstablishments()).catch((e: unknown) => e);
    expect(String(failure)).toContain('no es un número entero válido');
    expect(bloc.establishments).toEqual([]);
  });

  it('a reset empties the list and keeps the chosen establishment', async () => {
    const bloc = new EstablishmentBloc(new EstablishmentService(transport((r) => textAnswer(r, 200, '[]')).client));
    const { EstablishmentPresenter } = await import('../../shared/records/EstablishmentPresenter');
    const chosen = new EstablishmentPresenter({ id: 4 } as never);
    bloc.setEstablishments([chosen]);
    bloc.setEstablishment(chosen);
    bloc.reset();
    // Both values are compared at once: the list is gone, while the chosen establishment is still
    // the same one.
    expect([bloc.establishments, bloc.establishment]).toEqual([[], chosen]);
  });
});

describe('ContractBloc', () => {
  it('answers the contract to accept, and null on any failure, never throwing', async () => {
    const body = '{"id":7,"title":"Contrato","content":"<p>x</p>","version":"1","active":true}';
    let reply: Reply = (req) => textAnswer(req, 200, body);
    // The wrapper looks up `reply` at each request. Passing `reply` itself would fix the first
    // answer, and the later assignments in the loop would have no effect.
    const { sent, client } = transport((req) => reply(req));
    const bloc = new ContractBloc(new ContractService(client));
    expect((await bloc.getContractToAccept())?.id).toBe(7);
    expect(sent[0].url).toBe('https://bo.test/zuul/vendaluma-service/contract/check-acceptance');
    // The ways to have no contract: no content, a server error, a list instead of an object, an id
    // of the wrong type, and no connection.
    for (const r of [
      (req: HttpRequest) => textAnswer(req, 204),
      (req: HttpRequest) => textAnswer(req, 500, '{"message":"x"}'),
      (req: HttpRequest) => textAnswer(req, 200, '[1]'),
      (req: HttpRequest) => textAnswer(req, 200, '{"id":"siete"}'),
      () => Promise.reject(new SocketException('down')),
    ] as Reply[]) {
      reply = r;
      await expect(bloc.getContractToAccept()).resolves.toBeNull();
      // Checked after each failure, because a flag left at true would keep the bloc looking busy.
      expect(bloc.loading).toBe(false);
    }
  });

  it('accepts with the id in the query and the user agent, or fails with the back office message', async () => {
    const info = { release: '14', model: 'Pixel 7', manufacturer: 'Google', buildId: 'x' };
    vi.spyOn(DeviceInfoProvider.instance, 'deviceInfo').mockResolvedValue(info as never);
    let status = 200;
    // `status` is read when the request is answered, so changing the variable further down
    // switches the same client from success to failure.
    const { sent, client } = transport((req) => textAnswer(req, status, status === 200 ? '' : '{"message":"Vencido"}'));
    const bloc = new ContractBloc(new ContractService(client));
    // Id 0 is used on purpose of the check below: it is falsy, and a truth test on the id would
    // drop it from the query.
    await bloc.acceptContract(0);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('https://bo.test/zuul/vendaluma-service/contract/accept?contractId=0');
    expect(sent[0].headers['User-Agent']).toContain('Android 14; Pixel 7');
    expect(sent[0].body).toBeUndefined();
    status = 400;
    // `toBe` asks for the bare string: the bloc rejects with the message itself, not with an
    // `Error` around it.
    await expect(bloc.acceptContract(7)).rejects.toBe('Vencido');
    expect(bloc.loading).toBe(false);
  });

  it('an empty user agent sends no "User-Agent" header', async () => {
    const { sent, client } = transport((req) => textAnswer(req, 200));
    // Calls the service directly, because the bloc takes no user agent from its caller. The header
    // has to be left out altogether, not sent empty.
    await new ContractService(client).acceptContract(3, '');
    expect(sent[0].headers).not.toHaveProperty('User-Agent');
  });
});

describe('the publicity pop-up', () => {
  // The helper does its work after a delay, so the tests drive the clock. The new scope keeps a
  // bloc provided by one test from being found by the next.
  beforeEach(() => {
    vi.useFakeTimers();
    BlocScope.setInstance(new BlocScope());
  });

  it('is asked for once per session, also when the answer failed, and again after a reset', async () => {
    const { sent, client } = transport((req) => textAnswer(req, 500, '{"message":"x"}'));
    const bloc = new PublicityBloc(new PublicityService(client));
    // The helper is not given the bloc; it finds it in the scope under this key.
    BlocScope.instance.provide(PublicityBloc.key, bloc);
    PublicityHelper.checkAndShowPopup(undefined);
    PublicityHelper.checkAndShowPopup(undefined);
    // Nothing has been sent yet, since the timers have not run. The two calls above must end in
    // one request, and a third call after the failed answer must add none.
    expect(sent).toHaveLength(0);
    await vi.runAllTimersAsync();
    PublicityHelper.checkAndShowPopup(undefined);
    await vi.runAllTimersAsync();
    expect(sent.map((r) => r.url)).toEqual(['https://bo.test/zuul/vendaluma-service/publicity/check-appzuvo']);
    // The answer was a 500, yet the pop-up counts as shown, and that is what stops further
    // requests.
    expect(bloc.popupShown).toBe(true);
    // Resetting the scope resets the bloc in it, so the next check sends the second request.
    BlocScope.instance.resetAll();
    PublicityHelper.checkAndShowPopup(undefined);
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(2);
    vi.useRealTimers();
  });

  it('reads the posters, and answers null when the request fails', async () => {
    let reply: Reply = (req) => textAnswer(req, 200, '[{"id":1,"url":null,"poster":"https://x.test/1.png"}]');
    const bloc = new PublicityBloc(new PublicityService(transport((req) => reply(req)).client));
    expect((await bloc.checkActivePublicity())?.map((p) => p.poster)).toEqual(['https://x.test/1.png']);
    // A single object where a list is expected counts as a failure and gives null, not a list of
    // one.
    reply = (req) => textAnswer(req, 200, '{"id":1}');
    await expect(bloc.checkActivePublicity()).resolves.toBeNull();
    vi.useRealTimers();
  });
});

describe('the side menu entries', () => {
  const allRoutes = () => true;
  // Orders, routes and settings need no right, so they appear in each row. The last row holds a
  // right that no entry asks for and gets just those three.
  it.each([
    ['an administrator', ['ALLOW_ALL'], ['Mis Pedidos', 'Mis Cobros', 'Productos', 'Rutas', 'Ajustes']],
    [
      'a user who reads collections and products',
      ['ALLOW_READ_PRODUCT', 'ALLOW_READ_PAYMENT_RECEIVED'],
      ['Mis Pedidos', 'Mis Cobros', 'Productos', 'Rutas', 'Ajustes'],
    ],
    ['a user who reads products only', ['ALLOW_READ_PRODUCT'], ['Mis Pedidos', 'Productos', 'Rutas', 'Ajustes']],
    ['a user without those rights', ['ALLOW_READ_CUSTOMER'], ['Mis Pedidos', 'Rutas', 'Ajustes']],
  ])('%s sees %j when every page exists', async (_who, roles, titles) => {
    // The rights are looked up when the entries are filtered, so signing in has to come first.
    await signedInWith(...roles);
    expect(visibleMenuEntries(allRoutes).map((e) => e.title)).toEqual(titles);
  });

  it('shows only the entries whose page exists', async () => {
    await signedInWith('ALLOW_ALL');
    // A user with full rights is used, so it can only be the missing pages that hide the other
    // entries.
    expect(visibleMenuEntries((r) => r === 'settings').map((e) => e.title)).toEqual(['Ajustes']);
  });
});

describe('the default document control', () => {
  const { PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION } = DocumentTypeEnum;
  const serviceAnswering = (reply: Reply) => new DocumentTypeService(new DocumentTypeClient(transport(reply).client));

  // The right to create invoices adds two types, the invoice and the quotation; the two order
  // types are there either way.
  it.each([
    ['may invoice', ['ALLOW_CREATE_SALES_INVOICE'], [PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION]],
    ['may not invoice', ['ALLOW_READ_CUSTOMER'], [PEDIDO, PEDIDO_SIN_RESERVA]],
  ])('falls back to the types of a user who %s', async (_who, roles, types) => {
    await signedInWith(...roles);
    expect(fallbackDocumentTypes()).toEqual(types);
  });

  it('takes the loaded types as they came and stores the first when the default is not among them', async () => {
    await signedInWith('ALLOW_CREATE_SALES_INVOICE');
    // 32 is not among the loaded codes, so it is replaced by the first one, 35. The second record
    // has a text as its code and must still come out as `COTIZACION`.
    storage.setDefaultDocument(32);
    const body = '[{"code":35,"name":"Factura"},{"code":"x","id":7,"name":"Cotización"}]';
    const loaded = await loadDocumentTypes(serviceAnswering((req) => textAnswer(req, 200, body)));
    expect(loaded).toEqual([FACTURA, COTIZACION]);
    expect(storage.defaultDocument).toBe(35);
  });

  it('a load that ends after the control is gone changes nothing', async () => {
    await signedInWith('ALLOW_CREATE_SALES_INVOICE');
    storage.setDefaultDocument(32);
    const body = '[{"code":35}]';
    // The second argument tells whether the control is still there. It answers no, so the result
    // is undefined and 32 stays stored, though 35 is the only type loaded.
    const loaded = await loadDocumentTypes(
      serviceAnswering((req) => textAnswer(req, 200, body)),
      () => false,
    );
    expect([loaded, storage.defaultDocument]).toEqual([undefined, 32]);
  });

  it('keeps the preference when it is among the loaded types', async () => {
    await signedInWith('ALLOW_CREATE_SALES_INVOICE');
    // 34 is second in the loaded list. If the code stored the first type regardless, the
    // preference would end up as 32.
    storage.setDefaultDocument(34);
    const body = '[{"code":32},{"code":34}]';
    expect(await loadDocumentTypes(serviceAnswering((req) => textAnswer(req, 200, body)))).toEqual([
      PEDIDO,
      PEDIDO_SIN_RESERVA,
    ]);
    expect(storage.defaultDocument).toBe(34);
  });

  it.each<[string, Reply]>([
    ['a failed load', (req) => textAnswer(req, 500)],
    ['an empty list', (req) => textAnswer(req, 200, '[]')],
    ['no connection', () => Promise.reject(new SocketException('down'))],
  ])('%s keeps the fallback list and stores nothing', async (_what, reply) => {
    await signedInWith('ALLOW_READ_CUSTOMER');
    // Undefined tells the caller that there is no list to take over, so the fallback types stay.
    // An empty list is treated like a failure, and a lost connection does not reject.
    await expect(loadDocumentTypes(serviceAnswering(reply))).resolves.toBeUndefined();
    expect(storage.defaultDocument).toBeUndefined();
  });
});
