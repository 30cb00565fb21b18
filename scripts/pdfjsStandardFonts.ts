// A build plugin that writes pdf.js's standard font data (the metrics and outlines of the PDF
// base fonts, such as Helvetica) to dist/pdfjs/standard_fonts/, where the printing code points
// pdf.js at it. In development Vite serves the same files from node_modules.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export function pdfjsStandardFonts(): Plugin {
  return {
    name: 'pdfjs-standard-fonts',
    apply: 'build',
    generateBundle() {
      const require = createRequire(import.meta.url);
      const dir = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');
      for (const name of readdirSync(dir)) {
        this.emitFile({
          type: 'asset',
          fileName: `pdfjs/standard_fonts/${name}`,
          source: readFileSync(join(dir, name)),
        });
      }
    },
  };
}
