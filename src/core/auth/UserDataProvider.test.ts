/*
 * Checks the company record and the claims that UserDataProvider reads from the stored token, how
 * long it caches them, and which bad claims make it fail. Each test writes a token into the shared
 * storage and then reads the provider. The cache belongs to the provider's module, so the setup
 * clears it along with replacing the store.
 */
import { UserDataProvider } from './UserDataProvider';
import { tokenForTests } from './tokenForTests';
import { LocalStorage } from '../storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { Constants } from '../config/Constants';

const storage = LocalStorage.instance;
/**
 * The token carries this record as JSON text inside the companyData claim, hence the
 * JSON.stringify around it in the tests.
 */
const company = {
  id: 4,
  businessName: 'Demo S.A.',
  commercialName: 'Demo',
  accountPeriodPresenters: null,
  ruc: '179',
  priceWithTax: true,
};

beforeEach(async () => {
  Constants.setEnvironment();
  await storage.initStorage(new MemoryKeyValueStore());
  // A new store does not touch the provider's cache; without this call a test would see the values
  // of the one before.
  UserDataProvider.deleteAll();
});

describe('UserDataProvider', () => {
  it('reads the company, the user name and the two truth claims from the stored token', () => {
    storage.token = tokenForTests({
      sub: '1',
      company: 4,
      user: 'Ana',
      companyData: JSON.stringify(company),
      accountingPurchased: true,
    });
    const c = UserDataProvider.getCompany();
    expect(c?.id).toBe(4);
    expect(c?.commercialName).toBe('Demo');
    expect(c?.priceWithTax).toBe(true);
    expect(UserDataProvider.userName).toBe('Ana');
    expect(UserDataProvider.accountingPurchased).toBe(true);
    // The token lacks this claim, and an absent truth claim reads as false.
    expect(UserDataProvider.allowCarrierInvoicing).toBe(false);
  });

  it('keeps the cached values until deleteAll, even when the token changes', () => {
    storage.token = tokenForTests({ user: 'Ana', companyData: JSON.stringify(company) });
    expect(UserDataProvider.userName).toBe('Ana');
    expect(UserDataProvider.getCompany()?.id).toBe(4);
    storage.token = tokenForTests({ user: 'Luis', companyData: JSON.stringify({ ...company, id: 5 }) });
    // The cached name is returned before the token is looked at, so Luis stays unseen until
    // deleteAll.
    expect(UserDataProvider.userName).toBe('Ana');
    UserDataProvider.deleteAll();
    expect(UserDataProvider.userName).toBe('Luis');
    expect(UserDataProvider.getCompany()?.id).toBe(5);
  });

  it('answers none and false without a stored token, and caches nothing', () => {
    // Without a token the provider returns before it writes to the cache. That is why the token
    // stored below is picked up with no deleteAll in between.
    expect(UserDataProvider.getCompany()).toBeUndefined();
    expect(UserDataProvider.userName).toBeUndefined();
    expect(UserDataProvider.accountingPurchased).toBe(false);
    expect(UserDataProvider.allowCarrierInvoicing).toBe(false);
    storage.token = tokenForTests({ user: 'Ana', allowCarrierInvoicing: true });
    expect(UserDataProvider.userName).toBe('Ana');
    expect(UserDataProvider.allowCarrierInvoicing).toBe(true);
  });

  it('reads an absent user claim as the empty text', () => {
    storage.token = tokenForTests({ sub: '1' });
    // Empty text means a token without a user name; undefined is kept for having no token.
    expect(UserDataProvider.userName).toBe('');
  });

  // Each row stops at a different step: the missing claim before parsing, the broken text in
  // JSON.parse, and the list at the check that the parsed value is a plain object.
  it.each([
    ['absent', {}],
    ['not JSON', { companyData: '{id:' }],
    ['a JSON list', { companyData: '[1]' }],
  ])('fails with a Spanish text when the company data is %s', (_name, payload) => {
    storage.token = tokenForTests(payload);
    expect(() => UserDataProvider.getCompany()).toThrow(/empresa/);
  });

  it('fails when a truth claim holds another type', () => {
    storage.token = tokenForTests({ accountingPurchased: 'yes' });
    // The getter itself throws, so it has to run inside the arrow function for expect to catch the
    // error.
    expect(() => UserDataProvider.accountingPurchased).toThrow(/accountingPurchased/);
  });
});
