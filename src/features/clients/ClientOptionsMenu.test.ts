import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { rolesForTests, tokenForTests } from '../../core/auth/tokenForTests';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { clientOptions } from './ClientOptionsMenu';

async function signedInWith(...roles: string[]): Promise<void> {
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  await LocalStorage.instance.setToken(tokenForTests({ sub: '2', company: 1 }, rolesForTests(...roles)));
  PermissionUtil.getPermissionsFromToken();
}

const titles = (hasVisits: boolean, hasRoute: (r: string) => boolean) =>
  clientOptions(hasVisits, hasRoute).map((o) => o.title);

describe('the client options', () => {
  beforeEach(() => signedInWith('ALLOW_ALL'));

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
    await signedInWith(...roles);
    expect(titles(hasVisits, () => true)).toEqual(expected);
  });

  it('offers only the options whose page exists', () => {
    expect(titles(true, (r) => r === 'establishment')).toEqual(['Pedido, Factura o Cotización']);
  });
});
