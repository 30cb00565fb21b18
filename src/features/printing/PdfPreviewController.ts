// The work behind a PDF preview: build the document for a format, rasterise its pages at a
// resolution fitted to the screen, and hand the page images over in one step. The latest run wins:
// a run overtaken by a newer one (or by the preview leaving) drops its results, and a request equal
// to the one in progress or to the one shown starts nothing.
import { LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import type { PageFormat } from './PageFormat';
import { rasterDpi } from './pdfPageSizes';
import type { PageImage } from './PdfRasteriser';
import type { PdfToolkit, PdfToolkitCapabilities } from './PdfToolkit';

export type PdfDocumentBuilder = (format: PageFormat) => Promise<Uint8Array>;

export interface PdfPreviewState {
  readonly pages: readonly PageImage[];
  readonly pageFormat: PageFormat;
  readonly capabilities: PdfToolkitCapabilities;
  readonly capabilitiesLoaded: boolean;
  readonly error: unknown;
  readonly dpi: number;
}

interface RasterRequest {
  readonly builder: PdfDocumentBuilder;
  readonly pageFormat: PageFormat;
  readonly targetWidth: number;
}

function sameRequest(a: RasterRequest | undefined, b: RasterRequest): boolean {
  return (
    a !== undefined && a.builder === b.builder && a.pageFormat.equals(b.pageFormat) && a.targetWidth === b.targetWidth
  );
}

const NO_CAPABILITIES: PdfToolkitCapabilities = { canPrint: false, canShare: false, canRaster: false };

export class PdfPreviewController {
  private readonly subject: ValueStream<PdfPreviewState>;
  private builder: PdfDocumentBuilder;
  private initialFormat: PageFormat;
  private maxPreviewWidth: number;
  private targetWidth = 0;
  private readonly runs = new LatestRequest();
  private lastRequest: RasterRequest | undefined;
  private pendingRequest: RasterRequest | undefined;
  private disposed = false;
  private shown = false;

  constructor(
    private readonly toolkit: PdfToolkit,
    settings: { buildDocument: PdfDocumentBuilder; initialFormat: PageFormat; maxPreviewWidth: number },
  ) {
    this.builder = settings.buildDocument;
    this.initialFormat = settings.initialFormat;
    this.maxPreviewWidth = settings.maxPreviewWidth;
    this.subject = new ValueStream<PdfPreviewState>({
      pages: [],
      pageFormat: settings.initialFormat,
      capabilities: NO_CAPABILITIES,
      capabilitiesLoaded: false,
      error: undefined,
      dpi: 10,
    });
  }

  get stateStream() {
    return this.subject.stream;
  }

  get state(): PdfPreviewState {
    return this.subject.value as PdfPreviewState;
  }

  get currentBuilder(): PdfDocumentBuilder {
    return this.builder;
  }

  private set(change: Partial<PdfPreviewState>): void {
    if (this.disposed) return;
    this.subject.add({ ...this.state, ...change });
  }

  /** First shown, and whenever the screen metrics change. */
  show(screenWidth: number, devicePixelRatio: number): void {
    if (!this.shown) {
      this.shown = true;
      void this.toolkit
        .capabilities()
        .then((capabilities) => {
          if (this.disposed) return;
          this.set({ capabilities, capabilitiesLoaded: true });
          void this.raster();
        })
        .catch(() => {
          // Every capability stays false: the preview says it cannot show the document.
        });
    }
    this.targetWidth = Math.min(screenWidth - 16, this.maxPreviewWidth) * Math.min(devicePixelRatio, 2);
    void this.raster();
  }

  /** The owner rebuilt the preview with new settings. */
  update(settings: { buildDocument: PdfDocumentBuilder; initialFormat: PageFormat; maxPreviewWidth: number }): void {
    const previousBuilder = this.builder;
    this.builder = settings.buildDocument;
    this.maxPreviewWidth = settings.maxPreviewWidth;
    if (!settings.initialFormat.equals(this.initialFormat)) {
      this.initialFormat = settings.initialFormat;
      this.set({ pageFormat: settings.initialFormat, pages: [] });
      void this.raster();
      return;
    }
    if (settings.buildDocument === previousBuilder) return;
    void this.raster();
  }

  /** A format chosen in the toolbar's dropdown (not stored). */
  chooseFormat(format: PageFormat): void {
    this.set({ pageFormat: format });
    void this.raster();
  }

  /** The preview has left the screen: nothing changes any more. */
  dispose(): void {
    this.disposed = true;
    this.runs.invalidate();
  }

  async raster(): Promise<void> {
    if (this.disposed || !this.state.capabilities.canRaster) return;
    const request: RasterRequest = {
      builder: this.builder,
      pageFormat: this.state.pageFormat,
      targetWidth: this.targetWidth,
    };
    if (sameRequest(this.pendingRequest, request)) return;
    if (this.state.pages.length > 0 && sameRequest(this.lastRequest, request)) {
      this.runs.invalidate();
      this.pendingRequest = undefined;
      if (this.state.error !== undefined) this.set({ error: undefined });
      return;
    }
    const isLatest = this.runs.start();
    this.pendingRequest = request;
    const current = () => !this.disposed && isLatest();
    let run: ReturnType<PdfToolkit['rasteriser']['rasterise']> | undefined;
    try {
      const bytes = await request.builder(request.pageFormat);
      if (!current()) return;
      const dpi = rasterDpi(bytes, request.targetWidth, request.pageFormat.width);
      this.set({ error: undefined });
      const pages: PageImage[] = [];
      run = this.toolkit.rasteriser.rasterise(bytes, dpi);
      for (let page = await run.next(); page; page = await run.next()) {
        if (!current()) return;
        pages.push(page);
      }
      if (!current()) return;
      this.lastRequest = request;
      // A document without pages leaves the progress indicator on screen.
      this.set({ pages, dpi });
    } catch (error) {
      if (current()) this.set({ error: error ?? new Error('') });
    } finally {
      run?.stop();
      if (isLatest()) this.pendingRequest = undefined;
    }
  }
}
