/*
 * Checks how the roles and claims of a stored token turn into permission answers and the two
 * modify flags. A sign-in helper puts a fresh in-memory store under the shared storage, writes a
 * token and reloads the permissions; the tests then question PermissionUtil or read the flags
 * back. The permission list lives in PermissionUtil's module and outlasts a test, so a test that
 * depends on it signs in first.
 */
import { PermissionUtil } from './PermissionUtil';
import { rolesForTests, tokenForTests } from './tokenForTests';
import { LocalStorage } from '../storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { Constants } from '../config/Constants';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { SpecialPermission } from '../../shared/enums/SpecialPermission';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import { PermissionTransform } from '../../shared/enums/PermissionTransform';

const storage = LocalStorage.instance;
/**
 * Replaced at each sign-in and kept here so that tests can also read a flag by its key, beneath
 * the storage object.
 */
let store: MemoryKeyValueStore;

/**
 * The order matters: the store is in place before the token is written, and the token before the
 * permissions are loaded from it.
 */
async function signIn(roles: string[], payload: Record<string, unknown> = {}): Promise<void> {
  store = new MemoryKeyValueStore();
  await storage.initStorage(store);
  // Either argument is enough for a token, so a case with payload claims but no roles still gets
  // one.
  if (roles.length || Object.keys(payload).length)
    storage.token = tokenForTests({ sub: '1', company: 1, ...payload }, rolesForTests(...roles));
  // The list is a copy taken at this call; a token written later changes no answer until the next
  // call.
  PermissionUtil.getPermissionsFromToken();
}

beforeEach(() => Constants.setEnvironment());

const entities = EntityPermission.values;

describe('PermissionUtil', () => {
  it('builds permission names from the prefix, the action and the entity', () => {
    expect(PermissionUtil.getPermissionName(EntityPermission.CUSTOMER.name, PermissionTransform.CREATE)).toBe(
      'ALLOW_CREATE_CUSTOMER',
    );
  });

  it('gives the administrator every entity right but neither special right', async () => {
    await signIn(['ALLOW_ALL']);
    expect(PermissionUtil.isAdmin()).toBe(true);
    for (const e of entities) {
      // The administrator check comes before any permission name is built, so ALLOW_ALL alone
      // passes for every entity and action.
      expect([
        PermissionUtil.canCreate(e),
        PermissionUtil.canRead(e),
        PermissionUtil.canUpdate(e),
        PermissionUtil.canDelete(e),
      ]).toEqual([true, true, true, true]);
    }
    // Special rights skip the administrator shortcut and look for their own name in the list,
    // which here holds just ALLOW_ALL.
    expect(PermissionUtil.hasSpecialPermission(SpecialPermission.PRICE)).toBe(false);
    expect(storage.canModifyPrice).toBe(false);
  });

  // Limiting the names to these four methods lets the test call PermissionUtil[check] with an
  // entity in a typed way.
  type Check = 'canCreate' | 'canRead' | 'canUpdate' | 'canDelete';
  // A role grants one action on one entity. The last two rows fail because roles are kept exactly
  // as the token gives them: a trailing space or lower case never equals the built name
  // ALLOW_CREATE_CUSTOMER.
  it.each<[string, Check, EntityPermission, boolean]>([
    ['ALLOW_CREATE_CUSTOMER', 'canCreate', EntityPermission.CUSTOMER, true],
    ['ALLOW_CREATE_CUSTOMER', 'canRead', EntityPermission.CUSTOMER, false],
    ['ALLOW_READ_PRODUCT', 'canRead', EntityPermission.PRODUCT, true],
    ['ALLOW_READ_PRODUCT', 'canRead', EntityPermission.CUSTOMER, false],
    ['ALLOW_UPDATE_PAYMENT_RECEIVED', 'canUpdate', EntityPermission.PAYMENT_RECEIVED, true],
    ['ALLOW_DELETE_PRODUCT', 'canDelete', EntityPermission.PRODUCT, true],
    ['ALLOW_CREATE_SALES_INVOICE', 'canCreate', EntityPermission.SALES_INVOICE, true],
    ['ALLOW_CREATE_CUSTOMER ', 'canCreate', EntityPermission.CUSTOMER, false],
    ['allow_create_customer', 'canCreate', EntityPermission.CUSTOMER, false],
  ])('role %j: %s(%s) is %s', async (role, check, entity, expected) => {
    await signIn([role]);
    expect(PermissionUtil[check](entity)).toBe(expected);
    expect(PermissionUtil.isAdmin()).toBe(false);
  });

  it('trims the asked name only and never holds the empty name', async () => {
    await signIn(['ALLOW_ALL']);
    expect(PermissionUtil.hasPermission('  ALLOW_ALL ')).toBe(true);
    // The empty name is refused before the list is searched.
    expect(PermissionUtil.hasPermission('')).toBe(false);
  });

  it('matches plugins whole', async () => {
    // The second role keeps its trailing space in the list, and plugins are compared by exact
    // value, so it does not match COBRADOR.
    await signIn(['PROMOCIONES_VENDALUMA', 'COBRADOR ']);
    expect(PermissionUtil.hasPlugin(PluginEnum.PROMOCIONES_VENDALUMA)).toBe(true);
    expect(PermissionUtil.hasPlugin(PluginEnum.COBRADOR)).toBe(false);
  });

  // The last two columns are the expected price and discount flags. Roles set the flags first and
  // a boolean claim then overrides them: in the second row the role gives true and the payload's
  // false wins. The text 'false' is no boolean, so the role's true stays.
  it.each<[string, string[], Record<string, unknown>, boolean, boolean]>([
    ['the roles alone', ['ALLOW_MODIFY_PRICE', 'ALLOW_MODIFY_DISCOUNT'], {}, true, true],
    ['a payload false over the role', ['ALLOW_MODIFY_PRICE'], { canModifyPrice: false }, false, false],
    ['a payload true without the role', [], { canModifyPrice: true, canModifyDiscount: true }, true, true],
    ['a payload text, which is ignored', ['ALLOW_MODIFY_PRICE'], { canModifyPrice: 'false' }, true, false],
  ])('sets the modify flags from %s', async (_name, roles, payload, price, discount) => {
    await signIn(roles, payload);
    expect(storage.canModifyPrice).toBe(price);
    // Reading the discount from the store itself shows that the flag was written through, not
    // merely held by the storage object.
    expect(store.getBool('canModifyDiscount')).toBe(discount);
  });

  it('with no stored token has no permission at all and both flags false', async () => {
    await signIn(['ALLOW_ALL']);
    // Signing in first fills the list, so the checks below prove that a reload without a token
    // empties it.
    storage.token = '';
    PermissionUtil.getPermissionsFromToken();
    expect(PermissionUtil.permissions).toEqual([]);
    expect(PermissionUtil.isAdmin()).toBe(false);
    for (const e of entities) expect(PermissionUtil.canRead(e)).toBe(false);
    expect(PermissionUtil.hasPlugin(PluginEnum.PROMOCIONES_VENDALUMA)).toBe(false);
    expect(storage.canModifyPrice).toBe(false);
    expect(store.getBool('canModifyDiscount')).toBe(false);
  });

  it('fails on a token that cannot be decoded, leaving no permissions', async () => {
    await signIn(['ALLOW_ALL']);
    storage.token = 'not-a-token';
    // The text has no dots and so makes one part instead of three. The list was emptied before
    // decoding, which is why the administrator right is gone after the failure.
    expect(() => PermissionUtil.getPermissionsFromToken()).toThrow('invalid token');
    expect(PermissionUtil.isAdmin()).toBe(false);
  });
});
