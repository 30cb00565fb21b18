// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { showBottomSheet } from '../overlays/showBottomSheet';
import { AppNavigator } from './AppNavigator';
import { NavigatorView, preloadOverlayHosts } from './NavigatorView';

// The first sheet of this file: nothing has drawn the sheet host before it.
beforeAll(() => preloadOverlayHosts(), 30_000);
afterEach(() => cleanup());

describe('the sheet host with its code loaded', () => {
  it('draws the first sheet in the drawing that opens it, not in a later one', () => {
    AppNavigator.instance.resetForTests();
    AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p> });
    render(<NavigatorView />);
    act(() => {
      void AppNavigator.instance.replaceAll('home');
    });
    act(() => {
      void showBottomSheet<void>(() => <p>Hoja al instante</p>);
    });
    // No wait: the sheet is in the page as soon as the opening's drawing is done.
    expect(screen.getByText('Hoja al instante')).toBeTruthy();
  });
});
