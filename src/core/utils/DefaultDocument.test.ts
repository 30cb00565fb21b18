/*
 * Checks the document id that `DataUtil.getDefaultDocument` answers for pairs of user rights and
 * stored preference. Each row goes through `signIn`, which gives the shared `LocalStorage` a new
 * in-memory store, saves a token made from the row's roles and then refreshes the permissions; the
 * question is asked only after that. An `undefined` preference is never written, which gives the
 * "nothing stored" rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../config/Constants';
import { LocalStorage } from '../storage/LocalStorage';
import { PermissionUtil } from '../auth/PermissionUtil';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DataUtil } from './DataUtil';

/**
 * The roles go in the first part, beside `alg`, while the second holds only `sub`; the last part
 * is plain text, not a computed signature.
 */
function tokenWithRoles(roles: string[]): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', roles: roles.map((authority) => ({ authority })) })}.${part({ sub: '7' })}.firma`;
}

async function signIn(roles: string[], defaultDocument?: number): Promise<void> {
  const storage = LocalStorage.instance;
  await storage.initStorage(new MemoryKeyValueStore());
  await storage.setToken(tokenWithRoles(roles));
  if (defaultDocument !== undefined) storage.defaultDocument = defaultDocument;
  // Runs after `setToken`, because the rights come from the saved token.
  PermissionUtil.getPermissionsFromToken();
}

const INVOICER = ['ALLOW_CREATE_SALES_INVOICE'];
const ADMIN = ['ALLOW_ALL'];
const SELLER = ['ALLOW_READ_SALES_INVOICE', 'ALLOW_CREATE_CUSTOMER'];

beforeEach(() => Constants.setEnvironment());

describe('DataUtil.getDefaultDocument', () => {
  it.each([
    ['nothing stored, may invoice', INVOICER, undefined, 35],
    ['nothing stored, administrator', ADMIN, undefined, 35],
    ['nothing stored, may not invoice', SELLER, undefined, 32],
    ['invoice stored, may invoice', INVOICER, 35, 35],
    ['quotation stored, may invoice', INVOICER, 36, 36],
    ['invoice stored, may not invoice', SELLER, 35, 32],
    ['quotation stored, may not invoice', SELLER, 36, 32],
    ['order without reservation stored, may not invoice', SELLER, 34, 34],
    ['order stored, may invoice', INVOICER, 32, 32],
    ['an id no type has is kept', SELLER, 99, 99],
  ])('%s', async (_what, roles, stored, expected) => {
    await signIn(roles, stored);
    expect(DataUtil.getDefaultDocument()).toBe(expected);
  });
});
