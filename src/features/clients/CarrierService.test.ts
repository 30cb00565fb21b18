/*
 * Runs the carrier service over a client whose last step is a function that records the request
 * and returns a fixed answer, so no network is used. The tests follow a call both ways: the query
 * and bodies that go out, then the pages, saved carriers and failures that come back. The base
 * address is set once before them all, since the expected addresses are built on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest } from '../../core/http/HttpClient';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { textAnswer } from '../../test/textAnswer';
import { CarrierException } from './CarrierException';
import { CarrierService, carrierQuery } from './CarrierService';

const BASE = 'https://bo.test/zuul/zuvo-api-service/api/v1/carriers';
/**
 * A list answer with one carrier; the paging values sit in their own object beside the data.
 */
const PAGE = JSON.stringify({
  data: [{ id: 1, identificationNumber: '0912345678', socialReason: 'Flete Uno', licensePlate: 'GBA123' }],
  pagination: { page: 0, size: 18, totalElements: 1, totalPages: 1 },
});

/**
 * Every request to the returned service gets the same status and body. Passing one seen array to
 * several services collects their requests in call order.
 */
function serviceAnswering(status: number, body: string, seen: HttpRequest[] = []): CarrierService {
  return new CarrierService(
    new InterceptedClient([], async (request) => {
      seen.push(request);
      return textAnswer(request, status, body);
    }),
  );
}

/**
 * The spaces and the small letters are deliberate: the sent bodies must come out trimmed, with "
 * pbx1234 " as "PBX1234".
 */
const carrier = new CarrierPresenter({
  id: 7,
  identificationNumber: ' 0912345678 ',
  socialReason: ' Flete Nuevo ',
  licensePlate: ' pbx1234 ',
});

beforeAll(() => Constants.overrideForTests({ BASE_PROXY_URL: 'https://bo.test/zuul' }));

describe('the carrier query', () => {
  // A search of spaces leaves the parameter out altogether. In the others a space becomes "+" and
  // "&" becomes %26, without which the text would be cut at the "&" and start a new parameter.
  it.each([
    ['', 'page=0&size=18'],
    ['   ', 'page=0&size=18'],
    [' pbx1234 ', 'page=0&size=18&search=pbx1234'],
    ['del norte', 'page=0&size=18&search=del+norte'],
    ['Peña & hijos', 'page=0&size=18&search=Pe%C3%B1a+%26+hijos'],
  ])('for the search %j is %s', (search, query) => {
    expect(carrierQuery(0, 18, search)).toBe(query);
  });
});

describe('CarrierService', () => {
  it('sends the four calls to the carriers resource with trimmed texts and the plate in capitals', async () => {
    const seen: HttpRequest[] = [];
    // Serves as the answer to both saves, which expect a single carrier and not a page.
    const one = JSON.stringify(carrier.toJson());
    await serviceAnswering(200, PAGE, seen).findCarriers(2, 18, 'del norte');
    await serviceAnswering(200, one, seen).create(carrier);
    await serviceAnswering(200, one, seen).update(7, carrier);
    await serviceAnswering(204, '', seen).delete(7);
    // The id 7 travels in the address only; the bodies of both saves leave it out. The deletion
    // has no body and accepts an empty 204 answer.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${BASE}?page=2&size=18&search=del+norte`, undefined],
      ['POST', BASE, '{"identificationNumber":"0912345678","socialReason":"Flete Nuevo","licensePlate":"PBX1234"}'],
      [
        'PUT',
        `${BASE}/7`,
        '{"identificationNumber":"0912345678","socialReason":"Flete Nuevo","licensePlate":"PBX1234"}',
      ],
      ['DELETE', `${BASE}/7`, undefined],
    ]);
  });

  it('reads the page and the saved carrier', async () => {
    const page = await serviceAnswering(200, PAGE).findCarriers(0, 18, '');
    expect([page.data[0].socialReason, page.totalElements, page.totalPages]).toEqual(['Flete Uno', 1, 1]);
    // The pattern keeps what stands between the brackets of the data list, which turns the page
    // into the bare carrier object with id 1. It also shows that 201 is accepted like 200.
    const saved = await serviceAnswering(201, PAGE.replace(/^.*"data":\[(.*?)\].*$/, '$1')).create(carrier);
    expect(saved.id).toBe(1);
  });

  // These answers have status 200, yet an unusable body must fail instead of passing for an empty
  // page. The text is matched as a part of the message, so "JSON" suffices for the parser's own
  // error.
  it.each([
    [
      'a list answer that is no object',
      () => serviceAnswering(200, '[]').findCarriers(0, 18, ''),
      'La respuesta de transportistas es inválida',
    ],
    [
      'a create answer that is no object',
      () => serviceAnswering(200, '[]').create(carrier),
      'La respuesta al guardar el transportista no se pudo leer',
    ],
    ['a body that is not JSON', () => serviceAnswering(200, '<html>').findCarriers(0, 18, ''), 'JSON'],
  ])('fails on %s', async (_what, call, text) => {
    await expect(call()).rejects.toThrow(text);
  });

  // The details, joined by line feeds, win over the message; without a usable list the message is
  // shown; a body that cannot be read gives the fixed text.
  it.each([
    [
      'the duplicate plate',
      409,
      '{"status":409,"message":"Datos duplicados","details":["La PLACA ya existe","Revise los datos"]}',
      'La PLACA ya existe\nRevise los datos',
    ],
    [
      'an HTML page',
      500,
      '<!DOCTYPE html><html><body>Error</body></html>',
      'No se pudo completar la operación del transportista',
    ],
    ['a text status', 400, '{"status":"BAD_REQUEST","message":"Solicitud inválida"}', 'Solicitud inválida'],
    [
      'details that are not a list',
      400,
      '{"message":"Solicitud inválida","details":{"placa":"x"}}',
      'Solicitud inválida',
    ],
    ['an empty body', 404, '', 'No se pudo completar la operación del transportista'],
  ])('turns %s into a CarrierException', async (_what, status, body, message) => {
    // All four calls must turn a refusal into the same failure, including the deletion, which
    // reads no body on success.
    for (const call of [
      (s: CarrierService) => s.findCarriers(0, 18, ''),
      (s: CarrierService) => s.create(carrier),
      (s: CarrierService) => s.update(7, carrier),
      (s: CarrierService) => s.delete(7),
    ]) {
      // The catch turns the rejection into a value. A call that wrongly succeeded would yield
      // something else and fail the type check that follows.
      const failure = await call(serviceAnswering(status, body)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(CarrierException);
      expect((failure as CarrierException).message).toBe(message);
    }
  });
});
