// What the print pages ask of the platform for a PDF: its capabilities, page images, the system
// print dialog and the share sheet. One instance for the app; tests install their own.
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { FileShareProvider } from '../../platform/share/FileShareProvider';
import type { ShareOrigin } from '../../platform/share/FileShare';
import type { PageFormat } from './PageFormat';
import { pdfJsRasteriser } from './PdfJsRasteriser';
import type { PdfRasteriser } from './PdfRasteriser';
import { printWithSystem } from './SystemPrint';

export interface PdfToolkitCapabilities {
  canPrint: boolean;
  canShare: boolean;
  canRaster: boolean;
}

export interface PdfToolkit {
  capabilities(): Promise<PdfToolkitCapabilities>;
  readonly rasteriser: PdfRasteriser;
  /**
   * Prints through the system's print dialog: `layout` gives the document for the format the
   * dialog uses. Answers whether the dialog was opened.
   */
  print(format: PageFormat, jobName: string, layout: (format: PageFormat) => Promise<Uint8Array>): Promise<boolean>;
  /** Shares the bytes as one PDF under the file name (a download where the browser cannot share). */
  share(bytes: Uint8Array, fileName: string, origin?: ShareOrigin): Promise<boolean>;
}

export const browserPdfToolkit: PdfToolkit = {
  async capabilities() {
    const browser = typeof window !== 'undefined';
    return { canPrint: browser && typeof window.print === 'function', canShare: browser, canRaster: true };
  },
  rasteriser: pdfJsRasteriser,
  async print(format, jobName, layout) {
    const bytes = await layout(format);
    await printWithSystem(bytes, jobName, pdfJsRasteriser);
    return true;
  },
  async share(bytes, fileName, origin) {
    const outcome = await FileShareProvider.instance.shareFile({
      bytes,
      fileName,
      mimeType: 'application/pdf',
      origin,
    });
    return outcome !== 'cancelled';
  },
};

const slot = new InstanceSlot<PdfToolkit>(() => browserPdfToolkit);

export const PdfToolkitProvider = {
  get instance(): PdfToolkit {
    return slot.get();
  },
  /** Installs another toolkit (tests); `undefined` goes back to the browser's. */
  setInstance(value: PdfToolkit | undefined): void {
    slot.set(value);
  },
};
