/*
 * Checks the text for sharing a client's place and the address built from a geocoder's answer. The
 * map template and the geocoder are replaced through their global holders, so no network is
 * needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { emptyPlace } from '../../platform/geocoder/Geocoder';
import { GeocoderProvider } from '../../platform/geocoder/GeocoderProvider';
import { MemoryGeocoder } from '../../platform/geocoder/MemoryGeocoder';
import { addressOf, shareLocationText } from './ClientLocationButton';

/**
 * The braces mark where the coordinates go; the rest of the template must come through unchanged,
 * percent codes included.
 */
const TEMPLATE = 'https://maps.example.com/maps?q={latitude}%2C{longitude}%26z=17%26hl=es';

describe('the client’s place', () => {
  beforeEach(() => Constants.overrideForTests({ SHARE_MAP_URL: TEMPLATE }));
  // The geocoder and the fake clock are global, so they are put back after each test, even a
  // failed one.
  afterEach(() => {
    GeocoderProvider.setInstance(undefined);
    vi.useRealTimers();
  });

  it.each([
    ['ACME', ' Ubicación del cliente ACME https://maps.example.com/maps?q=-0.220164%2C-78.512327%26z=17%26hl=es'],
    ['', 'Ubicación https://maps.example.com/maps?q=-0.220164%2C-78.512327%26z=17%26hl=es'],
    [undefined, 'Ubicación https://maps.example.com/maps?q=-0.220164%2C-78.512327%26z=17%26hl=es'],
  ])('shared with the business name %j', (name, text) => {
    // An empty name gives the same text as none. Only the version with a name begins with a blank.
    expect(shareLocationText(name, -0.220164, -78.512327)).toBe(text);
  });

  it.each([
    [
      'an empty locality, a street, a name and a country',
      { thoroughfare: 'Av. Amazonas', name: 'Edificio Torres', country: 'Ecuador' },
      'Av. Amazonas, Edificio Torres - Ecuador',
    ],
    ['a name equal to the locality', { locality: 'Quito', name: 'Quito', country: 'Ecuador' }, 'Quito - Ecuador'],
  ])('an address from %s', async (_, place, text) => {
    const geocoder = new MemoryGeocoder();
    // Each row gives only the parts it is about; emptyPlace fills in the others.
    geocoder.fallback = [{ ...emptyPlace(), ...place }];
    GeocoderProvider.setInstance(geocoder);
    // Empty parts leave no stray comma, and a name equal to the locality appears once: Quito,
    // Quito, Ecuador becomes 'Quito - Ecuador'.
    expect(await addressOf(-0.2, -78.5)).toBe(text);
  });

  it('a geocoder failing twice gives "Unnamed Address", asked again 300 ms later', async () => {
    vi.useFakeTimers();
    const geocoder = new MemoryGeocoder();
    // Two queued errors, one for the first call and one for the repeat.
    geocoder.queue = [new Error('sin red'), new Error('sin red')];
    GeocoderProvider.setInstance(geocoder);
    // Not awaited here: the promise settles only after the fake clock has moved past the pause.
    const address = addressOf(-0.2, -78.5);
    // At 299 ms there is still one call; one more millisecond triggers the second, which pins the
    // pause at exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(geocoder.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await address).toBe('Unnamed Address');
    expect(geocoder.calls).toHaveLength(2);
  });
});
