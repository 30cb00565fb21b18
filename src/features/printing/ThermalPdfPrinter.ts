// Prints any PDF on the thermal printer as a picture: every page rendered at 144 dpi, laid on
// white, scaled to 384 dots by box averaging, thresholded and sent as GS v 0 bands of 48 rows.
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { checkedWrite, PrintFailure } from '../../platform/printer/checkedWrite';
import { ESC_INIT, escAlign, escFeedLines, gsRasterHeader, joinBytes } from '../../platform/printer/EscPos';
import { type PrinterClock, realPrinterClock } from '../../platform/printer/PrinterClock';
import type { PageImage, PdfRasteriser } from './PdfRasteriser';

export const RASTER_REFUSAL_MESSAGE = 'La impresora rechazó el envío del PDF.';
export const EMPTY_PDF_MESSAGE = 'El documento PDF está vacío.';
export const NOTHING_TO_PRINT_MESSAGE = 'El PDF no contiene páginas con contenido imprimible.';

export const RASTER_DPI = 144;
export const PRINTER_DOTS = 384;
export const BYTES_PER_ROW = PRINTER_DOTS / 8;
export const BAND_ROWS = 48;
export const BAND_PAUSE_MS = 150;

/** Luminance below 192 prints black; kept scaled by 1000 so that the threshold is exact. */
const BLACK_BELOW = 192_000;

export interface PageBitmap {
  /** rows x 48 bytes, the leftmost dot in the most significant bit; a set bit prints black. */
  readonly bytes: Uint8Array;
  readonly rows: number;
  readonly hasInk: boolean;
}

/** Luminance x 1000 of every pixel, laid over opaque white. */
function luminance(image: PageImage): Uint32Array {
  const { width, height, data } = image;
  const out = new Uint32Array(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const l = 299 * (data[p] as number) + 587 * (data[p + 1] as number) + 114 * (data[p + 2] as number);
    const a = data[p + 3] as number;
    out[i] = a === 255 ? l : Math.round((l * a + 255_000 * (255 - a)) / 255);
  }
  return out;
}

/** The page as printer dots: 384 wide, the height kept in proportion (rounded half up). */
export function pageBitmap(image: PageImage): PageBitmap {
  const { width, height } = image;
  const rows = width > 0 ? Math.round((PRINTER_DOTS * height) / width) : 0;
  const bytes = new Uint8Array(rows * BYTES_PER_ROW);
  if (rows === 0) return { bytes, rows, hasInk: false };
  const lum = luminance(image);
  const same = width === PRINTER_DOTS && rows === height;
  const x0 = new Int32Array(PRINTER_DOTS + 1);
  for (let x = 0; x <= PRINTER_DOTS; x++) x0[x] = Math.floor((x * width) / PRINTER_DOTS);
  let hasInk = false;
  for (let y = 0; y < rows; y++) {
    const top = Math.floor((y * height) / rows);
    let bottom = Math.floor(((y + 1) * height) / rows);
    if (bottom <= top) bottom = top + 1;
    for (let x = 0; x < PRINTER_DOTS; x++) {
      let black: boolean;
      if (same) {
        black = (lum[y * width + x] as number) < BLACK_BELOW;
      } else {
        const left = x0[x] as number;
        let right = x0[x + 1] as number;
        if (right <= left) right = left + 1;
        let sum = 0;
        for (let sy = top; sy < bottom; sy++) {
          const row = sy * width;
          for (let sx = left; sx < right; sx++) sum += lum[row + sx] as number;
        }
        black = sum < BLACK_BELOW * (bottom - top) * (right - left);
      }
      if (black) {
        hasInk = true;
        const i = y * BYTES_PER_ROW + (x >> 3);
        bytes[i] = (bytes[i] as number) | (0x80 >> (x & 7));
      }
    }
  }
  return { bytes, rows, hasInk };
}

/** The GS v 0 bands of a bitmap, at most 48 rows each. */
export function rasterBands(bitmap: PageBitmap): Uint8Array[] {
  const bands: Uint8Array[] = [];
  for (let r = 0; r < bitmap.rows; r += BAND_ROWS) {
    const n = Math.min(BAND_ROWS, bitmap.rows - r);
    bands.push(
      joinBytes([gsRasterHeader(BYTES_PER_ROW, n), bitmap.bytes.subarray(r * BYTES_PER_ROW, (r + n) * BYTES_PER_ROW)]),
    );
  }
  return bands;
}

export class ThermalPdfPrinter {
  constructor(
    private readonly rasteriser: PdfRasteriser,
    private readonly clock: PrinterClock = realPrinterClock,
  ) {}

  private write(channel: BluetoothPrinterChannel, bytes: Uint8Array): Promise<void> {
    return checkedWrite(channel.writeBytes(bytes), RASTER_REFUSAL_MESSAGE, this.clock);
  }

  /** Prints every page that has ink, then feeds three lines; fails with the first failure. */
  async print(channel: BluetoothPrinterChannel, pdf: Uint8Array): Promise<void> {
    if (pdf.length === 0) throw new PrintFailure(EMPTY_PDF_MESSAGE);
    const run = this.rasteriser.rasterise(pdf, RASTER_DPI);
    try {
      let printed = 0;
      for (let image = await run.next(); image; image = await run.next()) {
        const bitmap = pageBitmap(image);
        if (!bitmap.hasInk) continue;
        if (printed === 0) await this.write(channel, joinBytes([ESC_INIT, escAlign(0)]));
        for (const band of rasterBands(bitmap)) {
          await this.write(channel, band);
          await this.clock.sleep(BAND_PAUSE_MS);
        }
        printed++;
      }
      if (printed === 0) throw new PrintFailure(NOTHING_TO_PRINT_MESSAGE);
      await this.write(channel, escFeedLines(3));
    } finally {
      run.stop();
    }
  }
}
