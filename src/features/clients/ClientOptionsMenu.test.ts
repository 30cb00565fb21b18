/*
 * Checks which options the client menu offers and which visit its receipt is made from. Rights
 * come from a token kept in shared storage, so a user is signed in before the options are asked
 * for. Route checks are passed in as plain functions, so no navigator is needed. The visit tests
 * work on records alone and tell a returned original from a copy by identity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { rolesForTests, tokenForTests } from '../../core/auth/tokenForTests';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { clientOptions, lastVisitOf } from './ClientOptionsMenu';

/**
 * The order matters: the storage must exist before the token is saved, and the permissions are
 * read from the saved token last. A fresh memory store on each call keeps earlier sessions out.
 */
async function signedInWith(...roles: string[]): Promise<void> {
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  await LocalStorage.instance.setToken(tokenForTests({ sub: '2', company: 1 }, rolesForTests(...roles)));
  PermissionUtil.getPermissionsFromToken();
}

/**
 * Reduces the options to their titles, in menu order, so that the order is tested too.
 */
const titles = (hasVisits: boolean, hasRoute: (r: string) => boolean) =>
  clientOptions(hasVisits, hasRoute).map((o) => o.title);

describe('the client options', () => {
  beforeEach(() => signedInWith('ALLOW_ALL'));

  // The receipt option depends on visits and not on rights, so the second row differs from the
  // first by that title alone.
  it.each([
    [
      'an administrator, a client with visits',
      ['ALLOW_ALL'],
      true,
      ['Pedido, Factura o Cotización', 'Visita', 'Imprimir Comprobante Visita', 'Cobro', 'Modificar'],
    ],
    ['a client without visits', ['ALLOW_ALL'], false, ['Pedido, Factura o Cotización', 'Visita', 'Cobro', 'Modificar']],
    [
      'a user without the collection and update rights',
      ['ALLOW_READ_CUSTOMER'],
      false,
      ['Pedido, Factura o Cotización', 'Visita'],
    ],
  ])('%s gets %j when every page exists', async (_who, roles, hasVisits, expected) => {
    // Replaces the sign-in done before each test with the roles of this row.
    await signedInWith(...roles);
    expect(titles(hasVisits, () => true)).toEqual(expected);
  });

  it('offers only the options whose page exists', () => {
    // This user has every right and the client has visits, so the missing routes alone remove the
    // other four options.
    expect(titles(true, (r) => r === 'establishment')).toEqual(['Pedido, Factura o Cotización']);
  });
});

describe("the receipt of the client's last visit", () => {
  const older = new SalesmanCustomerVisitPresenter({ id: 1, observation: 'primera' });
  const last = new SalesmanCustomerVisitPresenter({ id: 2, observation: 'última', salesmanName: 'Vendedor Demo' });

  it('is the last visit of the list, handed with the menu client when it carries none', () => {
    const client = new ClientPresenter({
      id: 4,
      tradeName: 'Tienda Luz',
      salesmanCustomerVisitPresenters: [older, last],
    });
    const visit = lastVisitOf(client);
    expect(visit).toMatchObject({ id: 2, observation: 'última', salesmanName: 'Vendedor Demo' });
    expect(visit?.creationDate).toBe(last.creationDate);
    // The nested visit had no client, so a copy carrying this very client object is returned.
    expect(visit?.customerPresenter).toBe(client);
    // The client's own list is left as it was.
    expect(last.customerPresenter).toBeUndefined();
  });

  it("keeps a visit's own client", () => {
    const own = new ClientPresenter({ id: 4, tradeName: 'Otra' });
    const visit = new SalesmanCustomerVisitPresenter({ id: 3, customerPresenter: own });
    // A visit that already names its client comes back as the same instance, not copied.
    expect(lastVisitOf(new ClientPresenter({ salesmanCustomerVisitPresenters: [visit] }))).toBe(visit);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('is none for %s', (_name, list) => {
    // Both inputs end the same way: a missing list is read as an empty one, whose last item is
    // undefined.
    expect(lastVisitOf(new ClientPresenter({ salesmanCustomerVisitPresenters: list }))).toBeUndefined();
  });
});
