// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { UrlLauncherProvider } from '../../platform/urlLauncher/UrlLauncherProvider';
import { FRAME_SANDBOX, frameShowsPage, SandboxedFrame } from './SandboxedFrame';

/**
 * Stands in for a frame with just the one property path that `frameShowsPage` reads. `href` is a
 * getter, so `read` runs at the moment of access and can throw there, as a browser does for a
 * document it keeps closed.
 */
function frameAt(read: () => string): HTMLIFrameElement {
  return {
    contentWindow: {
      location: {
        get href() {
          return read();
        },
      },
    },
  } as unknown as HTMLIFrameElement;
}

describe('the in-app web page view', () => {
  let launcher: MemoryUrlLauncher;
  beforeEach(() => {
    vi.useFakeTimers();
    // Has to be set before `render`, because the component reads the timeout when it mounts.
    Constants.overrideForTests({ CUSTOM_TIMEOUT: 1000 });
    launcher = new MemoryUrlLauncher();
    UrlLauncherProvider.setInstance(launcher);
  });
  afterEach(() => {
    vi.useRealTimers();
    UrlLauncherProvider.setInstance(undefined);
  });

  it('frames the page with scripts, forms and its own origin, but no top navigation', () => {
    render(<SandboxedFrame title="Términos" address="https://example.com/terminos" />);
    const frame = screen.getByTitle('Términos');
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
  });

  it('offers to open outside the app a page that has not loaded in time', async () => {
    const states: string[] = [];
    render(<SandboxedFrame title="Términos" address="https://example.com/t" onStateChange={(s) => states.push(s)} />);
    // Reaches the 1000 ms limit exactly; `act` lets the change to 'refused' render before the
    // button is looked up.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abrir fuera de la aplicación' }));
    // The click handler does not hand back its promise, so pending timers and promises are run out
    // before the launcher is checked.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(launcher.launched).toEqual(['https://example.com/t']);
    // The component also reports its starting state on mount, hence 'loading' first.
    expect(states).toEqual(['loading', 'refused']);
  });

  // Columns: description, address, what reading `href` does, expected result. In the first row the
  // origins differ, so the function answers true before `href` is read.
  it.each<[string, string, () => string, boolean]>([
    ['a page of another origin, never readable', 'https://example.com/x', () => 'unused', true],
    ['our own page shown', '/terminos', () => `${window.location.origin}/terminos`, true],
    [
      'our own page refused by the browser',
      '/',
      () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      false,
    ],
    ['the browser error page', '/x', () => 'chrome-error://chromewebdata/', false],
  ])('%s (%s)', (_what, address, read, shown) => {
    expect(frameShowsPage(frameAt(read), address)).toBe(shown);
  });
});
