// @vitest-environment jsdom
// A product picture: the loading picture until the picture is there, the no-image picture for a
// picture that fails, and a loading picture the site lacks asked for once only.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let ProductImage: typeof import('./ProductImage')['ProductImage'];
let Constants: typeof import('../../../core/config/Constants')['Constants'];

beforeEach(async () => {
  // The module remembers a missing loading picture: each case starts with a fresh one.
  vi.resetModules();
  ({ Constants } = await import('../../../core/config/Constants'));
  Constants.setEnvironment();
  ({ ProductImage } = await import('./ProductImage'));
});
afterEach(cleanup);

const pictures = (container: HTMLElement) => ({
  picture: container.querySelector<HTMLImageElement>('img.pi-picture'),
  loading: container.querySelector<HTMLImageElement>('img.pi-loading'),
});

describe('a product picture', () => {
  it('shows the picture once it loads, over the loading picture it then hides', () => {
    const { container } = render(<ProductImage address="https://fotos.example/p1.png" height={118} alt="Cola" />);
    const { picture, loading } = pictures(container);
    expect(picture?.getAttribute('src')).toBe('https://fotos.example/p1.png');
    expect(picture?.hasAttribute('data-shown')).toBe(false);
    expect(loading?.getAttribute('src')).toBe(`/${Constants.assetProductLoading}`);
    if (picture) fireEvent.load(picture);
    expect(picture?.hasAttribute('data-shown')).toBe(true);
    // The sheet hides the loading picture that follows a shown one.
    expect(container.querySelector('.pi-picture[data-shown] ~ .pi-loading')).toBe(loading);
  });

  it('a picture that fails shows the no-image picture, shown when it loads or fails too', () => {
    const { container } = render(<ProductImage address="https://fotos.example/rota.png" height={118} alt="Cola" />);
    const { picture } = pictures(container);
    if (picture) fireEvent.error(picture);
    expect(picture?.getAttribute('src')).toBe(`/${Constants.notImage}`);
    expect(picture?.hasAttribute('data-shown')).toBe(false);
    if (picture) fireEvent.error(picture);
    expect(picture?.hasAttribute('data-shown')).toBe(true);
  });

  it('a loading picture that fails hides, and the pictures drawn after it ask for none', () => {
    const first = render(<ProductImage address="" height={118} alt="Uno" />);
    const { loading } = pictures(first.container);
    if (loading) fireEvent.error(loading);
    expect(loading?.hidden).toBe(true);
    const second = render(<ProductImage address="" height={118} alt="Dos" />);
    expect(pictures(second.container).loading).toBeNull();
    expect(pictures(second.container).picture?.getAttribute('src')).toBe(`/${Constants.notImage}`);
  });

  describe('its fade in', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());

    /** A loaded picture at `top` (px from the window's top), or in a part of the page not drawn for now. */
    const loaded = (top: number | 'not drawn') => {
      const { container } = render(<ProductImage address="https://fotos.example/p.png" height={118} alt="Cola" />);
      const picture = pictures(container).picture as HTMLImageElement;
      const animate = vi.fn();
      Object.assign(picture, {
        animate,
        checkVisibility: () => top !== 'not drawn',
        getBoundingClientRect: () => {
          const y = top === 'not drawn' ? 5000 : top;
          return { top: y, bottom: y + 118, left: 0, right: 180 } as DOMRect;
        },
      });
      fireEvent.load(picture);
      return { picture, animate };
    };

    it.each([
      { name: 'on the screen', top: 200, fades: true },
      { name: 'cut by the screen’s top', top: -100, fades: true },
      { name: 'below the screen', top: window.innerHeight + 10, fades: false },
      { name: 'in a part of the page not drawn for now', top: 'not drawn' as const, fades: false },
    ])('a picture $name shows at once and fades only if seen: $fades', ({ top, fades }) => {
      const { picture, animate } = loaded(top);
      expect(picture.hasAttribute('data-shown')).toBe(true);
      // Decided before the next frame is drawn, not at the load.
      expect(animate).not.toHaveBeenCalled();
      for (const frame of frames.splice(0)) frame(0);
      expect(animate).toHaveBeenCalledTimes(fades ? 1 : 0);
    });

    it('the pictures loaded before a frame are decided in that one frame', () => {
      const seen = loaded(100);
      const below = loaded(window.innerHeight + 300);
      const alsoSeen = loaded(300);
      expect(frames).toHaveLength(1);
      for (const frame of frames.splice(0)) frame(0);
      expect([seen, below, alsoSeen].map((p) => p.animate.mock.calls.length)).toEqual([1, 0, 1]);
      // A later load asks for a frame of its own.
      loaded(100);
      expect(frames).toHaveLength(1);
    });
  });
});
