// Page images from pdf.js: each page rendered on a canvas at the asked resolution, one at a time.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PageImage, PdfRasteriser, RasterRun } from './PdfRasteriser';
import { openPdfDocument } from './pdfjs';

/**
 * Names just the canvas members used below. The document's own factory makes the canvas, so the
 * code need not assume a DOM element.
 */
interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
  } | null;
}

interface CanvasFactoryLike {
  create(width: number, height: number): { canvas: CanvasLike };
  destroy(canvasAndContext: { canvas: CanvasLike }): void;
}

declare global {
  interface Window {
    /** With the printer in memory (tests), the page rasteriser, to count the pages it rendered. */
    __pdfRaster?: PdfJsRasteriser;
  }
}

export class PdfJsRasteriser implements PdfRasteriser {
  /** Pages rendered so far by this rasteriser, every run together. */
  pagesRendered = 0;

  /**
   * Opens nothing by itself: the document is parsed at the first `next`, and `doc`, `page` and
   * `stopped` belong to this run alone.
   */
  rasterise(bytes: Uint8Array, dpi: number): RasterRun {
    const counter = this;
    let doc: Promise<PDFDocumentProxy> | undefined;
    let page = 0;
    let stopped = false;
    // PDF units are 1/72 inch, so 144 dpi gives scale 2 and a 595.28-point page becomes 1190
    // pixels wide.
    const scale = dpi / 72;
    const open = () => {
      doc ??= openPdfDocument(bytes);
      return doc;
    };
    return {
      async next(): Promise<PageImage | undefined> {
        if (stopped) return undefined;
        const pdf = await open();
        // Checked again because `stop` may have been called while the document was opening.
        if (stopped || page >= pdf.numPages) return undefined;
        // Advanced before the next await, so an overlapping call takes the following page. pdf.js
        // numbers pages from 1.
        page++;
        counter.pagesRendered++;
        const p = await pdf.getPage(page);
        const viewport = p.getViewport({ scale });
        // Rounding down can give 0 for a tiny page, and reading zero pixels from a canvas throws.
        const width = Math.max(1, Math.floor(viewport.width));
        const height = Math.max(1, Math.floor(viewport.height));
        const factory = (pdf as unknown as { canvasFactory: CanvasFactoryLike }).canvasFactory;
        const made = factory.create(width, height);
        try {
          const context = made.canvas.getContext('2d');
          if (!context) throw new Error('No se pudo dibujar la página del PDF.');
          await p.render({ canvas: made.canvas as unknown as HTMLCanvasElement, viewport }).promise;
          // The pixels must be read before `finally` gives the canvas back to its factory.
          const data = context.getImageData(0, 0, width, height).data;
          return { width, height, data };
        } finally {
          factory.destroy(made);
          p.cleanup();
        }
      },
      stop(): void {
        if (stopped) return;
        stopped = true;
        // A run stopped before its first `next` has no document to free. A failed opening already
        // reached the caller of `next`, so it is swallowed here.
        if (doc) void doc.then((d) => d.destroy()).catch(() => undefined);
      },
    };
  }
}

export const pdfJsRasteriser = new PdfJsRasteriser();

if (typeof window !== 'undefined' && window.__memoryPrinter === true) window.__pdfRaster = pdfJsRasteriser;
