/*
 * Checks which first route the start picks from the stored token. Tokens are built here segment by
 * segment, roles in the first and user and company in the second, then put in the shared
 * LocalStorage. That storage gets a new in-memory store before each test, so no session leaks into
 * the next.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Constants } from '../core/config/Constants';
import { LocalStorage } from '../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../platform/keyValue/MemoryKeyValueStore';
import { MyApp } from './MyApp';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const storage = LocalStorage.instance;

beforeEach(async () => {
  Constants.setEnvironment();
  await storage.initStorage(new MemoryKeyValueStore());
});

describe('MyApp._getInitialRoute', () => {
  it('opens login without a stored token', () => {
    expect(MyApp._getInitialRoute()).toBe('login');
  });

  it('opens the establishments with a stored token of any age', () => {
    // An `exp` of 1 is one second into 1970, so a check of the expiry would turn this into
    // 'login'.
    storage.token = `${b64({ roles: [{ a: 'ALLOW_ALL' }] })}.${b64({ sub: '1', company: 1, exp: 1 })}.x`;
    expect(MyApp._getInitialRoute()).toBe('establishment');
  });

  it.each([
    ['cannot be decoded', 'garbage'],
    ['carries an empty payload', `${b64({ roles: [] })}.${b64({})}.x`],
    ['names no company', `${b64({ roles: [] })}.${b64({ sub: '4' })}.x`],
    ['names no user', `${b64({ roles: [] })}.${b64({ company: 9 })}.x`],
    ['names a company that is not a whole number', `${b64({ roles: [] })}.${b64({ sub: '4', company: '9' })}.x`],
  ])('treats a token that %s as signed out, removes it and keeps the company', (_what, token) => {
    storage.token = token;
    storage.userId = '4';
    storage.companyId = 9;
    // This call also clears the stored session, so it has to run before the checks below.
    expect(MyApp._getInitialRoute()).toBe('login');
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    expect(storage.companyId).toBe(9);
  });
});
