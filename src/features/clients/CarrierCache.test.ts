/*
 * Checks the cache of the last used carrier through LocalStorage, looking both at what read gives
 * back and at the raw stored text. The storage is one shared instance, so it is initialised on a
 * new in-memory store before each test, and the hook waits for that to finish. Saving and clearing
 * are not awaited: the tests rely on the next read seeing the change at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierCache } from './CarrierCache';

const storage = LocalStorage.instance;

/**
 * Builds a new object on each call, so a test can alter one without changing what another call
 * gives.
 */
const andes = () =>
  new CarrierPresenter({
    id: 4,
    identificationNumber: '1790012345001',
    socialReason: 'Transportes Andes',
    licensePlate: 'PBA-1234',
  });

beforeEach(async () => {
  Constants.setEnvironment();
  await storage.initStorage(new MemoryKeyValueStore());
});

describe('CarrierCache', () => {
  it('stores the carrier as its JSON and reads it back', () => {
    CarrierCache.save(andes());
    expect(JSON.parse(storage.lastCarrier)).toEqual({
      id: 4,
      identificationNumber: '1790012345001',
      socialReason: 'Transportes Andes',
      licensePlate: 'PBA-1234',
    });
    // The carrier read back is parsed from the text, so it equals the saved one by its fields and
    // is not the same object.
    expect(CarrierCache.read()).toEqual(andes());
  });

  it('stores nothing for a carrier without id', () => {
    CarrierCache.save(new CarrierPresenter({ socialReason: 'Nuevo' }));
    expect(storage.lastCarrier).toBe('');
    expect(CarrierCache.read()).toBeUndefined();
  });

  // Whether parsing throws or yields a carrier without an id, read has to answer undefined. The
  // rows include valid JSON of the wrong shape as well as broken text.
  it.each([
    ['an empty object', '{}'],
    ['text that is not JSON', '{"id": 4,'],
    ['a JSON list', '[{"id": 4}]'],
    ['a JSON text', '"Transportes Andes"'],
    ['JSON null', 'null'],
    ['a null id', '{"id": null, "socialReason": "X"}'],
    ['an id that is not an integer', '{"id": "4", "socialReason": "X"}'],
    ['a fractional id', '{"id": 4.5}'],
  ])('reads %s as no carrier, without failing', async (_what, text) => {
    // Writes the raw text directly, since save could only store the JSON of a real carrier.
    await storage.setLastCarrier(text);
    expect(CarrierCache.read()).toBeUndefined();
  });

  it('reads a stored carrier whose texts are missing with empty texts', async () => {
    // The id is the one field a stored carrier cannot do without.
    await storage.setLastCarrier('{"id": 9}');
    expect(CarrierCache.read()).toEqual(new CarrierPresenter({ id: 9 }));
  });

  it('saveIfMatches rewrites only the cached carrier', () => {
    CarrierCache.save(andes());
    // Id 5 differs from the cached 4, so nothing is written.
    CarrierCache.saveIfMatches(new CarrierPresenter({ id: 5, socialReason: 'Otro' }));
    expect(CarrierCache.read()?.socialReason).toBe('Transportes Andes');

    const edited = andes();
    // The id stays 4 while the plate changes: the match is by id alone, and the whole carrier is
    // then rewritten.
    edited.licensePlate = 'PBA-9999';
    CarrierCache.saveIfMatches(edited);
    expect(CarrierCache.read()).toEqual(edited);
  });

  it('saveIfMatches with nothing cached stores nothing', () => {
    // With nothing cached there is no id to compare, so an edit never starts a cache by itself.
    CarrierCache.saveIfMatches(andes());
    expect(storage.lastCarrier).toBe('');
  });

  it('clearIfMatches removes only the cached carrier', () => {
    CarrierCache.save(andes());
    // A carrier deleted elsewhere in the list must not cost the salesperson the remembered one.
    CarrierCache.clearIfMatches(5);
    expect(CarrierCache.read()?.id).toBe(4);
    CarrierCache.clearIfMatches(4);
    expect(CarrierCache.read()).toBeUndefined();
    expect(storage.lastCarrier).toBe('');
  });

  it('clearIfMatches with nothing cached changes nothing', () => {
    expect(() => CarrierCache.clearIfMatches(4)).not.toThrow();
    expect(storage.lastCarrier).toBe('');
  });

  it('is wiped with the stored sign-in', () => {
    CarrierCache.save(andes());
    // The cached carrier goes together with the rest of the stored session, without a call to
    // CarrierCache.
    storage.clearStorage();
    expect(CarrierCache.read()).toBeUndefined();
  });

  it('clear removes the cache', () => {
    CarrierCache.save(andes());
    CarrierCache.clear();
    expect(CarrierCache.read()).toBeUndefined();
  });
});
