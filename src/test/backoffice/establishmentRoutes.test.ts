/*
 * Checks the lists the app loads to fill its choices: a salesperson's establishments, customer
 * groups, identification types, visit causes, payment methods, payment terms and banks. Each
 * answer is passed as raw text to the app's own reader, so a change of shape on either side shows
 * up here. The establishment tests also cover who may ask, by pairing a user's token with a
 * salesperson id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { bankPresenterListFromJson } from '../../shared/records/BankPresenter';
import { customerGroupPresenterFromJson } from '../../shared/records/CustomerGroupPresenter';
import { customerVisitCausesFromJson } from '../../shared/records/CustomerVisitCausePresenter';
import { establishmentPresenterFromJson } from '../../shared/records/EstablishmentPresenter';
import { identificationsTypePresenterFromJson } from '../../shared/records/IdentificationTypePresenter';
import { paymentMethodPresenterFromJson } from '../../shared/records/PaymentMethodPresenter';
import { paymentTermPresenterFromJson } from '../../shared/records/PaymentTermPresenter';

const app = createApp();

/**
 * A given token takes the place of the one made for the username, which is how a request with an
 * invalid session is sent.
 */
async function get(path: string, username = 'vendedor', token?: string) {
  const res = await app.request(path, {
    headers: { Authorization: token ?? demoTokenOf(username), 'Content-Type': 'application/json' },
  });
  return { status: res.status, text: await res.text() };
}

beforeEach(() => resetAll());

describe('demo establishments and lookup lists', () => {
  // The second column is the user's own id, the one the request must ask for. The counts come from
  // the seed: basico has one establishment, the others three.
  it.each([
    ['basico', '3', 1],
    ['vendedor', '2', 3],
    ['admin', '1', 3],
  ])('gives %s the establishments assigned to them', async (username, sub, count) => {
    const { status, text } = await get(`/api/establishment/user?salesmanId=${sub}`, username);
    expect(status).toBe(200);
    expect(establishmentPresenterFromJson(text)).toHaveLength(count);
  });

  it("refuses another salesperson's establishments and a request without session", async () => {
    // basico's own id is 3. Asking for 1 with a valid session is forbidden, 403; asking for 3 with
    // a bad token is unauthenticated, 401.
    expect((await get('/api/establishment/user?salesmanId=1', 'basico')).status).toBe(403);
    expect((await get('/api/establishment/user?salesmanId=3', 'basico', 'no-token')).status).toBe(401);
  });

  it.each([
    ['/api/customer-group', (t: string) => customerGroupPresenterFromJson(t)],
    ['/api/identificationType', (t: string) => identificationsTypePresenterFromJson(t)],
    ['/api/customer/visit/cause', (t: string) => customerVisitCausesFromJson(t)],
    ['/api/payment-methods?isFinalConsumer=false', (t: string) => paymentMethodPresenterFromJson(t)],
    ['/api/paymentTerm', (t: string) => paymentTermPresenterFromJson(t)],
    ['/api/bank', (t: string) => bankPresenterListFromJson(t)],
  ])('answers %s in a shape the app reads', async (path, read) => {
    const { status, text } = await get(path);
    expect(status).toBe(200);
    // An empty list would pass through a reader without any entry being read, so at least one is
    // required.
    expect(read(text).length).toBeGreaterThan(0);
  });

  it('offers the final consumer no credit', async () => {
    // Fetches the payment methods for one value of the flag and reduces them to ids. Method 8 is
    // the one that must disappear for the final consumer.
    const ids = (flag: string) =>
      get(`/api/payment-methods?isFinalConsumer=${flag}`).then((r) =>
        paymentMethodPresenterFromJson(r.text).map((m) => m.id),
      );
    expect(await ids('false')).toContain(8);
    expect(await ids('true')).not.toContain(8);
    // The flag has no default: leaving it out is a bad request.
    expect((await get('/api/payment-methods')).status).toBe(400);
  });
});
