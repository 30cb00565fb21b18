/*
 * Exercises the demo's collection routes: reading what a customer owes, paying part of it, listing
 * collections and voiding them. Requests pass through one helper that signs in as a chosen user,
 * because rights and lists depend on who holds the token. A collection body is built from the
 * documents the server has just answered, so the reading route must work before a payment can be
 * tested. Payments and voids change shared state, which is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { Constants } from '../../core/config/Constants';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { SalesPaymentDataAvailablePresenter } from '../../shared/records/SalesPaymentDataAvailablePresenter';
import { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import {
  SalesPaymentPresenter,
  salesPaymentPresentersFromDynamicList,
} from '../../shared/records/SalesPaymentPresenter';

const app = createApp();

beforeAll(() => Constants.setEnvironment());
beforeEach(() => resetAll());

/**
 * The body must already be a JSON string, since it is passed on untouched. The user defaults to
 * vendedor, who may enter collections but not void them.
 */
async function call(method: string, path: string, user = 'vendedor', body?: string) {
  const res = await app.request(path, {
    method,
    body,
    headers: { Authorization: demoTokenOf(user), 'Content-Type': 'application/json' },
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The status is checked here, so a refused request fails at this point and not later with a
 * confusing reading error.
 */
async function documents(customerId = 7) {
  const res = await call('GET', `/api/sales-payment/data/available/app?customerId=${customerId}`);
  expect(res.status).toBe(200);
  return SalesPaymentDataAvailablePresenter.fromJson(JSON.parse(res.text));
}

/**
 * Builds the request text but does not send it. The whole amount goes to the customer's first open
 * invoice, and the detail carries that invoice's balance as it stood before the payment. The
 * documents are fetched as vendedor, whoever posts the result.
 */
async function collectionOf(paid: number): Promise<string> {
  const docs = await documents();
  const invoice = docs.salesInvoicePresenters?.[0];
  const client = new ClientPresenter({ id: 7, businessName: 'Abarrotes Doña Rosa', dni: '0945678903' });
  return JSON.stringify(
    new SalesPaymentPresenter({
      customerPresenter: client,
      paymentFormPresenter: new PaymentForm({
        paymentMethodPresenter: PaymentMethodPresenter.fromId(1),
        paymentDate: new Date(),
      }),
      amount: paid,
      balance: 0,
      salesPaymentDetailPresenters: [
        new SalesPaymentDetailPresenter({
          salesInvoicePresenter: invoice,
          balance: invoice?.balance,
          paymentValue: paid,
        }),
      ],
    }).toJson(2),
  );
}

describe('demo collections', () => {
  it('the collection client has invoices, instalments with their invoice and debit notes, read by the app', async () => {
    const docs = await documents();
    // Order matters here: the first invoice, with 10.5 open, is the one that collectionOf pays.
    expect(docs.salesInvoicePresenters?.map((i) => i.balance)).toEqual([10.5, 5.25, 30]);
    expect(docs.debitNotePresenters?.map((n) => n.balance)).toEqual([2, 7.8]);
    // Both instalments belong to the same invoice, so each must bring its invoice's number along.
    expect(docs.salesInvoiceCollectionPresenters?.map((i) => [i.balance, i.salesInvoicePresenter?.number])).toEqual([
      [40, '001-001-000000310'],
      [25, '001-001-000000310'],
    ]);
  });

  it('stores a collection answering its id and number, and pays the document down', async () => {
    const saved = await call('POST', '/api/sales-payment', 'vendedor', await collectionOf(4.5));
    expect(saved.status).toBe(200);
    // Object.keys keeps the order of the JSON, so this fixes the two keys, their order and the
    // absence of others.
    expect(Object.keys(JSON.parse(saved.text))).toEqual(['id', 'sequential']);
    // 10.5 less the 4.5 paid leaves 6, read from a fresh request.
    expect((await documents()).salesInvoicePresenters?.[0].balance).toBe(6);
  });

  // Entering and voiding are separate rights: vendedor can do the first, as the test above shows,
  // yet is refused the second.
  it.each([
    ['basico', 'POST', '/api/sales-payment', 'No tiene permisos para ingresar cobros'],
    ['vendedor', 'DELETE', '/api/sales-payment/id?salesPaymentId=20', 'No tiene permisos para anular cobros'],
  ])('refuses %s a %s without the right', async (user, method, path, message) => {
    const res = await call(method, path, user, method === 'POST' ? await collectionOf(1) : undefined);
    expect([res.status, JSON.parse(res.text).message]).toEqual([403, message]);
  });

  it("lists the token user's collections, not those of the asked userId, newest first", async () => {
    // Each user asks for the other's id, and the token decides. For vendedor the 18 rows fill the
    // page and start at 1020; admin gets just 1023, 1022 and 1021.
    const res = await call('GET', '/api/sales-payment/user/filter?userId=1&page=0&size=18&searchValue=', 'vendedor');
    const list = salesPaymentPresentersFromDynamicList(JSON.parse(res.text));
    expect(list).toHaveLength(18);
    expect(list[0].sequential).toBe(1020);
    const admin = await call('GET', '/api/sales-payment/user/filter?userId=2&page=0&size=18&searchValue=', 'admin');
    expect(salesPaymentPresentersFromDynamicList(JSON.parse(admin.text)).map((p) => p.sequential)).toEqual([
      1023, 1022, 1021,
    ]);
  });

  it('voids a collection once, answering 200 without a body', async () => {
    const voided = await call('DELETE', '/api/sales-payment/id?salesPaymentId=23', 'admin');
    expect([voided.status, voided.text]).toEqual([200, '']);
    // Voiding is not repeatable: the second request for the same id is an error, not a silent
    // success.
    const again = await call('DELETE', '/api/sales-payment/id?salesPaymentId=23', 'admin');
    expect(again.status).toBe(400);
    const list = await call('GET', '/api/sales-payment/user/filter?userId=1&page=0&size=18&searchValue=', 'admin');
    // A voided collection stays in the list, still first, with its status changed.
    expect(salesPaymentPresentersFromDynamicList(JSON.parse(list.text))[0].status?.name).toBe('VOIDED');
  });
});
