/*
 * Exercises LocalStorage over stores held in memory, comparing what its getters answer with what
 * the store beneath really holds. One LocalStorage instance serves all the tests, and initStorage
 * puts a fresh store under it before each. The first group covers defaults, setters and removal;
 * the second seeds entries of a wrong type or range and expects them to be repaired by the first
 * read; the last sends damaged text through the browser store. Most setters drop their promise, so
 * the tests count on a write being visible right away or after one microtask.
 */
import { LocalStorage } from './LocalStorage';
import { BrowserKeyValueStore } from '../../platform/keyValue/BrowserKeyValueStore';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { Constants } from '../config/Constants';

let store: MemoryKeyValueStore;
/**
 * Captured once and kept; only the store beneath it changes, so no value passes from one test to
 * the next.
 */
const storage = LocalStorage.instance;

beforeEach(async () => {
  Constants.setEnvironment();
  store = new MemoryKeyValueStore();
  await storage.initStorage(store);
});

describe('LocalStorage', () => {
  it('is one instance for the whole process, replaceable in tests', () => {
    expect(LocalStorage.instance).toBe(storage);
    const other = new LocalStorage();
    LocalStorage.setInstance(other);
    expect(LocalStorage.instance).toBe(other);
    // Without this, LocalStorage.instance would remain `other`, which never ran initStorage and
    // throws on its first read.
    LocalStorage.setInstance(storage);
    expect(LocalStorage.instance).toBe(storage);
  });

  it('gives the defaults of a fresh install', () => {
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    expect(storage.lastCarrier).toBe('');
    expect(storage.companyId).toBe(0);
    expect(storage.viewDecimals).toBe(2);
    // These preferences have no default of their own: undefined means "never chosen", unlike the
    // empty text, 0 and 2 above.
    for (const v of [
      storage.canModifyPrice,
      storage.defaultDocument,
      storage.presentationProduct,
      storage.thermalType,
      storage.renderType,
      storage.orderPageFormat,
      storage.defaultPrinter,
      storage.latitude,
      storage.longitude,
    ]) {
      expect(v).toBeUndefined();
    }
  });

  // The setters return before writing when the value is undefined, so clearing a preference this
  // way is impossible. The assignment to thermalType takes the same path as the method.
  it('keeps the previous value when a none-ignoring setter gets no value', () => {
    storage.setCanModifyPrice(true);
    storage.setCanModifyPrice(undefined);
    expect(storage.canModifyPrice).toBe(true);
    storage.setThermalType(3);
    storage.thermalType = undefined;
    expect(storage.thermalType).toBe(3);
    storage.setDefaultPrinter('AA:BB');
    storage.setDefaultPrinter(undefined);
    expect(storage.defaultPrinter).toBe('AA:BB');
  });

  it('reads back what was stored, with the types of each key', async () => {
    await expect(storage.setToken('a.b.c')).resolves.toBe(true);
    storage.userId = '12';
    storage.companyId = 5;
    storage.viewDecimals = 4;
    storage.setHistoryNotifications([]);
    expect(storage.token).toBe('a.b.c');
    // Read from the store itself, to pin down the key name and the type it is written with.
    expect(store.getString('userId')).toBe('12');
    expect(store.getInt('companyId')).toBe(5);
    expect(storage.viewDecimals).toBe(4);
    expect(store.getStringList('notifications')).toEqual([]);
  });

  it('clearStorage removes the sign-in keys only', async () => {
    storage.token = 't.o.k';
    storage.userId = '3';
    storage.companyId = 9;
    storage.lastCarrier = '{"id":1}';
    storage.setCanModifyPrice(true);
    storage.setCanModifyDiscount(true);
    storage.setDefaultDocument(32);
    storage.setPresentationProduct(1);
    storage.setViewDecimals(4);
    storage.setThermalType(2);
    storage.setRenderType(1);
    storage.orderPageFormat = 'A4';
    storage.setDefaultPrinter('AA:BB');
    storage.setHistoryNotifications(['n']);

    storage.clearStorage();

    // Looked up in the store because canModifyDiscount has no getter, and because the token getter
    // answers the empty text for a missing key and for a stored empty one alike.
    for (const gone of ['lastCarrier', 'token', 'userId', 'canModifyDiscount', 'canModifyPrice']) {
      expect(store.containsKey(gone)).toBe(false);
    }
    expect(storage.token).toBe('');
    // The company outlives the sign-in: 9 is still there, not the default 0.
    expect(storage.companyId).toBe(9);
    expect(storage.defaultDocument).toBe(32);
    expect(storage.presentationProduct).toBe(1);
    expect(storage.viewDecimals).toBe(4);
    expect(storage.thermalType).toBe(2);
    expect(storage.renderType).toBe(1);
    expect(storage.orderPageFormat).toBe('A4');
    expect(storage.defaultPrinter).toBe('AA:BB');
    expect(store.getStringList('notifications')).toEqual(['n']);
  });

  // Columns: the two values set, then the two read. Undefined means that the setter is not called
  // at all, as it would pass the value on unchecked.
  it.each([
    ['never chosen', undefined, undefined, 20, 32],
    ['the larger sizes', 512, 48, 512, 48],
    ['180 bytes', 180, 32, 180, 32],
    ['values no control offers fall back', 999, 40, 20, 32],
  ])('printer preferences: %s', async (_name, chunk, chars, chunkRead, charsRead) => {
    if (chunk !== undefined) storage.setPrinterChunkSize(chunk);
    if (chars !== undefined) storage.setPrinterCharsPerLine(chars);
    await Promise.resolve();
    expect([storage.printerChunkSize, storage.printerCharsPerLine]).toEqual([chunkRead, charsRead]);
    // These getters fall back without repairing: after 999 is set, the getter answers 20 while the
    // store still holds 999.
    if (chunk !== undefined) expect(store.getInt('printerChunkSize')).toBe(chunk);
  });

  it('removeLastCarrier removes only the carrier', async () => {
    storage.lastCarrier = '{"id":1}';
    storage.token = 'x.y.z';
    await storage.removeLastCarrier();
    expect(storage.lastCarrier).toBe('');
    expect(storage.token).toBe('x.y.z');
  });
});

describe('a stored value that cannot be used', () => {
  type Entry = {
    kind: 'string' | 'int' | 'double' | 'bool' | 'stringList';
    value: string | number | boolean | string[];
  };
  // Functions rather than values, since each read must happen after initStorage has installed the
  // seeded store.
  const read = {
    token: () => storage.token,
    userId: () => storage.userId,
    companyId: () => storage.companyId,
    canModifyPrice: () => storage.canModifyPrice,
    lastCarrier: () => storage.lastCarrier,
    defaultDocument: () => storage.defaultDocument,
    presentationProduct: () => storage.presentationProduct,
    viewDecimals: () => storage.viewDecimals,
    thermalType: () => storage.thermalType,
    renderType: () => storage.renderType,
    orderPageFormat: () => storage.orderPageFormat,
    defaultPrinter: () => storage.defaultPrinter,
    latitude: () => storage.latitude,
    longitude: () => storage.longitude,
  } as const;
  // Columns: key, seeded entry, what the getter answers, and what the store holds afterwards
  // (undefined for a removed key). Only viewDecimals has a fallback to write: int 7 has the right
  // type but is neither 2 nor 4, so 2 is answered and stored. The text '5' under companyId is not
  // converted; it reads as 0 and the key goes. Latitude 500 is a proper double beyond the limit of
  // 90.
  const cases: Array<[keyof typeof read, Entry, unknown, Entry | undefined]> = [
    ['viewDecimals', { kind: 'string', value: '4' }, 2, { kind: 'int', value: 2 }],
    ['viewDecimals', { kind: 'int', value: 7 }, 2, { kind: 'int', value: 2 }],
    ['viewDecimals', { kind: 'int', value: -1 }, 2, { kind: 'int', value: 2 }],
    ['viewDecimals', { kind: 'double', value: 2.5 }, 2, { kind: 'int', value: 2 }],
    ['viewDecimals', { kind: 'bool', value: true }, 2, { kind: 'int', value: 2 }],
    ['presentationProduct', { kind: 'int', value: 9 }, undefined, undefined],
    ['presentationProduct', { kind: 'string', value: '0' }, undefined, undefined],
    ['thermalType', { kind: 'int', value: 0 }, undefined, undefined],
    ['thermalType', { kind: 'stringList', value: ['1'] }, undefined, undefined],
    ['renderType', { kind: 'int', value: 3 }, undefined, undefined],
    ['renderType', { kind: 'double', value: 1.5 }, undefined, undefined],
    ['defaultDocument', { kind: 'string', value: 'x' }, undefined, undefined],
    ['orderPageFormat', { kind: 'int', value: 1 }, undefined, undefined],
    ['defaultPrinter', { kind: 'bool', value: false }, undefined, undefined],
    ['canModifyPrice', { kind: 'string', value: 'true' }, undefined, undefined],
    ['companyId', { kind: 'string', value: '5' }, 0, undefined],
    ['token', { kind: 'int', value: 1 }, '', undefined],
    ['userId', { kind: 'bool', value: true }, '', undefined],
    ['lastCarrier', { kind: 'int', value: 3 }, '', undefined],
    ['latitude', { kind: 'double', value: 500 }, undefined, undefined],
    ['longitude', { kind: 'string', value: '1' }, undefined, undefined],
  ];
  it.each(cases)('%s holding %j reads as its default %j and is written back', async (key, entry, fallback, after) => {
    store = new MemoryKeyValueStore({ [key]: entry as never });
    await storage.initStorage(store);
    // This first read is what starts the repair; initStorage does not look at the values.
    expect(read[key]()).toEqual(fallback);
    // The repair is not awaited by the getter, so its write gets a turn before the store is
    // inspected.
    await Promise.resolve();
    if (after === undefined) expect(store.containsKey(key)).toBe(false);
    else expect(store.getInt(key)).toBe(after.value);
    // Read again: the repaired value, no failure.
    expect(read[key]()).toEqual(fallback);
  });

  // Guards against repairing too much. Each value differs from what a rejected one would give, 4
  // against the fallback 2 and the others against undefined, so a wrong rejection cannot go
  // unnoticed.
  it('keeps the values a setting may hold', async () => {
    store = new MemoryKeyValueStore({
      viewDecimals: { kind: 'int', value: 4 },
      presentationProduct: { kind: 'int', value: 1 },
      renderType: { kind: 'int', value: 2 },
    });
    await storage.initStorage(store);
    expect([storage.viewDecimals, storage.presentationProduct, storage.renderType]).toEqual([4, 1, 2]);
  });
});

describe('a damaged item in the browser store', () => {
  // In order: JSON cut short, no JSON at all, a right type tag over a text value, and valid JSON
  // that is not an object.
  it.each([['{"type":"int",'], ['not json'], ['{"type":"int","value":"4"}'], ['7']])(
    'viewDecimals stored as %s reads as the default',
    async (text) => {
      const items = new Map<string, string>([['viewDecimals', text]]);
      // Stands in for the browser's Storage over a Map. Missing items give null, as the Web
      // Storage interface requires, and `length` is a getter so that it follows later writes.
      const fake = {
        get length() {
          return items.size;
        },
        key: (i: number) => [...items.keys()][i] ?? null,
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
        clear: () => items.clear(),
      } as Storage;
      await storage.initStorage(new BrowserKeyValueStore(fake));
      // The checked read swallows only a StoredTypeError, so any other error from parsing the item
      // would surface here as a throw instead of the default.
      expect(storage.viewDecimals).toBe(2);
    },
  );
});
