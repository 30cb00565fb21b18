// A build plugin that writes a small module of the app, bundled on its own, into index.html as a
// classic inline script: it runs while the page is read, before the app's code has arrived.
import { build } from 'rolldown';
import type { Plugin } from 'vite';

export interface InlineEntry {
  /** The module, from the project's root; its top-level code is what runs. */
  entry: string;
  /** Replacements of global names, as the app's build makes them. */
  define: Record<string, string>;
}

/** The entry bundled as one self-running, minified script. */
export async function inlineScriptOf(options: InlineEntry): Promise<string> {
  const bundle = await build({
    input: options.entry,
    write: false,
    platform: 'browser',
    transform: { define: options.define },
    output: { format: 'iife', minify: true },
  });
  const code = bundle.output[0].code.trim();
  if (/<\/script/i.test(code)) throw new Error(`inline-entry: ${options.entry} cannot be written into the page`);
  return code;
}

/** Adds the script right after the page's <title>, before the style sheet (a script after it would wait for it). */
export function inlineEntry(options: InlineEntry): Plugin {
  return {
    name: 'inline-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes('</title>')) throw new Error('inline-entry: the page has no <title>');
        const script = `<script>${await inlineScriptOf(options)}</script>`;
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}
