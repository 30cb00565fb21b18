// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { lockScroll } from './sheetModal';

/** Gives the document the sizes a browser would lay it out at. */
function layOut(sizes: { scrollHeight: number; clientHeight: number; clientWidth: number; innerWidth: number }) {
  // jsdom does no layout, so the element sizes would read 0; own properties shadow the inherited
  // getters. They outlive the test, and `configurable` lets the next case define them again.
  const html = document.documentElement;
  Object.defineProperty(html, 'scrollHeight', { configurable: true, value: sizes.scrollHeight });
  Object.defineProperty(html, 'clientHeight', { configurable: true, value: sizes.clientHeight });
  Object.defineProperty(html, 'clientWidth', { configurable: true, value: sizes.clientWidth });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: sizes.innerWidth });
}

afterEach(() => {
  // Clears inline styles left on the shared body when an expectation fails before `unlock` runs.
  document.body.removeAttribute('style');
  document.body.innerHTML = '';
});

describe('lockScroll', () => {
  // The padding is innerWidth minus clientWidth: 390 - 375 = 15px, and 390 - 390 adds none. In the
  // last case 800 <= 800 means nothing can scroll, so the lock returns early and touches no style.
  it.each([
    {
      name: 'a page that scrolls, with an overlay scroll bar',
      sizes: { scrollHeight: 2000, clientHeight: 800, clientWidth: 390, innerWidth: 390 },
      overflow: 'hidden',
      padding: '',
    },
    {
      name: 'a page that scrolls, with a scroll bar that takes room: the room is made up',
      sizes: { scrollHeight: 2000, clientHeight: 800, clientWidth: 375, innerWidth: 390 },
      overflow: 'hidden',
      padding: '15px',
    },
    {
      name: 'a page that scrolls in a list of its own is left alone',
      sizes: { scrollHeight: 800, clientHeight: 800, clientWidth: 390, innerWidth: 390 },
      overflow: '',
      padding: '',
    },
  ])('$name', ({ sizes, overflow, padding }) => {
    layOut(sizes);
    document.body.style.overflow = '';
    const unlock = lockScroll(document);
    expect(document.body.style.overflow).toBe(overflow);
    expect(document.body.style.paddingRight).toBe(padding);
    unlock();
    // Once its properties are removed, the attribute may be missing or empty; `?? ''` accepts
    // both.
    expect(document.body.getAttribute('style') ?? '').toBe('');
  });

  it('gives back the styles the page had', () => {
    layOut({ scrollHeight: 2000, clientHeight: 800, clientWidth: 375, innerWidth: 390 });
    document.body.style.overflowY = 'auto';
    document.body.style.paddingRight = '4px';
    const unlock = lockScroll(document);
    // The page's own 4px plus the 15px scroll bar (390 - 375).
    expect(document.body.style.paddingRight).toBe('19px');
    unlock();
    // Setting `overflow` also overwrites `overflow-y`, so the lock has to save the longhand
    // separately to bring `auto` back.
    expect(document.body.style.overflowY).toBe('auto');
    expect(document.body.style.overflow).toBe('');
    expect(document.body.style.paddingRight).toBe('4px');
  });
});
