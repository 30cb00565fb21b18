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
});
