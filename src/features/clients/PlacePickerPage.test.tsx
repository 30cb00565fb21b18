// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Constants } from '../../core/config/Constants';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { emptyPlace } from '../../platform/geocoder/Geocoder';
import { GeocoderProvider } from '../../platform/geocoder/GeocoderProvider';
import { MemoryGeocoder } from '../../platform/geocoder/MemoryGeocoder';
import type { LatLng } from './PickResult';
import { PlacePickerPage } from './PlacePickerPage';

// The map itself is Leaflet's: here a stand-in whose buttons tap the map at fixed points.
vi.mock('./LeafletMap', () => ({
  LeafletMap: ({ onTap }: { onTap?: (p: LatLng) => void }) => (
    <div>
      <button type="button" onClick={() => onTap?.({ latitude: 0, longitude: 0 })}>
        tocar-cero
      </button>
      <button type="button" onClick={() => onTap?.({ latitude: -0.18, longitude: -78.46 })}>
        tocar-quito
      </button>
    </div>
  ),
}));

/**
 * Its queue holds the answers to the page's lookups in order: a list of places, or an Error for a
 * lookup that fails.
 */
let geocoder: MemoryGeocoder;
/**
 * Settles when the picker closes, with whatever the page was popped with.
 */
let result: Promise<unknown> | undefined;

beforeAll(() => Constants.setEnvironment());

// The geocoder and the navigator are shared instances, so each test installs its own geocoder and
// resets the navigator before anything renders.
beforeEach(() => {
  geocoder = new MemoryGeocoder();
  GeocoderProvider.setInstance(geocoder);
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, picker: () => <PlacePickerPage /> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
});

afterEach(() => {
  cleanup();
  GeocoderProvider.setInstance(undefined);
});

/**
 * Keeps the promise without awaiting it: it settles only when the page closes, so waiting here
 * would hang the test.
 */
function openPicker() {
  act(() => {
    result = AppNavigator.instance.pushNamed('picker');
  });
}

describe('the place picker', () => {
  it('shows the address of the starting point and confirms it with its name', async () => {
    // One answer is enough, as the page looks up its starting point once when it opens and this
    // test never taps the map.
    geocoder.queue = [[{ ...emptyPlace(), street: 'García Moreno', locality: 'Quito', country: 'Ecuador' }]];
    openPicker();
    expect(await screen.findByText('García Moreno, Quito, Ecuador')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Seleccionar Ubicación' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar Ubicación' }));
    await expect(result).resolves.toMatchObject({
      latLng: { latitude: -0.220164, longitude: -78.512327 },
      formattedAddress: 'García Moreno, Quito, Ecuador',
      name: 'García Moreno',
    });
  });

  it('a failing lookup shows the coordinates, or "Sin Ubicación" at 0, 0', async () => {
    // The empty list answers the lookup made on opening; the two errors answer the two taps.
    geocoder.queue = [[], new Error('down'), new Error('down')];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openPicker();
    // No place was found and no address was set before, so the hint stands in for one.
    expect(await screen.findByText('Selecciona una ubicación en el mapa')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'tocar-quito' }));
    // Waiting for each text lets its lookup finish before the next tap; a lookup overtaken by a
    // newer one would not show its result.
    expect(await screen.findByText('Lat: -0.180000, Lng: -78.460000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'tocar-cero' }));
    expect(await screen.findByText('Sin Ubicación')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Error getting address: Error: down');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The fallback text is returned as the address too, not just displayed.
    await expect(result).resolves.toMatchObject({
      latLng: { latitude: 0, longitude: 0 },
      formattedAddress: 'Sin Ubicación',
    });
    warn.mockRestore();
  });

  it('closed with the back arrow gives no result', async () => {
    openPicker();
    fireEvent.click(await screen.findByRole('button', { name: 'Atrás' }));
    // The arrow closes the page without a PickResult, so callers must expect undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
