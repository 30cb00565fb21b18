// @vitest-environment jsdom
// The carrier list against a service whose answers the test gives by hand, in any order.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocScope } from '../../core/blocs/BlocScope';
import { Constants } from '../../core/config/Constants';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { CarrierPagePresenter } from '../../shared/records/CarrierPagePresenter';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierBloc } from './CarrierBloc';
import { CarrierListPage } from './CarrierListPage';
import type { CarrierService } from './CarrierService';

/**
 * One recorded request. It stays pending until the test calls its resolve, which is how answers
 * can arrive out of order.
 */
interface Call {
  page: number;
  search: string;
  resolve: (page: CarrierPagePresenter) => void;
}

/**
 * Requests in the order they were sent, so an index names a request: 0 is the first load, 1 the
 * next one.
 */
let calls: Call[];
/**
 * Settles with whatever the list page closes with, and so stays pending while no carrier is
 * chosen.
 */
let result: Promise<unknown>;

/**
 * The id makes the other values distinct: id 1 gives the number 090000001 and the plate GAA101.
 */
function carrier(id: number, name: string): CarrierPresenter {
  return new CarrierPresenter({
    id,
    identificationNumber: `09000000${id}`,
    socialReason: name,
    licensePlate: `GAA${100 + id}`,
  });
}

/**
 * The total can differ from the list's length, as in two carriers out of 40.
 */
function pageOf(list: CarrierPresenter[], total = list.length): CarrierPagePresenter {
  return new CarrierPagePresenter({ data: list, page: 0, totalElements: total, totalPages: 1 });
}

/**
 * Waits until the request exists, since a search is sent only after its delay, then resolves it
 * inside act so that the page has rendered the answer before the test goes on.
 */
async function answer(index: number, page: CarrierPagePresenter): Promise<void> {
  await waitFor(() => expect(calls.length).toBeGreaterThan(index));
  await act(async () => calls[index].resolve(page));
}

beforeAll(() => preloadOverlayHosts(), 30_000);
beforeEach(() => {
  Constants.setEnvironment();
  calls = [];
  // Only the list call is faked; a test that saves or deletes needs more methods here.
  const service = {
    findCarriers: (page: number, _size: number, search: string) =>
      new Promise<CarrierPagePresenter>((resolve) => calls.push({ page, search, resolve })),
  } as unknown as CarrierService;
  // The scope must hold the bloc before the render, because the page looks it up while rendering.
  const scope = new BlocScope();
  scope.provide(CarrierBloc.key, new CarrierBloc(service));
  BlocScope.setInstance(scope);
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Carrito</p>, 'carrier-list': () => <CarrierListPage /> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
    // Kept without awaiting: waiting here would block until the page closes.
    result = AppNavigator.instance.pushNamed('carrier-list');
  });
});

afterEach(() => {
  cleanup();
  BlocScope.setInstance(undefined);
});

function type(text: string): void {
  fireEvent.change(screen.getByLabelText('Buscar transportista'), { target: { value: text } });
}

describe('the carrier list while loads overlap', () => {
  it('a search typed while the first page loads is sent, chosen from its own answer, and the late first page is ignored', async () => {
    // Typing starts only once the first load is pending; that makes the two loads overlap.
    await waitFor(() => expect(calls).toHaveLength(1));
    type('gba1234');
    await waitFor(() => expect(calls.map((c) => c.search)).toEqual(['', 'gba1234']));
    await answer(1, pageOf([carrier(1, 'Transportes del Norte')]));
    expect(((await result) as CarrierPresenter).socialReason).toBe('Transportes del Norte');
    // The first request is answered last, after the page has already closed with the carrier
    // found.
    await answer(0, pageOf([carrier(2, 'Otro')], 40));
  });

  it('never chooses the single carrier of an answer to a text that has changed since', async () => {
    await answer(0, pageOf([carrier(1, 'Uno'), carrier(2, 'Dos')], 40));
    type('abc');
    // Three letters are enough to send a search, so "abc" and "abcd" become requests 1 and 2.
    await waitFor(() => expect(calls).toHaveLength(2));
    type('abcd');
    await waitFor(() => expect(calls).toHaveLength(3));
    // This answer holds exactly one carrier but belongs to "abc" while the field says "abcd";
    // choosing it would close the page.
    await answer(1, pageOf([carrier(3, 'Abc Fletes')]));
    await answer(2, pageOf([carrier(4, 'Abcd Uno'), carrier(5, 'Abcd Dos')]));
    expect(await screen.findByText('2 resultados')).toBeInTheDocument();
    expect(screen.queryByText('Abc Fletes')).toBeNull();
    expect(AppNavigator.instance.current?.name).toBe('carrier-list');
  });

  it('an empty search reloads the whole list and chooses nothing, even when it holds one carrier', async () => {
    await answer(0, pageOf([carrier(1, 'Uno')]));
    type('uno');
    // Two carriers keep this search from closing the page before the field is emptied.
    await answer(1, pageOf([carrier(1, 'Uno'), carrier(2, 'Uno Más')]));
    type('');
    await answer(2, pageOf([carrier(1, 'Uno')]));
    // The wording without a search proves that the single carrier belongs to the whole list.
    expect(await screen.findByText('1 transportista')).toBeInTheDocument();
    expect(AppNavigator.instance.current?.name).toBe('carrier-list');
  });
});
