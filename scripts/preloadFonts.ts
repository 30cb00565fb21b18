// A build plugin that preloads the fonts the first screen paints with, so the text does not wait
// for the style sheet to be read before its font is asked for. The hashed names come from the build.
import type { Plugin } from 'vite';

/** Adds `<link rel="preload" as="font">` for every built woff2 file whose name matches `pattern`. */
export function preloadFonts(pattern: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((f) => f.endsWith('.woff2') && pattern.test(f));
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
