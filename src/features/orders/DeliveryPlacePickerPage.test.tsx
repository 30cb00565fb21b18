// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Constants } from '../../core/config/Constants';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { emptyPlace, type GeocodedPlace, type Geocoder } from '../../platform/geocoder/Geocoder';
import { GeocoderProvider } from '../../platform/geocoder/GeocoderProvider';
import { MemoryPlacesService } from '../../platform/places/MemoryPlacesService';
import { PlacesProvider } from '../../platform/places/PlacesProvider';
import type { LatLng } from '../clients/PickResult';
import { DeliveryPlacePickerPage } from './DeliveryPlacePickerPage';

// The map itself is Leaflet's: here a stand-in whose buttons end a move of the map at fixed points.
vi.mock('../clients/LeafletMap', () => ({
  LeafletMap: ({ onMoveEnd }: { onMoveEnd?: (p: LatLng) => void }) => (
    <div>
      <button type="button" onClick={() => onMoveEnd?.({ latitude: 1, longitude: 1 })}>
        mover-a
      </button>
      <button type="button" onClick={() => onMoveEnd?.({ latitude: 2, longitude: 2 })}>
        mover-b
      </button>
    </div>
  ),
}));

/** A geocoder whose answers the test gives, in any order. */
class HeldGeocoder implements Geocoder {
  /**
   * The lookups in the order they were asked, each with the function that settles it.
   */
  readonly asked: { latitude: number; answer: (street: string) => void }[] = [];
  placemarkFromCoordinates(latitude: number): Promise<GeocodedPlace[]> {
    // The promise stays pending until the test calls answer, which is how a later lookup can be
    // answered before an earlier one.
    return new Promise((resolve) => {
      this.asked.push({ latitude, answer: (street) => resolve([{ ...emptyPlace(), street }]) });
    });
  }
}

/**
 * Equal to the page's own wait after the map stops. With a shorter advance the lookup would not
 * have been asked when moveTo returns.
 */
const LOOKUP_WAIT_MS = 750;
let geocoder: HeldGeocoder;
let places: MemoryPlacesService;
/**
 * Settles when the picker closes, so the tests read the confirmed place from it.
 */
let result: Promise<unknown> | undefined;

beforeAll(() => Constants.setEnvironment());

beforeEach(() => {
  // The fake clock also advances with real time, because the findBy queries poll on timers and
  // would hang on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  geocoder = new HeldGeocoder();
  places = new MemoryPlacesService();
  GeocoderProvider.setInstance(geocoder);
  PlacesProvider.setInstance(places);
  // The navigator is one shared instance, so the pages left by the previous test must go first.
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({
    home: () => <p>Inicio</p>,
    // Without the current location the page asks no lookup of its own at the start, and
    // geocoder.asked holds just those of the moves.
    picker: () => <DeliveryPlacePickerPage useCurrentLocation={false} />,
  });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
  act(() => {
    // Kept and not awaited: waiting here would block, as the promise settles only once the page
    // closes.
    result = AppNavigator.instance.pushNamed('picker');
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  GeocoderProvider.setInstance(undefined);
  PlacesProvider.setInstance(undefined);
});

async function moveTo(button: 'mover-a' | 'mover-b') {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  // The asynchronous act lets the timer fire and the state updates that follow it settle before
  // the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LOOKUP_WAIT_MS);
  });
}

async function answer(latitude: number, street: string) {
  // Takes the first lookup at that latitude, so a test should move to each point once.
  const asked = geocoder.asked.find((a) => a.latitude === latitude);
  if (!asked) throw new Error(`no lookup at ${latitude}`);
  await act(async () => asked.answer(street));
}

describe('the delivery place picker', () => {
  it('shows the place of the latest lookup whichever answer arrives last, and closes with it', async () => {
    await moveTo('mover-a');
    await moveTo('mover-b');
    // Both lookups are now open: the second move did not need the first one's answer.
    expect(geocoder.asked.map((a) => a.latitude)).toEqual([1, 2]);
    expect(screen.getByText('Obteniendo ubicación...')).toBeTruthy();

    await answer(2, 'Calle B');
    expect(screen.getByText('Calle B')).toBeTruthy();
    // The late answer for latitude 1 must be dropped, or the card would show Calle A while the pin
    // stands at 2.
    await answer(1, 'Calle A');
    expect(screen.queryByText('Calle A')).toBeNull();
    expect(screen.getByText('Calle B')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Confirmar ubicación' }));
    await expect(result).resolves.toMatchObject({ latLng: { latitude: 2, longitude: 2 }, formattedAddress: 'Calle B' });
  });

  it('a search result chosen while a lookup is on its way stays the place', async () => {
    places.results = [{ name: 'Plaza Grande', formattedAddress: 'García Moreno y Chile', latitude: 3, longitude: 3 }];
    await moveTo('mover-a');
    fireEvent.change(screen.getByPlaceholderText('Buscar dirección...'), { target: { value: 'plaza' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    fireEvent.click(await screen.findByText('Plaza Grande'));
    expect(screen.getByText('García Moreno y Chile')).toBeTruthy();

    await answer(1, 'Calle A');
    expect(screen.queryByText('Calle A')).toBeNull();
    // Dropping the answer must not leave the card waiting either, since the spinner takes the
    // place of the confirm button.
    expect(screen.queryByText('Obteniendo ubicación...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar ubicación' }));
    await expect(result).resolves.toMatchObject({
      latLng: { latitude: 3, longitude: 3 },
      formattedAddress: 'García Moreno y Chile',
    });
  });
});
