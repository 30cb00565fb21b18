/*
 * Exercises the order service against clients that answer from memory, so no request leaves the
 * test. One group feeds failed answers and checks the text and error class that come out; another
 * records the requests sent and checks the search URL. The reference id and the checkout amount
 * format are pure text functions checked alongside.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest } from '../../core/http/HttpClient';
import { checkoutAmount } from './CheckoutAmount';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { InvalidPromotionError, OrderService, errorMessageFromResponse } from './OrderService';
import { newReferenceId } from './ReferenceId';

// The expected URL below and the ones the service builds both read `Constants.baseUrl`, so the
// environment is set before any case runs.
beforeAll(() => Constants.setEnvironment());

describe('error text of a failed order answer', () => {
  // A blank "message" is passed over for "detail", and "error" comes before "title". Valid JSON
  // that is no object, such as `[1,2]`, is given as its text.
  it.each([
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['{"message":"  ","detail":"  Sin stock  "}', 'Sin stock'],
    ['{"title":"T","error":"E"}', 'E'],
    ['{"message":null}', 'fallback'],
    ['[1,2]', '[1,2]'],
    ['Servicio caído', 'Servicio caído'],
    ['{"message":42}', '42'],
  ])('%j gives %j', (body, expected) => {
    expect(errorMessageFromResponse(body, 'fallback')).toBe(expected);
  });
});

describe('a refused save', () => {
  function answering(status: number, body: string): OrderService {
    const client = new InterceptedClient([], async (request) => ({
      status,
      headers: new Headers(),
      body,
      bytes: new Uint8Array(),
      request,
    }));
    return new OrderService(client);
  }

  it.each([
    [
      'an expired promotion, from the save',
      'saveOrder',
      '{"message":"La promoción ya no es válida"}',
      InvalidPromotionError,
    ],
    [
      'an expired promotion, from the stock validation',
      'validateStock',
      '{"message":"La promoción ya no es válida: PRM-1"}',
      InvalidPromotionError,
    ],
    ['any other refusal', 'saveOrder', '{"message":"El pedido no tiene productos"}', BackOfficeError],
  ] as const)('%s is thrown as its own kind, with its text', async (_name, call, body, kind) => {
    // The `catch` turns the rejection into a value; a call that wrongly succeeded would yield its
    // result and fail the class check.
    const failure = await answering(400, body)
      [call](new OrderPresenter({}))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // InvalidPromotionError extends BackOfficeError, so the check above would also accept it for
    // an ordinary refusal; this one tells the two apart.
    expect(failure instanceof InvalidPromotionError).toBe(kind === InvalidPromotionError);
    expect((failure as Error).message).toBe(JSON.parse(body).message);
  });
});

describe('order queries', () => {
  // Each call has its own list of requests, and the `[]` body lets the query decode an empty
  // history.
  function capture() {
    const sent: HttpRequest[] = [];
    const client = new InterceptedClient([], async (request) => {
      sent.push(request);
      return { status: 200, headers: new Headers(), body: '[]', bytes: new Uint8Array(), request };
    });
    return { service: new OrderService(client), sent };
  }

  // The search text is sent in every case, percent-encoded so `&` and `=` cannot split the query;
  // `sequential` stays empty unless the text parses as an integer.
  it.each([
    ['125', 'searchValue=125&sequential=125'],
    ['abc', 'searchValue=abc&sequential='],
    ['a&b=c', 'searchValue=a%26b%3Dc&sequential='],
  ])('search %j sends %s', async (search, query) => {
    const { service, sent } = capture();
    await service.getOders('2', search);
    expect(sent[0].url).toBe(`${Constants.baseUrl}/mobile/order/user/filter?userId=2&${query}`);
  });
});

describe('reference id and checkout amounts', () => {
  it('writes time and random number in lower-case hex without leading zeros', () => {
    expect(
      newReferenceId(
        () => 0x62f1a3b4c5d6en,
        () => 0x3a9f01c2,
      ),
    ).toBe('62f1a3b4c5d6e-3a9f01c2');
    // Zero must still give one digit, `0`, so neither half of the id is empty.
    expect(
      newReferenceId(
        () => 255n,
        () => 0,
      ),
    ).toBe('ff-0');
    // With the default sources the value varies, so only its shape is checked.
    expect(newReferenceId()).toMatch(/^[1-9a-f][0-9a-f]*-(0|[1-9a-f][0-9a-f]*)$/);
  });

  // The integer part is grouped by four digits, not three: 123456789 becomes 1,2345,6789.
  it.each([
    [12345.5, '1,2345.50'],
    [9999.99, '9999.99'],
    [0, '0.00'],
    [123456789, '1,2345,6789.00'],
  ])('%s reads %s', (x, text) => {
    expect(checkoutAmount(x)).toBe(text);
  });
});
