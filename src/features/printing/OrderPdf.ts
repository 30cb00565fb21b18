// The order document as a PDF: the company header, the customer block, the lines in a table that
// runs over as many pages as it needs (its column header on each), the signatures and totals after
// the last row, and "Página i/N" on every page. Built afresh on every call; nothing is kept.
import { format as formatDate } from 'date-fns';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { PdfFonts } from './PdfFonts';
import { BLACK_PEN, GREY, type PdfAlign, type PdfFont, PdfWriter } from './PdfWriter';
import { BOLD_10, CELL, FOOT, MARGIN, REGULAR_10, SEPARATOR, TOTAL, TOTAL_LINE } from './A4TableStyle';

/** The page size a document is built for, in points; the height may be infinite (a roll). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Widths are shares of the printable width and add up to 1. A column's position is also the index
 * passed to the line's getIndex, so reordering entries here changes which value lands under which
 * header. Index 1 is the one column whose text is wrapped.
 */
const COLUMNS: ReadonlyArray<{ header: string; width: number; align: PdfAlign }> = [
  { header: 'Código', width: 0.1, align: 'left' },
  { header: 'Producto', width: 0.22, align: 'left' },
  { header: 'Cant.', width: 0.07, align: 'center' },
  { header: 'P. Unit.', width: 0.1, align: 'right' },
  { header: 'U.M.', width: 0.07, align: 'center' },
  { header: 'Desc.', width: 0.08, align: 'right' },
  { header: 'Subtotal', width: 0.12, align: 'right' },
  { header: 'IVA', width: 0.1, align: 'right' },
  { header: 'Total', width: 0.14, align: 'right' },
];

/**
 * Uses the default decimals whatever the view decimals are: with 2 decimals, 11.5 reads $11.50.
 */
const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, Constants.defaultDecimals)}`;

/** Where the table ended: the builder goes on from this position on this page. */
export interface TableEnd {
  yPosition: number;
  graphics: PdfWriter;
  page: number;
  currentPage: number;
}

/** One build of the order document. */
export class Order {
  /**
   * The customer block reads the client given here, not the order's own, so a caller can print an
   * order for another client. The page size comes only with buildPdf, which makes a new writer on
   * each call.
   */
  constructor(
    readonly details: readonly OrderDetailPresenter[],
    readonly order: OrderPresenter,
    readonly client: ClientPresenter,
    readonly savings: number,
  ) {}

  async buildPdf(format: PdfPageSize): Promise<Uint8Array> {
    // One infinite side is enough to replace both, so an 80 mm roll is laid out on a 595 x 842
    // page, not on one 226.77 points wide.
    const roll = !Number.isFinite(format.height) || !Number.isFinite(format.width);
    const width = roll ? 595 : format.width;
    const height = roll ? 842 : format.height;
    const fonts = await PdfFonts.load();
    const g = new PdfWriter(
      { width, height, margins: { top: MARGIN, bottom: MARGIN, left: MARGIN, right: MARGIN } },
      fonts,
    );
    // The size inside the margins. Every position below counts from the top left corner of this
    // area.
    const W = g.clientWidth;
    const H = g.clientHeight;
    // The blocks hand the next free y downwards: the header ends at 68, the customer block starts
    // at 78 and returns 150 after four steps of 18, and the table starts at 170.
    let y = this.buildHeaderCompany(g, W, 0) + 10;
    y = this.buildInfoCustomer(g, W, y) + 20;
    const end = this.contentTablePaginated(g, W, H, y);
    // The footer goes right under the last row, on the page where the table ended. It needs no
    // page check of its own, because the table keeps room for it under every row.
    this.contentFooter(end.graphics, W, end.yPosition + 20);
    // The total is known only once all the content is laid out, so the page numbers are a second
    // pass over the finished pages, counted from 1. It has to run before the document is saved.
    const pages = g.pageCount;
    for (let i = 1; i <= pages; i++) {
      g.selectPage(i);
      g.drawString(
        `Página ${i}/${pages}`,
        FOOT,
        { x: 0, y: H - 20, width: W, height: 15 },
        { align: 'right', color: GREY },
      );
    }
    return g.save();
  }

  private buildHeaderCompany(g: PdfWriter, W: number, y: number): number {
    const company = this.order.establishmentPresenter?.companyPresenter;
    g.drawString(company?.commercialName ?? '', BOLD_10, { x: 0, y, width: W, height: 15 }, { align: 'center' });
    g.drawString(
      DocumentTypeEnum.fromOrder(this.order).label,
      BOLD_10,
      { x: 0, y: y + 15, width: W, height: 15 },
      { align: 'center' },
    );
    // Several addresses in one field print side by side: "a;b,c" becomes "a b c".
    const email = (company?.contactEmail ?? '').replace(/[;,]/g, ' ');
    this.drawLabelValueCentered(g, W, y + 33, 'email.: ', email);
    this.drawTwoLabelValueCentered(
      g,
      W,
      y + 48,
      'Telfs.: ',
      this.order.establishmentPresenter?.phone ?? '',
      'RUC: ',
      company?.ruc ?? '',
    );
    // A fixed position that goes with the y of 0 buildPdf passes: the last line starts at 48 and
    // its box is 15 high, which leaves 5 points below it.
    return 68;
  }

  private drawLabelValueCentered(g: PdfWriter, W: number, y: number, label: string, value: string): void {
    const total = g.measure(label + value, REGULAR_10);
    const left = (W - total) / 2;
    const labelWidth = g.measure(label, BOLD_10);
    g.drawString(label, BOLD_10, { x: left, y, width: labelWidth, height: 15 });
    // The label is measured in bold: its box takes a little more than the regular measure left for
    // it, so the value's box never comes out narrower than the value itself.
    const valueWidth = Math.max(total - labelWidth, g.measure(value, REGULAR_10));
    g.drawString(value, REGULAR_10, { x: left + labelWidth, y, width: valueWidth, height: 15 });
  }

  private drawTwoLabelValueCentered(
    g: PdfWriter,
    W: number,
    y: number,
    label1: string,
    value1: string,
    label2: string,
    value2: string,
  ): void {
    // The whole text is measured in the regular font to find the left edge, then x moves on by the
    // real width of each piece, so the bold labels never overlap their values.
    const total = g.measure(`${label1}${value1} ${label2}${value2}`, REGULAR_10);
    let x = (W - total) / 2;
    const l1 = g.measure(label1, BOLD_10);
    g.drawString(label1, BOLD_10, { x, y, width: l1, height: 15 });
    x += l1;
    const v1 = `${value1} `;
    const v1Width = g.measure(v1, REGULAR_10);
    g.drawString(v1, REGULAR_10, { x, y, width: v1Width, height: 15 });
    x += v1Width;
    const l2 = g.measure(label2, BOLD_10);
    g.drawString(label2, BOLD_10, { x, y, width: l2, height: 15 });
    x += l2;
    // The last value gets all the width up to the right edge, so the wider bold labels before it
    // cannot squeeze its box.
    g.drawString(value2, REGULAR_10, { x, y, width: W - x, height: 15 });
  }

  private buildInfoCustomer(g: PdfWriter, W: number, y: number): number {
    const c = this.client;
    const o = this.order;
    // Hours and minutes have no leading zeros: 9:05 prints as 9:5. An order without a date prints
    // the moment of the build.
    const date = formatDate(o.orderDate ?? new Date(), 'dd/MM/yyy H:m');
    let row = y;
    // The fallbacks in these rows replace only null and undefined. An empty string in the client
    // counts as a value and prints as a blank.
    row = this.drawTwoColumnRow(
      g,
      W,
      row,
      'Identificación: ',
      c.dni ?? '9999999999999',
      'Número: ',
      o.number !== undefined ? String(o.number) : '',
    );
    row = this.drawTwoColumnRow(
      g,
      W,
      row,
      'Cliente: ',
      c.tradeName ?? c.businessName ?? 'CONSUMIDOR FINAL',
      'Fecha: ',
      date,
    );
    row = this.drawTwoColumnRow(
      g,
      W,
      row,
      'Dirección: ',
      c.address ?? o.locationPresenter?.address ?? '',
      'Telf/Cliente: ',
      c.phone1 ?? '',
    );
    return this.drawLabelValue(g, W, row, 'Obervación: ', o.description ?? '');
  }

  private drawTwoColumnRow(
    g: PdfWriter,
    W: number,
    y: number,
    label1: string,
    value1: string,
    label2: string,
    value2: string,
  ): number {
    // The row splits at 65 % of the width. Each value gets what its bold label leaves of its side,
    // so a long value on the left cannot run into the right-hand label.
    const l1 = g.measure(label1, BOLD_10);
    g.drawString(label1, BOLD_10, { x: 0, y, width: l1, height: 15 });
    g.drawString(value1, REGULAR_10, { x: l1, y, width: 0.65 * W - l1, height: 15 });
    const l2 = g.measure(label2, BOLD_10);
    g.drawString(label2, BOLD_10, { x: 0.65 * W, y, width: l2, height: 15 });
    g.drawString(value2, REGULAR_10, { x: 0.65 * W + l2, y, width: 0.35 * W - l2, height: 15 });
    return y + 18;
  }

  private drawLabelValue(g: PdfWriter, W: number, y: number, label: string, value: string): number {
    const l = g.measure(label, BOLD_10);
    g.drawString(label, BOLD_10, { x: 0, y, width: l, height: 15 });
    // The box has room for a second line although the method moves on by only 18. That line uses
    // the 20 points buildPdf adds before the table: the box ends at y + 30 and the table starts at
    // y + 38.
    g.drawString(value, REGULAR_10, { x: l, y, width: W - l, height: 30 });
    return y + 18;
  }

  private drawTableHeader(g: PdfWriter, W: number, y: number): number {
    g.drawRectangle(BLACK_PEN, { x: 0, y, width: W, height: 25 });
    let x = 0;
    for (const col of COLUMNS) {
      const w = col.width * W;
      // The text is set in by 2 points on both sides, as in the rows below, so headers and values
      // line up.
      g.drawString(col.header, BOLD_10, { x: x + 2, y: y + 5, width: w - 4, height: 15 }, { align: col.align });
      x += w;
    }
    return y + 25;
  }

  private contentTablePaginated(g: PdfWriter, W: number, H: number, start: number): TableEnd {
    const decimals = Constants.defaultDecimals;
    // Read at build time, so a changed setting shows in the next document. The money helper does
    // not use it.
    const viewDecimals = LocalStorage.instance.viewDecimals;
    let y = this.drawTableHeader(g, W, start);
    for (const line of this.details) {
      // Wrapping comes first because the number of lines decides the row's height, and with it the
      // page break. The width must be the one the cell is drawn with, 4 points less than the
      // column.
      const wrapped = this.wrapTextToLines(
        g,
        line.getIndex(1, { decimals, viewDecimals }),
        COLUMNS[1].width * W - 4,
        CELL,
      );
      // One line gives 35 points, and each further line adds 10, so four lines give 65.
      const h = (wrapped.length - 1) * 10 + 35;
      // The 120 points kept free hold the footer. It starts 20 below the last row; with a savings
      // row, the total's box ends 79 further down, at H - 21 in the tightest case, just above the
      // page number at H - 20. Adding a footer row or making one taller means raising this number.
      if (y + h > H - 120) {
        g.addPage();
        // The new header starts at 20, so the rows of a following page begin at 45. The row that
        // did not fit is then drawn there whole; a row is never split between pages.
        y = this.drawTableHeader(g, W, 20);
      }
      let x = 0;
      COLUMNS.forEach((col, i) => {
        const w = col.width * W;
        // The product text goes in with its line breaks already made, matching the height worked
        // out above; the other columns are passed on as they come.
        const text = i === 1 ? wrapped.join('\n') : line.getIndex(i, { decimals, viewDecimals });
        g.drawString(text, CELL, { x: x + 2, y: y + 8, width: w - 4, height: h - 10 }, { align: col.align });
        x += w;
      });
      y += h;
      g.drawLine(SEPARATOR, 0, y, W, y);
    }
    return { yPosition: y, graphics: g, page: g.currentPage, currentPage: g.currentPage };
  }

  /** The text in at most four lines of the width; what does not fit ends with "...". */
  wrapTextToLines(g: PdfWriter, text: string, maxWidth: number, font: PdfFont): string[] {
    const trimmed = text.trim();
    // A blank text still counts as one line. An empty list would make the row 25 points high
    // instead of 35.
    if (trimmed === '') return [''];
    const words = trimmed.split(/\s+/);
    const lines: string[] = [];
    let current = '';
    for (let i = 0; i < words.length; i++) {
      const word = words[i];
      // Words are added to the line while it still fits; the word that overflows starts the next
      // one. Runs of spaces and line breaks in the text count as a single space.
      const candidate = current === '' ? word : `${current} ${word}`;
      if (g.measure(candidate, font) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (current !== '') lines.push(current);
      // With three lines full, the fourth gets all the remaining words at once and is cut if they
      // are too wide, so the reader sees that text is missing.
      if (lines.length === 3) {
        lines.push(this.truncateWithEllipsis(g, words.slice(i).join(' ').trim(), maxWidth, font));
        return lines;
      }
      // A single word wider than the column is cut on a line of its own, and the next word starts
      // a new line.
      if (g.measure(word, font) > maxWidth) {
        lines.push(this.truncateWithEllipsis(g, word, maxWidth, font));
        current = '';
        if (lines.length >= 4) return lines.slice(0, 4);
      } else {
        current = word;
      }
    }
    if (current !== '') lines.push(current);
    return lines.slice(0, 4);
  }

  truncateWithEllipsis(g: PdfWriter, text: string, maxWidth: number, font: PdfFont): string {
    // Text that fits comes back unchanged, without dots. Otherwise one character at a time is
    // dropped from the end until the rest and the dots fit together. If not even one character
    // fits, only the dots remain.
    if (g.measure(text, font) <= maxWidth) return text;
    let t = text;
    while (t.length > 0) {
      t = t.slice(0, -1);
      if (g.measure(`${t}...`, font) <= maxWidth) return `${t}...`;
    }
    return '...';
  }

  private contentFooter(g: PdfWriter, W: number, start: number): void {
    const c = 0.65 * W;
    const l = 0.35 * W;
    const blockWidth = 0.2 * W;
    // The two signature lines run from 7.5 % to 27.5 % and from 37.5 % to 57.5 % of the width,
    // clear of the totals, which start at 65 %.
    for (const [x, caption] of [
      [0.075 * W, 'F. CLIENTE'],
      [0.375 * W, 'F. AUTORIZA'],
    ] as const) {
      g.drawLine(BLACK_PEN, x, start + 40, x + blockWidth, start + 40);
      g.drawString(caption, BOLD_10, { x, y: start + 42, width: blockWidth, height: 15 }, { align: 'center' });
    }
    const o = this.order;
    // A missing subtotal leaves its amount blank, while a missing IVA or total prints as zero.
    let y = this.drawTotalRow(g, c, l, start, 'SUBTOTAL:', o.subtotal !== undefined ? money(o.subtotal) : '');
    // Only a positive saving gets a row. Without it y stays where it is, and the rows below move
    // up by 18.
    if (this.savings > 0) y = this.drawTotalRow(g, c, l, y, 'AHORRO:', money(this.savings));
    this.drawTotalRow(g, c, l, y, 'IVA:', money(o.iva ?? 0));
    // y is still the top of the IVA row here, so the rule is drawn 18 points below that, right
    // under the row, and the total 5 points under the rule.
    g.drawLine(TOTAL_LINE, c, y + 18, W, y + 18);
    g.drawString('Total:', TOTAL, { x: c, y: y + 23, width: l / 2, height: 20 });
    g.drawString(money(o.total ?? 0), TOTAL, { x: c + l / 2, y: y + 23, width: l / 2, height: 20 }, { align: 'right' });
  }

  /**
   * The label takes the left half of the block and the amount the right half, aligned to the
   * page's right edge. The result is the y of the next row.
   */
  private drawTotalRow(g: PdfWriter, c: number, l: number, y: number, label: string, value: string): number {
    g.drawString(label, BOLD_10, { x: c, y, width: l / 2, height: 15 });
    g.drawString(value, REGULAR_10, { x: c + l / 2, y, width: l / 2, height: 15 }, { align: 'right' });
    return y + 18;
  }
}

/** The order document for a page format, as PDF bytes. */
export function generateOrder(
  format: PdfPageSize,
  order: OrderPresenter,
  details: readonly OrderDetailPresenter[],
  client: ClientPresenter,
  savings: number,
): Promise<Uint8Array> {
  return new Order(details, order, client, savings).buildPdf(format);
}

/** The order document of a saved order: its own lines and client (an empty one when it has none). */
export function orderPdfFor(format: PdfPageSize, order: OrderPresenter, savings: number): Promise<Uint8Array> {
  // With no lines the document has only the table's header, and the empty client prints as
  // CONSUMIDOR FINAL with the identification 9999999999999.
  return generateOrder(
    format,
    order,
    order.salesOrderDetailPresenters ?? [],
    order.clientPresenter ?? new ClientPresenter(),
    savings,
  );
}
