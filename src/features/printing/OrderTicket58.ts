// The 58-mm order ticket: a saved order as 32-character text lines, sent line by line after the
// reset and the windows-1252 code page, each line followed by 80 ms, then three line feeds.
import { Constants } from '../../core/config/Constants';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { ZonedDate } from '../../shared/records/ZonedDate';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { checkedWrite, PrintFailure } from '../../platform/printer/checkedWrite';
import { ESC_CODEPAGE_1252, ESC_INIT, joinBytes } from '../../platform/printer/EscPos';
import { type PrinterClock, realPrinterClock } from '../../platform/printer/PrinterClock';
import { cleanPrinterText } from '../../platform/printer/printerText';

export const TICKET_WIDTH = 32;
export const TICKET_REFUSAL_MESSAGE = 'La impresora rechazó el envío del ticket.';
export const COLUMNS_TOO_WIDE_MESSAGE = 'La cantidad o el importe exceden el ancho del ticket de 58 mm.';
export const AMOUNT_TOO_WIDE_MESSAGE = 'El importe excede el ancho del ticket de 58 mm.';
export const TICKET_LINE_PAUSE_MS = 80;
/**
 * Printed when the order has no client or the client's dni is null or undefined; a blank dni drops
 * the line instead.
 */
const FINAL_CONSUMER_DNI = '9999999999999';

/** One ticket line (at most 32 characters). */
export class Ticket58Line {
  constructor(readonly text: string) {}
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** dd/MM/yyyy HH:mm of the date as the record holds it (a date read with a zone keeps its UTC fields). */
function ticketDate(date: Date): string {
  // One flag chooses all five fields; taking the day from one zone and the hour from another could
  // print a wrong date around midnight.
  const utc = ZonedDate.isUtc(date);
  const d = utc ? date.getUTCDate() : date.getDate();
  const m = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const h = utc ? date.getUTCHours() : date.getHours();
  const min = utc ? date.getUTCMinutes() : date.getMinutes();
  return `${pad(d)}/${pad(m)}/${y} ${pad(h)}:${pad(min)}`;
}

/**
 * Turns an order into ticket lines and sends them. It keeps no state between jobs; clock times the
 * pauses and answers, and now is read only for an order without orderDate.
 */
export class OrderTicket58 {
  constructor(
    private readonly clock: PrinterClock = realPrinterClock,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Cleans the text (as every printer text) and breaks it into lines of at most `width` characters. */
  static wrap(text: string | undefined | null, width: number): string[] {
    const clean = cleanPrinterText(text).trim();
    if (clean === '') return [];
    const lines: string[] = [];
    let line = '';
    for (let word of clean.split(/\s+/)) {
      // The 1 is the space that would join the word to the line.
      if (line !== '' && line.length + 1 + word.length > width) {
        lines.push(line);
        line = '';
      }
      // A word too long for the width always gets here with an empty line, since the check above
      // has just pushed it. Full pieces go out at once and the rest, 1 to width characters, stays
      // open for the next word: 40 at width 17 leaves 6. width must be at least 1, or the word
      // would never get shorter.
      while (word.length > width) {
        lines.push(word.slice(0, width));
        word = word.slice(width);
      }
      line = line === '' ? word : `${line} ${word}`;
    }
    if (line !== '') lines.push(line);
    return lines;
  }

  /** The amount with the configured decimals ("DEFAULT_DECIMALS"), never the display preference. */
  static money(amount: number | undefined | null): string {
    return RoundCurrency.toCurrencyString(amount ?? 0, Constants.defaultDecimals);
  }

  /** The shortest text of the quantity, without a trailing ".0". */
  static quantity(quantity: number | undefined | null): string {
    return String(quantity ?? 0).replace(/\.0$/, '');
  }

  /** The ticket's lines; fails with a width error. */
  build(order: OrderPresenter, savings: number): Ticket58Line[] {
    const lines: Ticket58Line[] = [];
    const header = (text: string | undefined | null, centred: boolean) => {
      for (const l of OrderTicket58.wrap(text ?? '', TICKET_WIDTH)) {
        lines.push(new Ticket58Line(centred ? ' '.repeat(Math.floor((TICKET_WIDTH - l.length) / 2)) + l : l));
      }
    };
    const labelled = (label: string, value: string | undefined | null) => {
      // The label is wrapped together with its value, so it counts towards the 32 characters and
      // continuation lines start at the left edge.
      if ((value ?? '').trim() !== '') header(`${label}: ${value}`, false);
    };
    const establishment = order.establishmentPresenter;
    const company = establishment?.companyPresenter;
    header(company?.commercialName, true);
    // Spaces in place of ; and , let wrap break between addresses, which it would otherwise see as
    // one word.
    header((company?.contactEmail ?? '').replace(/[;,]/g, ' '), true);
    header(establishment?.phone, true);
    const label = DocumentTypeEnum.fromOrder(order).label;
    header(order.number !== undefined && order.number !== null ? `${label} #${order.number}` : label, true);
    labelled('Fecha', ticketDate(order.orderDate ?? this.now()));
    const client = order.clientPresenter;
    labelled('CI/RUC', client?.dni ?? FINAL_CONSUMER_DNI);
    labelled('Cliente', client?.tradeName ?? client?.businessName ?? 'CONSUMIDOR FINAL');
    labelled('Email', client?.email);
    labelled('Dir.', order.locationPresenter?.address);
    labelled('Obs.', order.description);
    lines.push(new Ticket58Line(''));

    const details = order.salesOrderDetailPresenters ?? [];
    // Quantities and totals become text before any row is laid out, because the widest of each
    // sets the columns for the whole table.
    const quantities = details.map((d) => OrderTicket58.quantity(d.enteredQuantity));
    const totals = details.map((d) => {
      const rate = d.taxPresenter?.rate ?? 0;
      return OrderTicket58.money(d.lineTotal) + (rate !== 0 ? 'I' : '');
    });
    const g = Math.max(4, ...quantities.map((q) => q.length));
    const h = Math.max(9, ...totals.map((t) => t.length));
    // Of the 32 columns, two are the spaces that row puts between its three fields. A total of
    // 1234567.50I makes h 11, so with g 4 the description gets 15.
    const l = 30 - g - h;
    if (l < 8) throw new PrintFailure(COLUMNS_TOO_WIDE_MESSAGE);
    const row = (q: string, text: string, t: string) =>
      new Ticket58Line(`${q.padStart(g)} ${text.padEnd(l)} ${t.padStart(h)}`);
    lines.push(row('Cant', 'Prod.', 'Total'));
    lines.push(new Ticket58Line('-'.repeat(TICKET_WIDTH)));
    details.forEach((d, i) => {
      const description = (d.description ?? '').trim() !== '' ? d.description : (d.productPresenter?.name ?? '');
      const wrapped = OrderTicket58.wrap(description, l);
      // Keeps the row, with its quantity and total, for an item that has neither description nor
      // product name.
      if (wrapped.length === 0) wrapped.push('');
      wrapped.forEach((text, j) => {
        lines.push(j === 0 ? row(quantities[i] as string, text, totals[i] as string) : row('', text, ''));
      });
    });
    lines.push(new Ticket58Line('-'.repeat(TICKET_WIDTH)));
    const total = (label: string, amount: number | undefined | null) => {
      const text = `$${OrderTicket58.money(amount)}`;
      // The - 1 keeps at least one space between label and amount: after TOTAL, 26 characters fit
      // and 27 fail.
      if (label.length + text.length > TICKET_WIDTH - 1) throw new PrintFailure(AMOUNT_TOO_WIDE_MESSAGE);
      lines.push(new Ticket58Line(label + text.padStart(TICKET_WIDTH - label.length)));
    };
    total('Subt.', order.subtotal);
    if (savings > 0) total('Ahorro', savings);
    total('IVA', order.iva);
    total('TOTAL', order.total);
    return lines;
  }

  private write(answer: Promise<boolean>): Promise<void> {
    // A refusal rejects with the ticket's own message; the clock lets the wait for an answer end
    // in a timeout failure.
    return checkedWrite(answer, TICKET_REFUSAL_MESSAGE, this.clock);
  }

  /** Builds the ticket (a width error sends nothing), then sends it; fails with the first failure. */
  async print(channel: BluetoothPrinterChannel, order: OrderPresenter, savings: number): Promise<void> {
    const lines = this.build(order, savings);
    // The reset comes first because it returns the printer to its defaults, which would undo a
    // code page chosen earlier.
    await this.write(channel.writeBytes(joinBytes([ESC_INIT, ESC_CODEPAGE_1252])));
    for (const line of lines) {
      await this.write(channel.printText(line.text, 1, 0, 'windows-1252'));
      // Starts after the printer has answered the line, and also runs after the last line, before
      // the feeds.
      await this.clock.sleep(TICKET_LINE_PAUSE_MS);
    }
    for (let i = 0; i < 3; i++) await this.write(channel.feedLine());
  }
}
