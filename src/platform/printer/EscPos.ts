// ESC/POS bytes of the printer channel. Text goes through the receipt-printer encoder (styles and
// code page, with windows-1252 from the code-page encoder); the few commands whose bytes the
// encoder writes differently (its reset adds more commands, it aligns with spaces, its line end is
// CR LF) are our own.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { PrinterAlignment, PrinterTextSize } from './BluetoothPrinterChannel';
import { cleanPrinterText } from './printerText';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** ESC @: resets the printer. */
export const ESC_INIT = Uint8Array.of(ESC, 0x40);
/** ESC t 16: code page 16, windows-1252. */
export const ESC_CODEPAGE_1252 = Uint8Array.of(ESC, 0x74, 16);
/** LF: prints the buffer and feeds one line. */
export const LINE_FEED = Uint8Array.of(LF);

/** ESC a n: 0 left, 1 centre, 2 right. */
export function escAlign(align: PrinterAlignment): Uint8Array {
  return Uint8Array.of(ESC, 0x61, align);
}

/** ESC d n: prints and feeds n lines. */
export function escFeedLines(lines: number): Uint8Array {
  return Uint8Array.of(ESC, 0x64, lines & 0xff);
}

/** GS v 0 header of a raster band: normal size, `bytesPerRow` bytes a row, `rows` rows. */
export function gsRasterHeader(bytesPerRow: number, rows: number): Uint8Array {
  return Uint8Array.of(GS, 0x76, 0x30, 0, bytesPerRow & 0xff, bytesPerRow >> 8, rows & 0xff, rows >> 8);
}

/** The code-page names the channel knows; any other name prints in windows-1252. */
function codepageOf(_charset: string | undefined): 'windows1252' {
  return 'windows1252';
}

/** How many characters fit in one line at that size. */
export function columnsAt(size: PrinterTextSize, charsPerLine: number): number {
  return size === 3 ? Math.floor(charsPerLine / 2) : charsPerLine;
}

/** The encoder knows the paper widths of 32, 35, 42, 44 and 48 characters; it halves them itself at double width. */
function encoder(charsPerLine: number): ReceiptPrinterEncoder {
  const columns = [32, 35, 42, 44, 48].includes(charsPerLine) ? charsPerLine : 32;
  return new ReceiptPrinterEncoder({ language: 'esc-pos', codepageMapping: 'epson', columns, newline: '\n' });
}

/** The styled text bytes (code page, bold, size), ending with the reset of the styles and LF. */
function styledText(
  text: string,
  size: PrinterTextSize,
  charsPerLine: number,
  charset: string | undefined,
): Uint8Array {
  let e = encoder(charsPerLine).codepage(codepageOf(charset));
  if (size === 1) e = e.bold(true);
  if (size === 2) e = e.size(1, 2);
  if (size === 3) e = e.size(2, 2);
  e = e.text(text);
  if (size === 1) e = e.bold(false);
  if (size === 2 || size === 3) e = e.size(1, 1);
  const bytes = e.encode();
  return bytes;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One printed line: alignment, then the cleaned text in its size and code page, ended by LF. */
export function textLine(
  text: string,
  size: PrinterTextSize,
  align: PrinterAlignment,
  charsPerLine: number,
  charset?: string,
): Uint8Array {
  const clean = cleanPrinterText(text);
  const body = clean === '' ? LINE_FEED : withLineFeed(styledText(clean, size, charsPerLine, charset));
  return concat([escAlign(align), body]);
}

/**
 * A left and a right text on one line; the left one is cut when both do not fit. A right text longer than the
 * line is never cut: it continues on further lines, the last one against the right edge.
 */
export function columnsLine(
  left: string,
  right: string,
  size: PrinterTextSize,
  charsPerLine: number,
  charset?: string,
): Uint8Array {
  const columns = columnsAt(size, charsPerLine);
  const r = cleanPrinterText(right);
  let lines: string[];
  if (r.length <= columns) {
    const room = Math.max(0, columns - r.length - (r === '' ? 0 : 1));
    const l = cleanPrinterText(left).slice(0, room);
    lines = [l + ' '.repeat(columns - l.length - r.length) + r];
  } else {
    const l = cleanPrinterText(left).trimEnd().slice(0, columns);
    lines = [...(l === '' ? [] : [l]), ...chunks(r, columns).map((part) => part.padStart(columns))];
  }
  return concat([escAlign(0), ...lines.map((line) => withLineFeed(styledText(line, size, charsPerLine, charset)))]);
}

/** A text in lines of at most `width` characters, broken at blanks; a longer word is broken where it must be. */
function chunks(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    if (line !== '' && line.length + 1 + word.length <= width) {
      line += ` ${word}`;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    while (line.length > width) {
      lines.push(line.slice(0, width));
      line = line.slice(width);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The encoder ends a text with a line end only when it wraps; every line here ends with one LF. */
function withLineFeed(bytes: Uint8Array): Uint8Array {
  if (bytes.length > 0 && bytes[bytes.length - 1] === LF) return bytes;
  return concat([bytes, LINE_FEED]);
}

export function joinBytes(parts: Uint8Array[]): Uint8Array {
  return concat(parts);
}
