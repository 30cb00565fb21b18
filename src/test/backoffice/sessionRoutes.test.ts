/*
 * Sends requests to the demo back office's routes in memory and checks that the app's own readers
 * accept the answers. One app serves the whole file, while its demo data and the app's
 * configuration are reset before each test. Every request goes through one helper that signs it as
 * a named demo user, so the same path can be compared between users. Calls within a test share
 * state: an accepted contract changes what the next check answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { contractPresenterFromJson } from '../../shared/records/ContractPresenter';
import { establishmentPresenterFromJson } from '../../shared/records/EstablishmentPresenter';
import { publicityPresenterFromJson } from '../../shared/records/PublicityPresenter';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { Constants } from '../../core/config/Constants';

const app = createApp();

/**
 * Reads the body to text once, because a response body can't be read twice; callers then parse
 * that text as often as they need.
 */
async function call(path: string, username: string, method = 'GET') {
  // The host given here is the one the poster test expects back in the picture addresses, so both
  // must change together.
  const res = await app.request(`http://demo.test${path}`, {
    method,
    headers: { Authorization: demoTokenOf(username), 'Content-Type': 'application/json', 'User-Agent': 'Prueba/1' },
  });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

// Without the reset, the contract accepted in the first test would stay accepted for the tests
// after it.
beforeEach(() => {
  resetAll();
  Constants.setEnvironment();
});

describe('demo contract, publicity and pictures', () => {
  it('asks the contract user once: accepted with its id, it is no longer pending', async () => {
    const check = await call('/zuul/vendaluma-service/contract/check-acceptance', 'contrato');
    expect(check.status).toBe(200);
    const contract = contractPresenterFromJson(check.text);
    expect([contract.id, contract.title]).toEqual([7, 'Contrato de uso del servicio']);
    // A wrong id is tried first: 8 gets 400, and the contract must still be open for the accept
    // with 7 to get 200. The last check then answers 204, which carries no body.
    expect((await call('/zuul/vendaluma-service/contract/accept?contractId=8', 'contrato', 'POST')).status).toBe(400);
    expect((await call('/zuul/vendaluma-service/contract/accept?contractId=7', 'contrato', 'POST')).status).toBe(200);
    expect((await call('/zuul/vendaluma-service/contract/check-acceptance', 'contrato')).status).toBe(204);
  });

  it('has nothing to accept for the other users', async () => {
    expect((await call('/zuul/vendaluma-service/contract/check-acceptance', 'admin')).status).toBe(204);
  });

  it('gives the contract user posters at absolute addresses that the app accepts, and others none', async () => {
    const answer = await call('/zuul/vendaluma-service/publicity/check-appzuvo', 'contrato');
    const posters = publicityPresenterFromJson(answer.text);
    expect(posters).toHaveLength(3);
    for (const p of posters) expect(NetworkImageUtils._getValidNetworkUri(p.poster)).toMatch(/^http:\/\/demo\.test\//);
    // The helper adds the host itself, so only the path of the absolute address is passed on. A
    // missing poster becomes an empty string, on which new URL throws and fails the test.
    const picture = await call(new URL(posters[0].poster ?? '').pathname, 'contrato');
    expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
    expect(
      publicityPresenterFromJson((await call('/zuul/vendaluma-service/publicity/check-appzuvo', 'admin')).text),
    ).toEqual([]);
  });

  it('lists establishment logos at absolute addresses', async () => {
    const list = establishmentPresenterFromJson((await call('/api/establishment/user?salesmanId=5', 'contrato')).text);
    expect(list.map((e) => e.name)).toEqual(['Matriz Guayaquil', 'Sucursal Norte']);
    // Comparing with the same address shows the app takes the logo as it is, without replacing it.
    for (const e of list) expect(NetworkImageUtils._getValidNetworkUri(e.urlLogo)).toBe(e.urlLogo);
  });
});
