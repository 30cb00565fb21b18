// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { useBuiltAhead, useRouteHandle } from './RouteScope';

/**
 * Both records sit outside the component, so they outlast any one mounted copy of it and must be
 * reset before each test.
 */
let built = 0;
const effects: string[] = [];

/** A page that tells how many times it was built and when its effects ran. */
function Search() {
  const page = useRouteHandle();
  const ahead = useBuiltAhead();
  // The initializer runs once per mounted copy, so a redraw keeps the number and a remount takes
  // the next one.
  const [instance] = useState(() => ++built);
  useEffect(() => {
    // Records the handle's state at the moment the effect runs, so an effect run before the push
    // would leave "not open" in the list.
    effects.push(`search ${instance} ${page.mounted ? 'open' : 'not open'}`);
  }, [instance, page]);
  return <p data-testid="search">{`Búsqueda ${instance}${ahead ? ' hecha antes' : ''}`}</p>;
}

beforeEach(() => {
  built = 0;
  // Emptied in place, because `Search` pushes into this same array.
  effects.length = 0;
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, search: () => <Search /> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
});

afterEach(() => cleanup());

describe('a page built ahead of its opening', () => {
  it('is drawn out of sight without its effects, and its push shows that same page', async () => {
    const nav = AppNavigator.instance;
    await act(async () => {
      nav.prepare('search');
    });
    const hidden = screen.getByTestId('search');
    expect(hidden.textContent).toBe('Búsqueda 1 hecha antes');
    expect(hidden.closest('[data-route="search"]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Inicio')).toBeTruthy();
    // The page is in the document, yet its effects have not run: the hidden `Activity` holds them
    // back.
    expect(effects).toEqual([]);

    await act(async () => {
      void nav.pushNamed('search');
    });
    const shown = screen.getByTestId('search');
    // `toBe` compares the DOM node itself, so a page rebuilt with equal text would fail here.
    expect(shown).toBe(hidden);
    expect(shown.closest('[data-route="search"]')?.getAttribute('aria-hidden')).toBeNull();
    expect(built).toBe(1);
    expect(effects).toEqual(['search 1 open']);
  });

  it('goes away when dropped, and a page opened without one is built at its opening', async () => {
    const nav = AppNavigator.instance;
    let drop: () => void = () => undefined;
    await act(async () => {
      drop = nav.prepare('search');
    });
    await act(async () => drop());
    expect(screen.queryByTestId('search')).toBeNull();

    await act(async () => {
      void nav.pushNamed('search');
    });
    // The dropped page took number 1, so this one is 2, and it lacks "hecha antes" because it was
    // built by the push. The dropped page left no effect behind.
    expect(screen.getByTestId('search').textContent).toBe('Búsqueda 2');
    expect(effects).toEqual(['search 2 open']);
  });
});
