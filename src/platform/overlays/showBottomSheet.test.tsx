// @vitest-environment jsdom
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../navigation/NavigatorView';
import { showBottomSheet } from './showBottomSheet';

/**
 * The count lives only in component state, so a page that was mounted again would show `Contador
 * 0`.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`Contador ${n}`}</button>;
}

// The hosts load on first use; loaded once here, no test waits on a cold module load.
beforeAll(() => preloadOverlayHosts(), 30_000);

beforeEach(() => {
  // The navigator is one instance shared by all tests, so entries left by the previous test must
  // go before the routes are set and the view is rendered.
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <Counter />, other: () => <p>Otra</p> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
});

afterEach(() => cleanup());

describe('showBottomSheet', () => {
  it('answers the value its content closes it with, or the dismiss result on an outside tap', async () => {
    let chosen: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept outside `act` and awaited later: it settles only when the sheet
      // closes, so awaiting it here would never end.
      chosen = showBottomSheet<string | undefined>((sheet) => (
        <button type="button" onClick={() => sheet.close('dos')}>
          Dos
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Dos' }));
    await expect(chosen).resolves.toBe('dos');

    let dismissed: Promise<string> | undefined;
    act(() => {
      dismissed = showBottomSheet<string>(() => <p>Hoja</p>, { dismissResult: 'nada' });
    });
    const sheet = await screen.findByText('Hoja');
    act(() => {
      // The backdrop has no role or text to find it by, so the lookup climbs from the content to
      // the sheet's layer and searches down from there.
      fireEvent.click(sheet.closest('[role="presentation"]')!.querySelector('.MuiBackdrop-root')!);
    });
    await expect(dismissed).resolves.toBe('nada');
  });
});

describe('the sheet as a modal', () => {
  it('hides the page, takes the focus, closes on Escape and gives both back', async () => {
    const opener = screen.getByRole('button', { name: 'Contador 0' });
    // The page's button must hold the focus before the sheet opens, or the last expectation could
    // not show that the focus returns to it.
    opener.focus();
    let closed: Promise<string> | undefined;
    act(() => {
      closed = showBottomSheet<string>(() => <input aria-label="Nota" />, { dismissResult: 'escape' });
    });
    const note = await screen.findByRole('textbox', { name: 'Nota' });
    const layer = note.closest('[role="presentation"]') as HTMLElement;
    // `aria-hidden` is set on direct children of the body, so the check needs the body child that
    // contains the button, not the button itself.
    const page = opener.closest('body > *') as HTMLElement;
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(layer.getAttribute('aria-hidden')).toBeNull();
    // The focus moves into the sheet after its first frame; a focus on the page comes back in.
    await waitFor(() => expect(layer.contains(document.activeElement)).toBe(true));
    act(() => opener.focus());
    expect(layer.contains(document.activeElement)).toBe(true);
    // The Tab key's stop after the sheet hands the focus back into it.
    act(() => (layer.querySelector('[data-testid="sentinelEnd"]') as HTMLElement).focus());
    expect(layer.querySelector('[role="dialog"]')?.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(layer, { key: 'Escape' });
    await expect(closed).resolves.toBe('escape');
    expect(page.getAttribute('aria-hidden')).toBeNull();
    // The page is shown again by the time the result arrives, but the focus may return later, so
    // only this check waits.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('keeps a closed sheet hidden and inert until its closing frame is painted, then takes it out', async () => {
    let closed: Promise<string> | undefined;
    act(() => {
      closed = showBottomSheet<string>(() => <p>Hoja</p>, { dismissResult: 'fuera' });
    });
    const layer = (await screen.findByText('Hoja')).closest('[role="presentation"]') as HTMLElement;
    // A pop with a value answers that value; `fuera` would appear only if the sheet were
    // dismissed.
    act(() => AppNavigator.instance.pop('cerrada'));
    await expect(closed).resolves.toBe('cerrada');
    // The promise settles while the layer is still in the document. These checks must follow at
    // once, before the wait below lets the layer be removed.
    expect(layer.isConnected).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.classList.contains('sheet-hidden')).toBe(true);
    // Role queries skip `aria-hidden` subtrees, so the dialog is not found although its layer is
    // still connected.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A tap on its backdrop while it goes closes nothing else.
    fireEvent.click(layer.querySelector('.MuiBackdrop-root')!);
    // The pop already took the sheet's entry out, so a second close acting on the stack would hit
    // the page; `home` must still be there.
    expect(AppNavigator.instance.getSnapshot().map((e) => e.route.name)).toEqual(['home']);
    await waitFor(() => expect(layer.isConnected).toBe(false));
  });

  it('leaves a part of the page hidden already to whoever hid it', async () => {
    const other = document.createElement('div');
    // Hidden before the sheet opens, so the sheet must not count it among the elements it shows
    // again on closing.
    other.setAttribute('aria-hidden', 'true');
    document.body.appendChild(other);
    act(() => {
      void showBottomSheet<void>(() => <p>Hoja</p>);
    });
    await screen.findByText('Hoja');
    act(() => {
      AppNavigator.instance.pop();
    });
    expect(other.getAttribute('aria-hidden')).toBe('true');
    // `cleanup` removes only what `render` mounted, so this element would stay in the body for
    // later tests.
    other.remove();
  });
});

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    // Moves the count from 0 to 1, a value only the kept instance can show later.
    fireEvent.click(screen.getByRole('button', { name: 'Contador 0' }));
    act(() => {
      void AppNavigator.instance.pushNamed('other');
    });
    expect(screen.getByText('Otra')).toBeVisible();
    // `hidden: true` lets the role query find the covered page; finding `Contador 1` proves it is
    // still mounted, and the matcher that it is out of sight.
    expect(screen.getByRole('button', { name: 'Contador 1', hidden: true })).not.toBeVisible();
    act(() => {
      AppNavigator.instance.pop();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Contador 1' })).toBeVisible());
  });
});
