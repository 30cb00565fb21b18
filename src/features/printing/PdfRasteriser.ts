// Turning PDF pages into pixels: the print pages' preview and the raster printer take the page
// images one at a time, in page order, and may stop early.

/** One rendered page: 8-bit RGBA pixels, row after row. */
export interface PageImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** One rasterisation of a document. */
export interface RasterRun {
  /** The next page image, or undefined after the last page. */
  next(): Promise<PageImage | undefined>;
  /** Ends the run early (or frees it after the last page); later calls to `next` answer undefined. */
  stop(): void;
}

export interface PdfRasteriser {
  /** Starts rendering the document at `dpi` dots per inch (72 is one pixel per point). */
  rasterise(bytes: Uint8Array, dpi: number): RasterRun;
}
