/*
 * Runs the app's carrier records against the demo back office in memory, without a network.
 * Requests go through one helper that returns the status and the raw text, which the records' own
 * readers or JSON.parse then take apart. The cases cover paging, search, the life of a carrier and
 * the refusals; the demo data is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { CarrierPagePresenter } from '../../shared/records/CarrierPagePresenter';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';

const app = createApp();
const BASE = '/zuul/zuvo-api-service/api/v1/carriers';

async function call(method: string, path: string, body?: string) {
  const token = demoTokenOf();
  const res = await app.request(path, {
    method,
    body,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
  });
  // The body stays text because `fromBody` takes text and the answer to a deletion may be empty,
  // which JSON parsing would reject.
  return { status: res.status, text: await res.text() };
}

// The app is shared by the whole file, so without the reset a carrier created in one case could
// change the counts of another.
beforeEach(() => resetAll());

describe('demo carriers', () => {
  it('pages the carriers for the app reader', async () => {
    const first = CarrierPagePresenter.fromBody((await call('GET', `${BASE}?page=0&size=18`)).text);
    const second = CarrierPagePresenter.fromBody((await call('GET', `${BASE}?page=1&size=18`)).text);
    const third = CarrierPagePresenter.fromBody((await call('GET', `${BASE}?page=2&size=18`)).text);
    expect([first.data.length, second.data.length]).toEqual([18, 18]);
    // Two full pages take 36 carriers and the third holds the rest; a total of 40 would leave 4.
    expect(third.data.length).toBe(first.totalElements - 36);
    expect(third.data.length).toBeGreaterThan(0);
    expect([third.page, third.totalPages]).toEqual([2, 3]);
    const ids = [...first.data, ...second.data, ...third.data].map((c) => c.id);
    // As many distinct ids as the total means that no carrier is repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(first.totalElements);
  });

  // A plus sign and %20 both stand for a blank, and lower-case input finds capitalised names and
  // plates. An unmatched plate gives an empty page, not an error.
  it.each([
    ['transportes+del+norte', ['Transportes del Norte S.A.']],
    ['transportes%20del%20norte', ['Transportes del Norte S.A.']],
    ['pba1234', ['Logística Andina Cía. Ltda.']],
    ['pbx1234', []],
    ['0912345678', ['Carlos Alberto Villón']],
  ])('searches %s by name, plate or identification', async (search, names) => {
    const page = CarrierPagePresenter.fromBody((await call('GET', `${BASE}?page=0&size=18&search=${search}`)).text);
    expect(page.data.map((c) => c.socialReason)).toEqual(names);
  });

  it('creates, updates and deletes a carrier written by the app', async () => {
    const created = await call(
      'POST',
      BASE,
      new CarrierPresenter({
        identificationNumber: '0911111111',
        socialReason: 'Nuevo Flete',
        licensePlate: ' gzz123 ',
      }).toBody(),
    );
    expect(created.status).toBe(200);
    const carrier = CarrierPresenter.fromBody(created.text);
    // The plate was given in lower case with blanks around it. The route refuses lower-case
    // plates, as the refusals below show, so the app's record has to capitalise it before sending.
    expect(carrier).toMatchObject({ licensePlate: 'GZZ123', socialReason: 'Nuevo Flete' });
    carrier.socialReason = 'Flete Renovado';
    const updated = await call('PUT', `${BASE}/${carrier.id}`, carrier.toBody());
    expect(CarrierPresenter.fromBody(updated.text).socialReason).toBe('Flete Renovado');
    expect((await call('DELETE', `${BASE}/${carrier.id}`)).status).toBe(204);
    // Deleting again answers 404, which proves that the first call removed the carrier.
    expect((await call('DELETE', `${BASE}/${carrier.id}`)).status).toBe(404);
  });

  it('refuses a duplicate plate with a plate detail and one that names no field', async () => {
    // Written as plain JSON, so the body reaches the route without passing through the app's
    // record.
    const body = { identificationNumber: '0912345678', socialReason: 'Otro Flete', licensePlate: 'GBA1234' };
    const res = await call('POST', BASE, JSON.stringify(body));
    expect(res.status).toBe(409);
    expect(JSON.parse(res.text)).toEqual({
      status: 409,
      message: 'Datos duplicados',
      details: ['La PLACA ya existe', 'Revise los datos antes de guardar'],
    });
  });

  // The rows try a 13-digit identification, a one-word name, a lower-case plate and a creation
  // that already brings an id.
  it.each([
    [
      { identificationNumber: '0912345678123', socialReason: 'Otro Flete', licensePlate: 'GAA111' },
      400,
      'identificaci',
    ],
    [{ identificationNumber: '0912345678', socialReason: 'Uno', licensePlate: 'GAA111' }, 400, 'nombre'],
    [{ identificationNumber: '0912345678', socialReason: 'Uno Dos', licensePlate: 'gaa111' }, 400, 'mayúsculas'],
    [{ id: 4, identificationNumber: '0912345678', socialReason: 'Uno Dos', licensePlate: 'GAA111' }, 400, 'claves'],
  ])('refuses %j with %d and a detail the form can route', async (body, status, word) => {
    const res = await call('POST', BASE, JSON.stringify(body));
    expect(res.status).toBe(status);
    const error = JSON.parse(res.text) as { status: number; message: string; details: string[] };
    expect(error.status).toBe(status);
    // The details are joined and lower-cased, so the word may stand in any of them in any case;
    // "identificaci" stops before the letter that may carry an accent.
    expect(error.details.join(' ').toLowerCase()).toContain(word);
  });
});
