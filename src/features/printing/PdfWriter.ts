// A small drawing surface over jsPDF for the printed documents: points, coordinates from the
// top-left corner of the page's client area (the page less its margins), strings drawn in boxes
// (wrapped at word boundaries; lines that do not fit the box's height are left out), lines and
// rectangle outlines. Page objects stay uncompressed, so each page's /MediaBox can be read back.
import { jsPDF } from 'jspdf';
import type { PdfFontFiles } from './PdfFonts';

export type PdfFontFace = 'regular' | 'bold' | 'helvetica';

export interface PdfFont {
  face: PdfFontFace;
  size: number;
}

export type PdfAlign = 'left' | 'center' | 'right';

export interface PdfRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PdfColor = readonly [number, number, number];

export interface PdfPen {
  color: PdfColor;
  width: number;
}

export interface PdfPageSetup {
  width: number;
  height: number;
  margins: { top: number; bottom: number; left: number; right: number };
}

const LINE_HEIGHT = 1.15;
const ROBOTO = 'Roboto';

function binaryString(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

export class PdfWriter {
  private readonly doc: jsPDF;
  private readonly setup: PdfPageSetup;

  constructor(setup: PdfPageSetup, fonts: PdfFontFiles) {
    this.setup = setup;
    const orientation = setup.width > setup.height ? 'landscape' : 'portrait';
    this.doc = new jsPDF({ unit: 'pt', format: [setup.width, setup.height], orientation, compress: false });
    this.doc.addFileToVFS('Roboto-Regular.ttf', binaryString(fonts.regular));
    this.doc.addFont('Roboto-Regular.ttf', ROBOTO, 'normal');
    this.doc.addFileToVFS('Roboto-Bold.ttf', binaryString(fonts.bold));
    this.doc.addFont('Roboto-Bold.ttf', ROBOTO, 'bold');
  }

  /** Width of the client area. */
  get clientWidth(): number {
    const m = this.setup.margins;
    return this.setup.width - m.left - m.right;
  }

  /** Height of the client area. */
  get clientHeight(): number {
    const m = this.setup.margins;
    return this.setup.height - m.top - m.bottom;
  }

  get pageCount(): number {
    return this.doc.getNumberOfPages();
  }

  /** Adds a page at the end; drawing goes on there. */
  addPage(): void {
    this.doc.addPage([this.setup.width, this.setup.height], this.setup.width > this.setup.height ? 'l' : 'p');
  }

  /** Draws on page `n` (1-based) from now on. */
  selectPage(n: number): void {
    this.doc.setPage(n);
  }

  get currentPage(): number {
    return this.doc.getCurrentPageInfo().pageNumber;
  }

  private applyFont(font: PdfFont): void {
    if (font.face === 'helvetica') this.doc.setFont('helvetica', 'normal');
    else this.doc.setFont(ROBOTO, font.face === 'bold' ? 'bold' : 'normal');
    this.doc.setFontSize(font.size);
  }

  /** Width of a string laid out on one line. */
  measure(text: string, font: PdfFont): number {
    this.applyFont(font);
    return this.doc.getTextWidth(text);
  }

  /**
   * Draws a string in a box: wrapped at word boundaries inside the box's width (explicit line
   * breaks kept), aligned in it; the lines that do not fit the box's height are not drawn.
   */
  drawString(text: string, font: PdfFont, rect: PdfRect, options: { align?: PdfAlign; color?: PdfColor } = {}): void {
    if (text === '' || rect.width <= 0) return;
    this.applyFont(font);
    const [r, g, b] = options.color ?? [0, 0, 0];
    this.doc.setTextColor(r, g, b);
    const lines: string[] = this.doc.splitTextToSize(text, rect.width);
    const lineHeight = font.size * LINE_HEIGHT;
    const align = options.align ?? 'left';
    const left = this.setup.margins.left + rect.x;
    const x = align === 'left' ? left : align === 'center' ? left + rect.width / 2 : left + rect.width;
    const top = this.setup.margins.top + rect.y;
    for (let i = 0; i < lines.length; i++) {
      if ((i + 1) * lineHeight > rect.height + 0.01) break;
      if (lines[i] === '') continue;
      this.doc.text(lines[i], x, top + i * lineHeight, { align, baseline: 'top' });
    }
  }

  drawLine(pen: PdfPen, x1: number, y1: number, x2: number, y2: number): void {
    const m = this.setup.margins;
    this.doc.setDrawColor(pen.color[0], pen.color[1], pen.color[2]);
    this.doc.setLineWidth(pen.width);
    this.doc.line(m.left + x1, m.top + y1, m.left + x2, m.top + y2);
  }

  drawRectangle(pen: PdfPen, rect: PdfRect): void {
    const m = this.setup.margins;
    this.doc.setDrawColor(pen.color[0], pen.color[1], pen.color[2]);
    this.doc.setLineWidth(pen.width);
    this.doc.rect(m.left + rect.x, m.top + rect.y, rect.width, rect.height, 'S');
  }

  /** The whole document as bytes. */
  save(): Uint8Array {
    return new Uint8Array(this.doc.output('arraybuffer'));
  }
}

export const BLACK_PEN: PdfPen = { color: [0, 0, 0], width: 1 };
export const GREY: PdfColor = [128, 128, 128];
