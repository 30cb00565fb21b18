// The close receipt as text lines for the thermal printer: each line waits for the printer's
// answer through the checked write, so a refused or silent printer stops the ticket there.
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { BluetoothPrinterChannel, PrinterTextSize } from '../../platform/printer/BluetoothPrinterChannel';
import { checkedWrite } from '../../platform/printer/checkedWrite';
import type { PrinterClock } from '../../platform/printer/PrinterClock';
import type { CashRegisterCloseReceiptPresenter } from '../cash-register/CashRegisterCloseRequestPresenter';
import { closeAmountRows, closeHeadRows, valueOrDash } from './CashRegisterCloseLayout';

/** What a print page shows after "No se pudo imprimir: " when the printer refuses a line. */
export const CLOSE_TICKET_REFUSAL_MESSAGE = 'La impresora rechazó el envío del ticket.';

export class CashRegisterCloseText {
  private constructor() {}

  static async print(
    printer: BluetoothPrinterChannel,
    receipt: CashRegisterCloseReceiptPresenter,
    clock?: PrinterClock,
  ): Promise<void> {
    // A missing printer type counts as type 1, which prints at the normal size.
    const size: PrinterTextSize = (LocalStorage.instance.thermalType ?? 1) === 1 ? 0 : 1;
    const write = (answer: Promise<boolean>) => checkedWrite(answer, CLOSE_TICKET_REFUSAL_MESSAGE, clock);
    const feed = () => write(printer.feedLine());
    const row = (label: string, value: string) => write(printer.printColumns(label, value, size));

    await feed();
    await write(printer.printText('COMPROBANTE CIERRE DE CAJA', size, 1));
    await feed();
    for (const r of closeHeadRows(receipt, 'ticket')) await row(r.label, r.value);
    await feed();
    for (const r of closeAmountRows(receipt, 'ticket')) await row(r.label, r.value);
    await feed();
    await row('Observación:', valueOrDash(receipt.draft.observation));
    for (let i = 0; i < 4; i++) await feed();
  }
}
