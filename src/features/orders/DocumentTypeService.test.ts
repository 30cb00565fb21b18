/*
 * Checks how the back office's list of document types is fetched and turned into members of
 * DocumentTypeEnum. The real client and service run over an InterceptedClient whose transport is a
 * function of the test, so no request leaves the process. The first suite covers the address, the
 * status and the shape of the body; the second covers how an element is recognised, skipped or
 * merged with an equal one. The proxy address is overridden before the tests, because the client
 * builds its URL from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest } from '../../core/http/HttpClient';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { DocumentTypeClient } from './DocumentTypeClient';
import { DocumentTypeService } from './DocumentTypeService';
import { textAnswer } from '../../test/textAnswer';

const { PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION } = DocumentTypeEnum;

/** A client whose transport answers one fixed status and body and records the requests. */
function fixedClient(status: number, body: string, seen: HttpRequest[] = []): InterceptedClient {
  return new InterceptedClient([], async (request) => {
    seen.push(request);
    return textAnswer(request, status, body);
  });
}

function serviceAnswering(status: number, body: unknown): DocumentTypeService {
  // Text is sent as it is, so a test can answer a body that is not JSON; other values are encoded
  // first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new DocumentTypeService(new DocumentTypeClient(fixedClient(status, text)));
}

beforeAll(() => Constants.overrideForTests({ BASE_PROXY_URL: 'https://bo.test/zuul' }));

describe('DocumentTypeClient', () => {
  it('asks the point-of-sale types on the gateway', async () => {
    const seen: HttpRequest[] = [];
    await new DocumentTypeClient(fixedClient(200, '[]', seen)).getDocumentTypesByModule();
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://bo.test/zuul/zuvo-api-service/api/v1/document-types?module=POINT_OF_SALE'],
    ]);
  });

  // These bodies are valid JSON but not lists. A list wrapped in an object is not unwrapped.
  it.each([
    ['an object', { data: [] }],
    ['a number', 3],
    ['null', null],
  ])('answers no types when the body is %s', async (_what, body) => {
    const client = new DocumentTypeClient(fixedClient(200, JSON.stringify(body)));
    await expect(client.getDocumentTypesByModule()).resolves.toEqual([]);
  });

  // 201 is among them because success means exactly 200, not any 2xx status.
  it.each([404, 500, 201])('fails with the status code text for status %i', async (status) => {
    const client = new DocumentTypeClient(fixedClient(status, '{"message":"no"}'));
    await expect(client.getDocumentTypesByModule()).rejects.toThrow(String(status));
  });

  it('lets a transport failure through unchanged', async () => {
    const boom = new Error('sin red');
    const client = new DocumentTypeClient(
      new InterceptedClient([], async () => {
        throw boom;
      }),
    );
    // toBe asks for the same error object, so wrapping it in another error would fail here.
    await expect(client.getDocumentTypesByModule()).rejects.toBe(boom);
  });
});

describe('DocumentTypeService.getDocumentTypesForPos', () => {
  // Code, id and name are tried in that order. The text '35' is no number, so its code is passed
  // over, id 7 names no type, and 'Factura' decides. In the demo seed the codes win over the ids 1
  // to 4. Expected lists are compared in order, hence 36 before 32.
  it.each([
    ['integer codes, in the back office order', [{ code: 36 }, { code: 32 }], [COTIZACION, PEDIDO]],
    ['a text code falls back to the id, then the name', [{ code: '35', id: 7, name: 'Factura' }], [FACTURA]],
    ['an unknown integer code falls back to the id', [{ code: 99, id: 'ORDER_SS' }], [PEDIDO_SIN_RESERVA]],
    ['a numeric id names the type', [{ id: 34 }], [PEDIDO_SIN_RESERVA]],
    ['a fractional code is not an integer code', [{ code: 35.5, name: 'Cotización' }], [COTIZACION]],
    ['repeats are added once', [{ code: 35 }, { name: 'FACTURA' }, { id: 'invoice' }], [FACTURA]],
    [
      'elements that are not objects or name nothing are skipped',
      [1, 'Factura', null, [35], { name: 'Nota' }, { code: 32 }],
      [PEDIDO],
    ],
    [
      'the seed of the demo',
      [
        { id: 1, code: 32, name: 'Pedido' },
        { id: 2, code: 34, name: 'Pedido sin reserva' },
        { id: 3, code: 35, name: 'Factura' },
        { id: 4, code: 36, name: 'Cotización' },
      ],
      [PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION],
    ],
  ])('%s', async (_what, body, expected) => {
    await expect(serviceAnswering(200, body).getDocumentTypesForPos()).resolves.toEqual(expected);
  });

  it('passes the failures of the client on', async () => {
    // The empty body is never decoded here: the status is checked first, so the error carries 503.
    await expect(serviceAnswering(503, '').getDocumentTypesForPos()).rejects.toThrow('503');
    // With status 200 the decoding itself fails, and that must reach the caller instead of passing
    // for an empty list.
    await expect(serviceAnswering(200, '<html>').getDocumentTypesForPos()).rejects.toThrow();
  });
});
