import { LocalStorage } from './LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { Constants } from '../config/Constants';

let store: MemoryKeyValueStore;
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
    LocalStorage.setInstance(storage);
    expect(LocalStorage.instance).toBe(storage);
  });

  it('gives the defaults of a fresh install', () => {
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    expect(storage.lastCarrier).toBe('');
    expect(storage.companyId).toBe(0);
    expect(storage.viewDecimals).toBe(2);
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

    for (const gone of ['lastCarrier', 'token', 'userId', 'canModifyDiscount', 'canModifyPrice']) {
      expect(store.containsKey(gone)).toBe(false);
    }
    expect(storage.token).toBe('');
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
