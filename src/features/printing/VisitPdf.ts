// The receipt of a registered visit as a one-page PDF: an A4 page of 595 x 842 points with margins
// of 40, in the standard Helvetica (10 points; labels and titles bold). It takes no page format:
// whatever format the preview shows, the document is this page.
import { format } from 'date-fns';
import { jsPDF } from 'jspdf';
import type { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { helveticaText } from './helveticaText';

export const VISIT_PAGE_WIDTH = 595;
export const VISIT_PAGE_HEIGHT = 842;
export const VISIT_PAGE_MARGIN = 40;
export const VISIT_TITLE = 'REGISTRO DE VISITA';
export const VISIT_CLOSING = 'SUSTENTO DE VISITA AL NO CONCRETARSE VENTA';

const FONT_SIZE = 10;
const LINE_HEIGHT = FONT_SIZE * 1.15;
/** The client width: the page less both margins. */
const W = VISIT_PAGE_WIDTH - 2 * VISIT_PAGE_MARGIN;

type Align = 'left' | 'center';

export class VisitPdf {
  private constructor() {}

  /** "dd/MM/yyyy H:m": 9:05 on 5 March 2024 is "05/03/2024 9:5". */
  static dateText(date: Date): string {
    return format(date, 'dd/MM/yyyy H:m');
  }

  /** The visit's PDF bytes. */
  static async buildPdf(visit: SalesmanCustomerVisitPresenter): Promise<Uint8Array> {
    const doc = new jsPDF({
      unit: 'pt',
      format: [VISIT_PAGE_WIDTH, VISIT_PAGE_HEIGHT],
      orientation: 'portrait',
      compress: false,
    });
    const company = visit.companyPresenter;
    VisitPdf.drawDottedLine(doc, 20);
    VisitPdf.drawString(doc, VISIT_TITLE, true, 0, 35, W, 15, 'center');
    VisitPdf.drawString(doc, company?.commercialName ?? '', true, 0, 50, W, 15, 'center');
    VisitPdf.drawString(doc, company?.ruc ?? '', true, 0, 65, W, 15, 'center');
    let y = 85;
    y = VisitPdf.drawLabelValue(doc, 'CLIENTE: ', visit.customerPresenter?.tradeName ?? '', y);
    y = VisitPdf.drawLabelValue(doc, 'VENDEDOR: ', visit.salesmanName ?? '', y);
    y = VisitPdf.drawLabelValue(doc, 'FECHA Y HORA: ', VisitPdf.dateText(visit.creationDate ?? new Date()), y);
    y = VisitPdf.drawLabelValue(doc, 'MOTIVO: ', visit.customerVisitCausePresenter?.name ?? '', y);
    y = VisitPdf.drawLabelValue(doc, 'OBSERVACIONES: ', visit.observation ?? '', y + 10);
    // A long observation shares its last lines' room with the closing line: nothing moves down.
    VisitPdf.drawString(doc, VISIT_CLOSING, true, 0, y + 30, W, 15, 'center');
    VisitPdf.drawDottedLine(doc, y + 50);
    const bytes = new Uint8Array(doc.output('arraybuffer'));
    return bytes;
  }

  /** The label in bold at the left edge, the value after it up to the right edge; the next row's y. */
  private static drawLabelValue(doc: jsPDF, label: string, value: string, y: number): number {
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(FONT_SIZE);
    const labelWidth = doc.getTextWidth(label);
    VisitPdf.drawString(doc, label, true, 0, y, labelWidth, 15, 'left');
    VisitPdf.drawString(doc, value, false, labelWidth, y, W - labelWidth, 60, 'left');
    return y + 18;
  }

  /** A solid black rule of width 1 across the client area; answers its y. */
  private static drawDottedLine(doc: jsPDF, y: number): number {
    doc.setDrawColor(0, 0, 0);
    doc.setLineWidth(1);
    doc.line(VISIT_PAGE_MARGIN, VISIT_PAGE_MARGIN + y, VISIT_PAGE_MARGIN + W, VISIT_PAGE_MARGIN + y);
    return y;
  }

  /**
   * A string in a box of the client area: wrapped at word boundaries within its width (line breaks
   * kept), aligned in it; lines below the box's height are left out.
   */
  private static drawString(
    doc: jsPDF,
    text: string,
    bold: boolean,
    x: number,
    y: number,
    width: number,
    height: number,
    align: Align,
  ): void {
    const clean = helveticaText(text);
    if (clean.trim() === '') return;
    doc.setFont('helvetica', bold ? 'bold' : 'normal');
    doc.setFontSize(FONT_SIZE);
    doc.setTextColor(0, 0, 0);
    // A text that fits its box goes as it is (a label keeps its trailing blank).
    const fits = !clean.includes('\n') && doc.getTextWidth(clean) <= width + 0.01;
    const lines: string[] = fits ? [clean] : doc.splitTextToSize(clean, Math.max(width, 1));
    const left = VISIT_PAGE_MARGIN + x;
    const at = align === 'center' ? left + width / 2 : left;
    for (let i = 0; i < lines.length; i++) {
      if ((i + 1) * LINE_HEIGHT > height + 0.01) break;
      const line = lines[i] ?? '';
      if (line === '') continue;
      doc.text(line, at, VISIT_PAGE_MARGIN + y + i * LINE_HEIGHT, { align, baseline: 'top' });
    }
  }
}
