// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isShortScreen, SHORT_SCREEN_PX } from './shortScreen';

/**
 * Redefines the window's height without firing a resize, so a test decides when the listener hears
 * of it. `configurable` lets later calls redefine the property; without it the second call would
 * throw.
 */
function setHeight(px: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: px });
}

describe('isShortScreen', () => {
  it('follows the window height through its resizes, reading it once per size', () => {
    setHeight(SHORT_SCREEN_PX - 1);
    expect(isShortScreen()).toBe(true);
    // No resize yet: the height known since the last one holds.
    setHeight(SHORT_SCREEN_PX + 200);
    expect(isShortScreen()).toBe(true);
    window.dispatchEvent(new Event('resize'));
    expect(isShortScreen()).toBe(false);
    // Exactly 600 is not short, as the comparison is strict.
    setHeight(SHORT_SCREEN_PX);
    window.dispatchEvent(new Event('resize'));
    expect(isShortScreen()).toBe(false);
    setHeight(480);
    window.dispatchEvent(new Event('resize'));
    expect(isShortScreen()).toBe(true);
  });
});
