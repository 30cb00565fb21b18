// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawStylesAhead, StylesAhead } from './stylesAhead';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let drawings = 0;
function Sheet() {
  drawings += 1;
  return <div data-testid="sheet" />;
}

describe('style sheets drawn ahead', () => {
  it('draws each sheet asked for once, out of sight, once the page is idle, and not again', () => {
    vi.useFakeTimers();
    const { rerender } = render(<StylesAhead />);
    act(() => {
      drawStylesAhead(Sheet);
      drawStylesAhead(Sheet);
    });
    // Not in the drawing that asked for it.
    expect(screen.queryByTestId('sheet')).toBeNull();
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getAllByTestId('sheet')).toHaveLength(1);
    expect(screen.getByTestId('styles-ahead').hidden).toBe(true);
    expect(drawings).toBe(1);
    // A drawing of what holds it does not draw the sheets again.
    rerender(<StylesAhead />);
    expect(drawings).toBe(1);
  });
});
