// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DataUtil } from '../../core/utils/DataUtil';
import { emptyPlace } from '../../platform/geocoder/Geocoder';
import { GeocoderProvider } from '../../platform/geocoder/GeocoderProvider';
import { MemoryGeocoder } from '../../platform/geocoder/MemoryGeocoder';
import { GeoServices } from './GeoServices';
import { coordinatesText, pickResultOf } from './PlacePickerPage';

// The provider is shared by the whole module, so a geocoder left installed would answer in the
// tests that follow.
afterEach(() => GeocoderProvider.setInstance(undefined));

/**
 * Starts from an empty place, so each row names only the fields that matter to it.
 */
const place = (parts: Partial<ReturnType<typeof emptyPlace>>) => ({ ...emptyPlace(), ...parts });

describe('the places at a point', () => {
  it.each([
    ['answers at once', [[place({ locality: 'Quito' })]], 'Quito', 0],
    ['fails once, then answers 300 ms later', [new Error('x'), [place({ locality: 'Quito' })]], 'Quito', 300],
    ['fails twice', [new Error('x'), new Error('y')], 'Unnamed Address', 300],
    ['finds none', [[]], 'Unnamed Address', 0],
  ] as const)('%s', async (_name, answers, locality, waited) => {
    const geocoder = new MemoryGeocoder();
    // The cast is needed because `as const` makes the rows readonly tuples, which the queue's type
    // would not take.
    geocoder.queue = [...answers] as never;
    GeocoderProvider.setInstance(geocoder);
    const waits: number[] = [];
    // The third argument replaces the real pause: it records the milliseconds and returns at once,
    // so the retry rows do not slow the run.
    const places = await GeoServices.placesAt(-0.18, -78.46, async (ms) => {
      waits.push(ms);
    });
    expect(places[0].locality).toBe(locality);
    // Compares the sum of the pauses, so a row expecting 0 also proves that no pause of any length
    // was asked for.
    expect(waits.reduce((a, b) => a + b, 0)).toBe(waited);
  });
});

describe('address texts', () => {
  // A name equal to the locality is not repeated, a street comes before the name, and the dash
  // appears only when there is a country to follow it.
  it.each([
    [place({ locality: 'Quito', name: 'Quito', country: 'Ecuador' }), 'Quito - Ecuador'],
    [place({ thoroughfare: 'Av. Amazonas', name: 'N34-451', country: 'Ecuador' }), 'Av. Amazonas, N34-451 - Ecuador'],
    [place({ locality: 'Quito', name: 'Iñaquito' }), 'Quito, Iñaquito'],
  ])('the delivery address of %o is %s', (p, text) => {
    expect(DataUtil.getAddressLine(p)).toBe(text);
  });

  // The picker joins its parts with commas and skips the empty ones, so a place without a street
  // does not begin with a comma.
  it.each([
    [
      place({ street: '', subLocality: '', locality: 'Quito', administrativeArea: 'Pichincha', country: 'Ecuador' }),
      'Quito, Pichincha, Ecuador',
    ],
    [place({ street: 'Av. Amazonas', subLocality: 'Iñaquito', locality: 'Quito' }), 'Av. Amazonas, Iñaquito, Quito'],
  ])('the picker formats %o as %s', (p, text) => {
    expect(GeoServices.formatPlace(p)).toBe(text);
  });

  it('stands in coordinates for an address that could not be found', () => {
    // Six decimals, rounded and not cut: -78.5123276 becomes -78.512328.
    expect(coordinatesText({ latitude: -0.2201641, longitude: -78.5123276 })).toBe('Lat: -0.220164, Lng: -78.512328');
    // The point 0, 0 counts as having no location, so its text is not a pair of zeros.
    expect(coordinatesText({ latitude: 0, longitude: 0 })).toBe('Sin Ubicación');
  });

  it('confirms a point with its address and the part before the first comma as its name', () => {
    const p = { latitude: 1, longitude: 2 };
    // Without a comma the whole address serves as the name.
    expect(pickResultOf(p, 'Quito')).toMatchObject({ formattedAddress: 'Quito', name: 'Quito' });
    expect(pickResultOf(p, 'Av. Amazonas, Quito')).toMatchObject({ name: 'Av. Amazonas' });
    // Before the first lookup answers: the point, an empty address and no name.
    expect(pickResultOf(p, undefined)).toMatchObject({ latLng: p, formattedAddress: '', name: undefined });
  });
});
