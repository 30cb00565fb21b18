// The receipt of a registered visit as text lines on the Bluetooth printer, in the layout of the
// stored printer type: Micronics (1, or nothing stored) centres its header and closing lines, APEX
// sends them as rows with an empty left text. Every line goes through the checked write (10 s; an
// answer of false is a refusal) and waits for its answer: the first failure ends the ticket.
import { format } from 'date-fns';
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { BluetoothPrinterChannel, PrinterTextSize } from '../../platform/printer/BluetoothPrinterChannel';
import { checkedWrite } from '../../platform/printer/checkedWrite';
import { type PrinterClock, realPrinterClock } from '../../platform/printer/PrinterClock';
import type { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { TICKET_REFUSAL_MESSAGE } from './OrderTicket58';
import { VISIT_CLOSING, VISIT_TITLE } from './VisitPdf';

export class VisitText {
  private constructor() {}

  /** "dd/MM/yyy H:m": 9:05 on 5 March 2024 is "05/03/2024 9:5". */
  static readonly formatter = (date: Date): string => format(date, 'dd/MM/yyy H:m');

  /**
   * Sends the ticket line by line and completes when the last line was taken; fails with the
   * first refusal ("La impresora rechazó el envío del ticket."), expired wait or write failure.
   */
  static async print(
    printer: BluetoothPrinterChannel,
    visit: SalesmanCustomerVisitPresenter,
    options: { thermalType?: number; clock?: PrinterClock } = {},
  ): Promise<void> {
    const clock = options.clock ?? realPrinterClock;
    const type = options.thermalType ?? LocalStorage.instance.thermalType ?? 1;
    const size: PrinterTextSize = type === 1 ? 0 : 1;
    const write = (answer: Promise<boolean>) => checkedWrite(answer, TICKET_REFUSAL_MESSAGE, clock);
    const out = {
      feed: () => write(printer.feedLine()),
      row: (left: string, right: string) => write(printer.printColumns(left, right, size)),
      centred: (text: string) => write(printer.printText(text, size, 1)),
    };
    if (size === 0) await VisitText.buildDocument(out, visit);
    else await VisitText.buildDocumentApex(out, visit);
    await VisitText.printData(out, visit);
    if (size === 0) await out.centred(VISIT_CLOSING);
    else await out.row('', VISIT_CLOSING);
    await VisitText.buildBreakPage(out);
  }

  private static async buildDocument(out: TicketOut, visit: SalesmanCustomerVisitPresenter): Promise<void> {
    await out.feed();
    await out.centred(VISIT_TITLE);
    await out.centred(visit.companyPresenter?.commercialName ?? '');
    await out.centred(visit.companyPresenter?.ruc ?? '');
  }

  private static async buildDocumentApex(out: TicketOut, visit: SalesmanCustomerVisitPresenter): Promise<void> {
    await out.row('', VISIT_TITLE);
    await out.row('', visit.companyPresenter?.commercialName ?? '');
    await out.row('', visit.companyPresenter?.ruc ?? '');
    await out.feed();
  }

  private static async printData(out: TicketOut, visit: SalesmanCustomerVisitPresenter): Promise<void> {
    await out.feed();
    await out.row('CLIENTE:', visit.customerPresenter?.tradeName ?? '');
    await out.row('VENDEDOR:', visit.salesmanName ?? '');
    await out.row('FECHA Y HORA:', VisitText.formatter(visit.creationDate ?? new Date()));
    await out.row('Motivo:', visit.customerVisitCausePresenter?.name ?? '');
    await out.feed();
    await out.row('OBSERVACIONES:', visit.observation ?? '');
    await out.feed();
    await out.feed();
  }

  private static async buildBreakPage(out: TicketOut): Promise<void> {
    for (let i = 0; i < 4; i++) await out.feed();
  }
}

interface TicketOut {
  feed(): Promise<void>;
  row(left: string, right: string): Promise<void>;
  centred(text: string): Promise<void>;
}
