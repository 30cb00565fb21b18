/*
 * Calls the hooks of two Vite plugins by hand, with no build running. Each test hands
 * configResolved a config with just one field, then checks what transformIndexHtml returns. That
 * order matters: inlineImages, for one, would otherwise look in its default folder instead of the
 * temporary one.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import { inlineImages } from './inlineImages';
import { preloadFonts } from './preloadFonts';

type Hook = (...args: unknown[]) => unknown;
function hook(plugin: object, name: string): Hook {
  const value = (plugin as Record<string, unknown>)[name];
  // Vite accepts a hook as a plain function or as an object with a `handler`, so both forms are
  // unwrapped. A name the plugin lacks throws here.
  return (typeof value === 'function' ? value : (value as { handler: Hook }).handler).bind(plugin) as Hook;
}

describe('the first-paint build plugins', () => {
  test('a picture marked data-inline is written into the page; a missing one stops the build', () => {
    const publicDir = mkdtempSync(join(tmpdir(), 'public-'));
    try {
      mkdirSync(join(publicDir, 'img'));
      writeFileSync(join(publicDir, 'img', 'logo.png'), Buffer.from([1, 2, 3]));
      const plugin = inlineImages();
      hook(plugin, 'configResolved')({ publicDir });
      const transform = hook(plugin, 'transformIndexHtml');
      const html = '<div><img data-inline src="/img/logo.png" alt="" width="2"><img src="/img/other.png"></div>';
      // Bytes 1, 2, 3 encode to AQID. The marker attribute is dropped, and the unmarked picture
      // stays as it was although no such file exists.
      expect(transform(html)).toBe(
        '<div><img src="data:image/png;base64,AQID" alt="" width="2"><img src="/img/other.png"></div>',
      );
      // The png extension is a known type, so it is reading the absent file that throws.
      expect(() => transform('<img data-inline src="/img/none.png">')).toThrow();
    } finally {
      rmSync(publicDir, { recursive: true, force: true });
    }
  });

  test('only the matching woff2 files are preloaded, under the base path', () => {
    const plugin = preloadFonts(/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/);
    hook(plugin, 'configResolved')({ base: '/app/' });
    // The 500 weight is listed before the 400, yet the tags are expected with 400 first. The .woff
    // file fails the pattern's ending and 700 its weights.
    const bundle = Object.fromEntries(
      [
        'assets/roboto-latin-500-normal-B2.woff2',
        'assets/roboto-latin-400-normal-A1.woff2',
        'assets/roboto-latin-400-normal-A1.woff',
        'assets/roboto-latin-700-normal-C3.woff2',
        'assets/index-D4.js',
      ].map((f) => [f, {}]),
    );
    const tags = hook(plugin, 'transformIndexHtml')('', { bundle }) as HtmlTagDescriptor[];
    expect(tags.map((t) => t.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/assets/roboto-latin-400-normal-A1.woff2',
        crossorigin: '',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/assets/roboto-latin-500-normal-B2.woff2',
        crossorigin: '',
      },
    ]);
  });
});
