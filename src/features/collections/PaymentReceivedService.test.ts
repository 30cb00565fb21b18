/*
 * Checks how the collection services build their requests and read the answers, without a network.
 * A fake back office gives one fixed answer to every request and records what was sent, so a test
 * can check both the outgoing request and the result or error. The cases cover character decoding,
 * refusals by status, rounding of the posted amount and encoding of the search text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { type HttpRequest, InterceptedClient } from '../../core/http/HttpClient';
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { BusinessAdvisorService } from './BusinessAdvisorService';
import { PaymentReceivedService } from './PaymentReceivedService';

// The service builds its addresses from Constants.baseUrl, so the environment must be set before a
// test runs. The it.each tables are evaluated earlier than this hook and therefore must not read
// Constants.
beforeAll(() => Constants.setEnvironment());

/**
 * The fixed answer of the fake server. Without a status it is 200, bytes take precedence over
 * body, and without a type no content-type header is sent.
 */
interface Answer {
  status?: number;
  body?: string;
  bytes?: Uint8Array;
  type?: string;
}

/**
 * Returns the client as well as the service, so that another service can share it and have its
 * requests recorded in the same list.
 */
function backOffice(answer: Answer) {
  const sent: HttpRequest[] = [];
  const client = new InterceptedClient([], async (request) => {
    sent.push(request);
    const bytes = answer.bytes ?? new TextEncoder().encode(answer.body ?? '');
    const headers = new Headers(answer.type ? { 'content-type': answer.type } : {});
    // The body is decoded as UTF-8 whatever the declared type, while bytes stays raw. For
    // ISO-8859-1 input the two differ: the single byte of "ñ" is not valid UTF-8 and turns into a
    // replacement character in body, so the test passes only if the service decodes the bytes
    // itself.
    return {
      status: answer.status ?? 200,
      headers,
      body: new TextDecoder().decode(bytes),
      bytes,
      request,
    };
  });
  return { client, sent, service: new PaymentReceivedService(client) };
}

/**
 * Writes one byte per character, which is ISO-8859-1 for codes up to 255: "ñ" becomes 241. Higher
 * codes would wrap around, so the text must stay within that range.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('the documents of a client', () => {
  it.each([
    ['text/plain without charset as ISO-8859-1', 'text/plain', latin1('{"debitNotePresenters":[{"reason":"Peña"}]}')],
    [
      'JSON without charset as UTF-8',
      'application/json',
      new TextEncoder().encode('{"debitNotePresenters":[{"reason":"Peña"}]}'),
    ],
    [
      'a declared charset as declared',
      'text/plain; charset=utf-8',
      new TextEncoder().encode('{"debitNotePresenters":[{"reason":"Peña"}]}'),
    ],
  ])('decodes %s', async (_label, type, bytes) => {
    const { service, sent } = backOffice({ bytes, type });
    const data = await service.getPaymentReceivedData(7);
    expect(sent[0].url).toBe(`${Constants.baseUrl}/sales-payment/data/available/app?customerId=7`);
    expect(data.debitNotePresenters?.[0].reason).toBe('Peña');
  });

  it.each([
    ['a list where an object is expected', '[]'],
    ['a balance with a decimal comma', '{"salesInvoicePresenters":[{"balance":"15,5"}]}'],
  ])('fails on %s', async (_label, body) => {
    // The status is 200 here, so the rejection comes from reading the content and not from the
    // status check.
    const { service } = backOffice({ body, type: 'application/json' });
    await expect(service.getPaymentReceivedData(7)).rejects.toThrow();
  });
});

describe('answers other than 200', () => {
  const payment = new SalesPaymentPresenter({ amount: 1 });
  it.each([
    [201, '{"id":4,"sequential":9}', 'La respuesta de error (201) no trae un mensaje'],
    [204, '{"message":"Sin contenido"}', 'Sin contenido'],
    [400, '{"message":"El cobro no tiene documentos"}', 'El cobro no tiene documentos'],
    [500, '["x"]', 'La respuesta de error (500) no es un objeto JSON'],
    [500, '<html>', 'La respuesta del servidor no es un JSON válido'],
  ])('a save answered %i with %s fails with %j', async (status, body, text) => {
    // The rows with 201 and 204 show that success means exactly 200: a 201 is refused even though
    // its body looks like a saved collection.
    const { service } = backOffice({ status, body });
    await expect(service.saveSalesPayment(payment)).rejects.toThrow(text);
  });

  it('a refused void and a refused debt-collector list fail with the message', async () => {
    // Both services use the same client, so the recorded list holds the two requests in the order
    // of the calls.
    const { service, client, sent } = backOffice({ status: 403, body: '{"message":"No tiene permisos"}' });
    await expect(service.cancelSalesPayment(12)).rejects.toThrow('No tiene permisos');
    await expect(new BusinessAdvisorService(client).getBusinessAdvisorsByRole()).rejects.toThrow('No tiene permisos');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', `${Constants.baseUrl}/sales-payment/id?salesPaymentId=12`],
      ['GET', `${Constants.baseUrl}/salesman/role?role=DEBT_COLLECTOR`],
    ]);
  });
});

describe('save and list', () => {
  it('posts the collection and reads only its id and number', async () => {
    const { service, sent } = backOffice({ body: '{"id":4,"sequential":1009,"amount":3}' });
    // The amount has more decimals than are sent: 33.3333333 goes out as 33.33. The answer's
    // amount of 3 is ignored, which is why the saved record's amount is undefined.
    const saved = await service.saveSalesPayment(new SalesPaymentPresenter({ amount: 33.3333333 }));
    expect([saved.id, saved.sequential, saved.amount]).toEqual([4, 1009, undefined]);
    expect(sent[0].method).toBe('POST');
    expect(JSON.parse(String(sent[0].body)).amount).toBe(33.33);
  });

  it('sends the search whole as one query value', async () => {
    const { service, sent } = backOffice({ body: '[]' });
    // An unencoded "&" would end the value after "Tienda " and start another parameter; parsing
    // the address back proves that the text arrives whole.
    await service.getSalesPaymentUser('2', 'Tienda & Cía', 1, 18);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe(new URL(`${Constants.baseUrl}/sales-payment/user/filter`).pathname);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      userId: '2',
      page: '1',
      size: '18',
      searchValue: 'Tienda & Cía',
    });
    // An empty search still sends its parameter, with nothing after the equals sign.
    await service.getSalesPaymentUser('2', '', 0, 18);
    expect(sent[1].url.endsWith('&searchValue=')).toBe(true);
  });
});
