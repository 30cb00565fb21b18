// The one way into pdf.js, loaded on first use: the browser build with its real worker and the
// standard fonts served by the app; in Node (tests, benchmarks) the legacy build, which renders
// through @napi-rs/canvas.
import type * as PdfJsModule from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type PdfJs = typeof PdfJsModule;

let loading: Promise<PdfJs> | undefined;
let fontDataUrl = '';

function inNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

async function loadNode(): Promise<PdfJs> {
  const legacy = 'pdfjs-dist/legacy/build/pdf.mjs';
  const mod = (await import(/* @vite-ignore */ legacy)) as PdfJs;
  const nodeModule = 'node:module';
  const { createRequire } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('node:module');
  const require = createRequire(import.meta.url);
  const root = require.resolve('pdfjs-dist/package.json').replace(/package\.json$/, '');
  fontDataUrl = `${root}standard_fonts/`;
  mod.GlobalWorkerOptions.workerSrc = `${root}legacy/build/pdf.worker.mjs`;
  return mod;
}

async function loadBrowser(): Promise<PdfJs> {
  const mod = await import('pdfjs-dist');
  mod.GlobalWorkerOptions.workerSrc = workerUrl;
  fontDataUrl = import.meta.env.DEV
    ? '/node_modules/pdfjs-dist/standard_fonts/'
    : `${import.meta.env.BASE_URL ?? '/'}pdfjs/standard_fonts/`;
  return mod;
}

/** pdf.js, loaded once. */
export function loadPdfJs(): Promise<PdfJs> {
  if (!loading) {
    loading = (inNode() ? loadNode() : loadBrowser()).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  }
  return loading;
}

/**
 * Opens a document from bytes (copied: pdf.js hands its buffer to the worker). No code is
 * evaluated from the document, so the page's content policy holds.
 */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfJsModule.PDFDocumentProxy> {
  const pdfjs = await loadPdfJs();
  return pdfjs.getDocument({
    data: bytes.slice(),
    standardFontDataUrl: fontDataUrl,
    isEvalSupported: false,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
}

/** The text of every page, in order (reading documents back in tests). */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await openPdfDocument(bytes);
  try {
    const texts: string[] = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      const content = await page.getTextContent();
      texts.push(
        content.items
          .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
          .join('')
          .trim(),
      );
    }
    return texts;
  } finally {
    await doc.destroy();
  }
}
