// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useOpeningState } from './LineEditorParts';
import { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../../platform/navigation/NavigatorView';
import { useRouteHandle } from '../../../platform/navigation/RouteScope';
import { showBottomSheet } from '../../../platform/overlays/showBottomSheet';

/**
 * Counts runs of the initial function handed to `useOpeningState`, not renders; `beforeEach` sets
 * it back to 0.
 */
let starts = 0;

/** A sheet's content whose count starts again at each opening. */
function Tally({ label }: { label: string }) {
  const sheet = useRouteHandle();
  // The sheet's id marks the opening: when it differs from the one held, the hook runs this
  // function again although the component stays mounted.
  const [count, setCount] = useOpeningState(sheet.id, () => {
    starts++;
    return 0;
  });
  return <button type="button" data-testid="tally" onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

let stale: ((value: number) => void) | undefined;

/** A sheet's content that hands out the setter of its first opening. */
function Keeper() {
  const sheet = useRouteHandle();
  const [count, setCount] = useOpeningState(sheet.id, () => 0);
  // `??=` keeps the first setter and ignores later ones, so after a second opening `stale` is
  // still bound to the first sheet's id.
  stale ??= setCount;
  return <p data-testid="keeper">{`Cuenta ${count}`}</p>;
}

/**
 * Both openings share the name 'tally' and differ only in label, so the text tells which opening
 * is drawn. `act` flushes the drawing before the test queries it.
 */
const openKept = (label: string) =>
  act(() => {
    void showBottomSheet<void>(() => <Tally label={label} />, { settings: { keepDrawn: 'tally' } });
  });

const layerOf = (element: Element) => element.closest('.MuiDrawer-root');

// Loaded ahead because the tests query a sheet right after opening it, without waiting; 30,000 ms
// is the limit for this hook alone.
beforeAll(() => preloadOverlayHosts(), 30_000);

beforeEach(() => {
  starts = 0;
  // The navigator is one shared instance, so it is reset before the routes are set and the view is
  // rendered; otherwise pages of the previous test would carry over.
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, other: () => <p>Otra</p> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
});

afterEach(() => cleanup());

describe('a bottom sheet kept drawn by its name', () => {
  it('stays drawn, hidden, once closed; the next of its name is drawn into it from its own start', async () => {
    openKept('Uno');
    const first = screen.getByTestId('tally');
    // Raises the count to 1, so that a 0 in the next opening proves a new start and not a count
    // that was never touched.
    fireEvent.click(first);
    expect(first.textContent).toBe('Uno 1');

    act(() => AppNavigator.instance.pop());
    // Role queries skip elements hidden from the accessibility tree, so null here means closed or
    // hidden; the checks below tell that the content is still in the document.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(first.isConnected).toBe(true);
    expect(layerOf(first)?.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(first)?.classList.contains('sheet-hidden')).toBe(true);

    openKept('Dos');
    const second = screen.getByTestId('tally');
    // The very same DOM node: the second sheet was drawn into the kept one, not mounted anew
    // beside it.
    expect(second).toBe(first);
    expect(second.textContent).toBe('Dos 0');
    expect(layerOf(second)?.classList.contains('sheet-hidden')).toBe(false);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // One start for 'Uno' and one for 'Dos'; the redraw after the click added none.
    expect(starts).toBe(2);
  });

  it('goes once another page covers the page it was opened over; a sheet without a name goes once closed', async () => {
    openKept('Uno');
    act(() => AppNavigator.instance.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still drawn after closing, which ties its absence further down to the page pushed next.
    expect(screen.getByTestId('tally').isConnected).toBe(true);

    act(() => {
      void AppNavigator.instance.pushNamed('other');
    });
    expect(screen.queryByTestId('tally')).toBeNull();
    act(() => AppNavigator.instance.pop());
    openKept('Dos');
    expect(screen.getByTestId('tally').textContent).toBe('Dos 0');

    act(() => AppNavigator.instance.pop());
    act(() => {
      void showBottomSheet<void>(() => <p>Hoja sin nombre</p>);
    });
    expect(screen.getByText('Hoja sin nombre')).toBeTruthy();
    act(() => AppNavigator.instance.pop());
    // A text query also finds hidden elements, unlike the role query above, so null means the
    // sheet has left the document.
    await waitFor(() => expect(screen.queryByText('Hoja sin nombre')).toBeNull());
  });

  it('ignores a change its last opening asks for after the next one started', () => {
    // Cleared first, since `??=` in `Keeper` would otherwise hold on to a setter from before this
    // test.
    stale = undefined;
    const open = () =>
      act(() => {
        void showBottomSheet<void>(() => <Keeper />, { settings: { keepDrawn: 'keeper' } });
      });
    open();
    act(() => AppNavigator.instance.pop());
    open();
    // The held state now belongs to the second opening; the setter compares ids, finds its own
    // outdated and returns the state as it was, so the count stays 0 instead of 5.
    act(() => stale?.(5));
    expect(screen.getByTestId('keeper').textContent).toBe('Cuenta 0');
  });
});
