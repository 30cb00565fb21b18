// The close receipt as a one-page PDF, sized for an 80-mm ticket or an A4 sheet: the title, a
// line, the rows of labels and values and the observation. Built afresh on every call.
import type { CashRegisterCloseReceiptPresenter } from '../cash-register/CashRegisterCloseRequestPresenter';
import { closeAmountRows, closeHeadRows, valueOrDash } from './CashRegisterCloseLayout';
import { isNarrow, PageFormat } from './PageFormat';
import { PdfFonts } from './PdfFonts';
import { type PdfFont, PdfWriter } from './PdfWriter';

const ROW_STEP = 18;
const ROW_HEIGHT = 16;
const LABEL_SHARE = 0.53;

export class CashRegisterClosePdf {
  private constructor() {}

  /** 80 x 155 mm, margins 4 mm: the receipt page opens with it, as "Ticket 80 mm". */
  static readonly ticket80 = PageFormat.ticket80;

  static async buildPdf(format: PageFormat, receipt: CashRegisterCloseReceiptPresenter): Promise<Uint8Array> {
    const narrow = isNarrow(format);
    const margin = narrow ? 10 : 36;
    const valueFont: PdfFont = { face: 'regular', size: narrow ? 8 : 10 };
    const labelFont: PdfFont = { face: 'bold', size: narrow ? 8 : 10 };
    const titleFont: PdfFont = { face: 'bold', size: narrow ? 13 : 16 };
    const fonts = await PdfFonts.load();
    const g = new PdfWriter(
      {
        width: format.width,
        height: format.height,
        margins: { top: margin, bottom: margin, left: margin, right: margin },
      },
      fonts,
    );
    const W = g.clientWidth;
    g.drawString('Comprobante Cierre de Caja', titleFont, { x: 0, y: 4, width: W, height: 24 }, { align: 'center' });
    g.drawLine({ color: [180, 180, 180], width: 1 }, 0, 34, W, 34);

    const drawRow = (label: string, value: string, y: number): number => {
      g.drawString(label, labelFont, { x: 0, y, width: LABEL_SHARE * W, height: ROW_HEIGHT });
      g.drawString(
        value,
        valueFont,
        { x: LABEL_SHARE * W, y, width: W - LABEL_SHARE * W, height: ROW_HEIGHT },
        {
          align: 'right',
        },
      );
      return y + ROW_STEP;
    };

    let y = 44;
    for (const row of closeHeadRows(receipt, 'pdf')) y = drawRow(row.label, row.value, y);
    y += 4;
    for (const row of closeAmountRows(receipt, 'pdf')) y = drawRow(row.label, row.value, y);
    y += 4;
    g.drawString('Observación:', labelFont, { x: 0, y, width: W, height: ROW_HEIGHT });
    g.drawString(valueOrDash(receipt.draft.observation), valueFont, { x: 0, y: y + ROW_HEIGHT, width: W, height: 40 });
    return g.save();
  }
}
