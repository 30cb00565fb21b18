// A build plugin that writes the pictures marked `data-inline` in index.html into the page itself,
// so the first paint shows them without waiting for a request (the splash's logo).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = { png: 'image/png', webp: 'image/webp', svg: 'image/svg+xml', jpg: 'image/jpeg' };

/** Replaces `<img data-inline src="/path">` (a file of the public folder) with a `data:` address. */
export function inlineImages(): Plugin {
  let publicDir = 'public';
  return {
    name: 'inline-images',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/<img\b([^>]*?)\sdata-inline\b([^>]*?)>/g, (_tag, before: string, after: string) => {
        const attrs = `${before}${after}`;
        const src = /\ssrc="\/([^"]+)"/.exec(attrs)?.[1];
        const type = TYPES[src?.split('.').pop()?.toLowerCase() ?? ''];
        if (!src || !type) throw new Error(`inline-images: no public picture in <img${attrs}>`);
        const data = readFileSync(join(publicDir, src)).toString('base64');
        return `<img${attrs.replace(/\ssrc="[^"]*"/, ` src="data:${type};base64,${data}"`)}>`;
      });
    },
  };
}
