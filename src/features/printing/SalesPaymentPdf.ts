// The collection receipt as a PDF: the company, the collection's data, the paid documents in a
// table that continues on further pages (its header repeated), the total and the two signatures
// after the last row, and the user, the date and "Página i/N" at the foot of every page.
import { format as formatDate } from 'date-fns';
import { Constants } from '../../core/config/Constants';
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import type { PdfPageSize } from './OrderPdf';
import { PdfFonts } from './PdfFonts';
import { BLACK_PEN, GREY, type PdfAlign, PdfWriter } from './PdfWriter';
import { checkBank, RECEIPT_DATE, type ReceiptValues, receiptUserName, receiptValues } from './SalesPaymentText';
import { BOLD_10, CELL, FOOT, MARGIN, REGULAR_10, SEPARATOR, TOTAL, TOTAL_LINE } from './A4TableStyle';

/**
 * Height of one table row. Its text starts 10 below the top in a box 20 high, which fills the row
 * exactly.
 */
const ROW = 30;
/** Room kept at the foot of every page for the user, date and page line. */
const FOOT_ROOM = 25;
/** What the total and the signatures take below the table's end. */
const CLOSING = 30 + 82;

/**
 * Widths are fractions of the drawable width and add up to 1. The position in this list is also
 * the index passed to the detail's getIndex, so reordering columns here means changing that order
 * as well.
 */
const COLUMNS: ReadonlyArray<{ title: string; width: number; align: PdfAlign }> = [
  { title: 'Tipo', width: 0.25, align: 'left' },
  { title: 'Número Documento', width: 0.35, align: 'left' },
  { title: 'Saldo', width: 0.2, align: 'right' },
  { title: 'Valor Pagado', width: 0.2, align: 'right' },
];

/**
 * Gives the first text that is neither missing nor empty, or an empty string when there is none.
 */
function nonEmpty(...texts: Array<string | undefined | null>): string {
  return texts.find((t) => t !== undefined && t !== null && t !== '') ?? '';
}

/**
 * Draws one receipt on a writer from top to bottom. Each drawing step takes a y and most return
 * the next free one, so their order sets the layout. Coordinates start at 0 on each page and are
 * bounded by W and H, read once from the writer.
 */
class Receipt {
  private readonly W: number;
  private readonly H: number;

  constructor(
    private readonly g: PdfWriter,
    private readonly payment: SalesPaymentPresenter,
    private readonly values: ReceiptValues,
  ) {
    this.W = g.clientWidth;
    this.H = g.clientHeight;
  }

  build(): void {
    const { g, W } = this;
    g.drawString(
      this.values.company?.commercialName ?? '',
      BOLD_10,
      { x: 0, y: 0, width: W, height: 15 },
      { align: 'center' },
    );
    g.drawString('Comprobante de Pago Recibido', BOLD_10, { x: 0, y: 15, width: W, height: 15 }, { align: 'center' });
    // The two title lines end at 30, so the data starts 10 below them.
    const end = this.drawPaymentInfo(40);
    let tableEnd = this.drawTable(end + 20);
    // The total and signatures must stay together above the foot. With H at 800 the limit is 775:
    // a table ending at 663 still fits, since 663 + 112 = 775, while 664 moves the block to a new
    // page.
    if (tableEnd + CLOSING > this.H - FOOT_ROOM) {
      g.addPage();
      // Cancels the 30 added below, so the closing block starts at 0 on the new page.
      tableEnd = -30;
    }
    this.drawContentFooter(tableEnd + 30);
    // Runs last because the foot shows the total number of pages, known only when no more can be
    // added.
    this.drawFoot();
  }

  /**
   * Places each value right after its measured bold label. The second pair starts at 65% of the
   * width: with W at 500 that is 325, and a label 60 wide leaves its value 115, from 385 on.
   * Returns the y of the next row, 18 lower.
   */
  private drawTwoColumnRow(y: number, label1: string, value1: string, label2: string, value2: string): number {
    const { g, W } = this;
    const l1 = g.measure(label1, BOLD_10);
    g.drawString(label1, BOLD_10, { x: 0, y, width: l1, height: 15 });
    g.drawString(value1, REGULAR_10, { x: l1, y, width: 0.65 * W - l1, height: 15 });
    const l2 = g.measure(label2, BOLD_10);
    g.drawString(label2, BOLD_10, { x: 0.65 * W, y, width: l2, height: 15 });
    g.drawString(value2, REGULAR_10, { x: 0.65 * W + l2, y, width: 0.35 * W - l2, height: 15 });
    return y + 18;
  }

  private drawLabelValue(y: number, label: string, value: string): number {
    const { g, W } = this;
    const l = g.measure(label, BOLD_10);
    g.drawString(label, BOLD_10, { x: 0, y, width: l, height: 15 });
    // The value's box is 30 high although the next row is only 18 lower. For the observation, the
    // last row, the box ends 12 below the returned y, and the table starts 20 below it.
    g.drawString(value, REGULAR_10, { x: l, y, width: W - l, height: 30 });
    return y + 18;
  }

  /**
   * Missing data prints as empty text, a missing number as 0 and a missing payment date as today.
   * Cash, like a method not handled here, adds no row of its own.
   */
  private drawPaymentInfo(start: number): number {
    const p = this.payment;
    const form = p.paymentFormPresenter;
    let y = start;
    y = this.drawTwoColumnRow(
      y,
      'Identificación: ',
      p.customerPresenter?.dni ?? '',
      'Número: ',
      String(p.sequential ?? 0),
    );
    y = this.drawTwoColumnRow(
      y,
      'Cliente: ',
      this.values.clientName,
      'Fecha: ',
      formatDate(form?.paymentDate ?? new Date(), RECEIPT_DATE),
    );
    y = this.drawTwoColumnRow(
      y,
      'Forma de Pago: ',
      form?.paymentMethodPresenter?.name ?? '',
      'Valor: ',
      this.values.amount,
    );
    const method = this.values.method;
    if (method !== PaymentMethodEnum.cash) {
      if (method === PaymentMethodEnum.card) {
        y = this.drawTwoColumnRow(
          y,
          'Nombre Tarjeta: ',
          form?.cardName ?? '',
          'N. Comprobante: ',
          form?.voucherNumber ?? '',
        );
      } else if (method === PaymentMethodEnum.check) {
        const number = form?.number !== undefined ? String(form.number) : '';
        y = this.drawTwoColumnRow(y, 'Banco Origen: ', checkBank(p), 'N. Cheque: ', number);
      } else if (method === PaymentMethodEnum.bankDeposit || method === PaymentMethodEnum.wireTransfer) {
        y = this.drawTwoColumnRow(
          y,
          'Banco Destino: ',
          form?.targetBank ?? '',
          'N. Comprobante: ',
          form?.voucherNumber ?? '',
        );
      } else if (method === PaymentMethodEnum.creditMemo) {
        y = this.drawLabelValue(y, 'N. Nota Crédito: ', form?.creditMemoNumber ?? '');
      }
    }
    y = this.drawLabelValue(y, 'Observación: ', form?.observation ?? '');
    return y;
  }

  /**
   * Draws the titles with 5 of padding on both sides, as the rows do, so they line up. With W at
   * 500 the second column starts at 125 and is 175 wide, giving a text box from 130 that is 165
   * wide.
   */
  private drawTableHeader(y: number): number {
    const { g, W } = this;
    g.drawRectangle(BLACK_PEN, { x: 0, y, width: W, height: 25 });
    let x = 0;
    for (const col of COLUMNS) {
      const w = col.width * W;
      g.drawString(col.title, BOLD_10, { x: x + 5, y: y + 5, width: w - 10, height: 15 }, { align: col.align });
      x += w;
    }
    return y + 25;
  }

  /** The rows, onto as many pages as they need; answers the y after the last row on its page. */
  private drawTable(start: number): number {
    const { g, W, H } = this;
    const decimals = Constants.defaultDecimals;
    let top = this.drawTableHeader(start);
    for (const detail of this.payment.salesPaymentDetailPresenters ?? []) {
      // Checked before drawing, so a row is never split. With H at 800 a row starting at 745 ends
      // exactly at the limit of 775 and stays; one starting at 746 goes to a new page, below a
      // repeated header. Without details only the first header is drawn.
      if (top + ROW > H - FOOT_ROOM) {
        g.addPage();
        top = this.drawTableHeader(0);
      }
      let x = 0;
      COLUMNS.forEach((col, i) => {
        const w = col.width * W;
        g.drawString(
          detail.getIndex(i, decimals),
          CELL,
          { x: x + 5, y: top + 10, width: w - 10, height: 20 },
          { align: col.align },
        );
        x += w;
      });
      top += ROW;
      // The y has already moved on, so the line lies under the row just drawn.
      g.drawLine(SEPARATOR, 0, top, W, top);
    }
    return top;
  }

  /**
   * All offsets count from the block's top. The last signature text ends at 67 + 15 = 82, the
   * figure in CLOSING, so moving anything lower here means raising that constant too.
   */
  private drawContentFooter(a: number): void {
    const { g, W } = this;
    g.drawLine(TOTAL_LINE, 0.65 * W, a + 20, W, a + 20);
    g.drawString('Total:', TOTAL, { x: 0.65 * W, y: a + 25, width: 0.175 * W, height: 20 });
    g.drawString(
      `$${this.values.amount}`,
      TOTAL,
      { x: 0.825 * W, y: a + 25, width: 0.175 * W, height: 20 },
      { align: 'right' },
    );
    const company = this.values.company;
    // The company signs on the left and the customer on the right. Each line is a fifth of the
    // width, spanning 25% to 45% and 55% to 75%, which keeps the pair centred.
    const blocks: Array<[number, string, string]> = [
      [0.25 * W, nonEmpty(company?.businessName, company?.commercialName), company?.ruc ?? ''],
      [0.55 * W, this.values.clientName, this.payment.customerPresenter?.dni ?? ''],
    ];
    const width = 0.2 * W;
    for (const [x, name, id] of blocks) {
      g.drawLine(BLACK_PEN, x, a + 50, x + width, a + 50);
      g.drawString(name, BOLD_10, { x, y: a + 52, width, height: 15 }, { align: 'center' });
      g.drawString(id, REGULAR_10, { x, y: a + 67, width, height: 15 }, { align: 'center' });
    }
  }

  /**
   * Goes back over the finished pages, numbered from 1. The text starts 20 above the bottom,
   * inside the 25 that the table and closing block leave free. The user and date are formatted
   * once, so every page shows the same text.
   */
  private drawFoot(): void {
    const { g, W, H } = this;
    const who = `${receiptUserName()}, ${formatDate(this.payment.created ?? new Date(), RECEIPT_DATE)}`;
    const pages = g.pageCount;
    for (let i = 1; i <= pages; i++) {
      g.selectPage(i);
      g.drawString(who, FOOT, { x: 0, y: H - 20, width: W / 2, height: 15 }, { color: GREY });
      g.drawString(
        `Página ${i}/${pages}`,
        FOOT,
        { x: W / 2, y: H - 20, width: W / 2, height: 15 },
        { align: 'right', color: GREY },
      );
    }
  }
}

export const SalesPaymentPdf = {
  /** The receipt for a page format (a roll of infinite height gets an A4 page), as PDF bytes. */
  async buildPdf(format: PdfPageSize, payment: SalesPaymentPresenter): Promise<Uint8Array> {
    // One infinite side is enough to replace both, so a roll with a finite width also gets the
    // full 595 by 842 page.
    const roll = !Number.isFinite(format.height) || !Number.isFinite(format.width);
    const width = roll ? 595 : format.width;
    const height = roll ? 842 : format.height;
    const fonts = await PdfFonts.load();
    const g = new PdfWriter(
      { width, height, margins: { top: MARGIN, bottom: MARGIN, left: MARGIN, right: MARGIN } },
      fonts,
    );
    new Receipt(g, payment, receiptValues(payment)).build();
    return g.save();
  },
};
