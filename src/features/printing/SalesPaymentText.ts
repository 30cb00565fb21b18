// The collection receipt as a thermal ticket, sent line by line through the printer channel in the
// layout of the stored thermal printer type: centred lines for "Micronics" (1, or none stored),
// right-hand columns and a 30-character left column for "APEX". Every line is a checked write.
import { format as formatDate } from 'date-fns';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { BluetoothPrinterChannel, PrinterTextSize } from '../../platform/printer/BluetoothPrinterChannel';
import { checkedWrite } from '../../platform/printer/checkedWrite';
import { type PrinterClock, realPrinterClock } from '../../platform/printer/PrinterClock';
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { CompanyPresenter } from '../../shared/records/CompanyPresenter';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';

/** What a print page shows after "No se pudo imprimir: " when the printer refuses a line. */
export const TICKET_REFUSAL_MESSAGE = 'La impresora rechazó el envío del ticket.';

/** The date of the receipts: 05/03/2024 9:05. */
export const RECEIPT_DATE = 'dd/MM/yyy H:mm';

/** The values both receipt layouts print. */
export interface ReceiptValues {
  company: CompanyPresenter | undefined;
  method: PaymentMethodEnum | undefined;
  amount: string;
  clientName: string;
}

function nonEmpty(...texts: Array<string | undefined | null>): string {
  return texts.find((t) => t !== undefined && t !== null && t !== '') ?? '';
}

/** The signed-in user's company; a session without it prints empty texts. */
function company(): CompanyPresenter | undefined {
  try {
    return UserDataProvider.getCompany();
  } catch {
    return undefined;
  }
}

/** The signed-in user's name, "" when the session has none. */
export function receiptUserName(): string {
  try {
    return UserDataProvider.userName ?? '';
  } catch {
    return '';
  }
}

export function receiptValues(payment: SalesPaymentPresenter): ReceiptValues {
  const form = payment.paymentFormPresenter;
  const amount = form?.amount ?? payment.amount ?? 0;
  const client = payment.customerPresenter;
  return {
    company: company(),
    method: PaymentMethodEnum.fromId(form?.paymentMethodPresenter?.id),
    amount: RoundCurrency.toCurrencyString(amount, Constants.defaultDecimals),
    clientName: nonEmpty(client?.tradeName, client?.businessName),
  };
}

/** A check names the bank it is drawn on: its source bank (the bank of the payment when none). */
export function checkBank(payment: SalesPaymentPresenter): string {
  const form = payment.paymentFormPresenter;
  return nonEmpty(form?.sourceBank, form?.targetBank);
}

export class SalesPaymentText {
  constructor(private readonly clock: PrinterClock = realPrinterClock) {}

  /** The left column of the APEX layout: 29 characters of a longer text, else padded to 30. */
  static stringLeftApex(text: string): string {
    const width = Constants.leftWordLength;
    return text.length > width ? text.slice(0, width - 1) : text.padEnd(width, ' ');
  }

  static print(printer: BluetoothPrinterChannel, payment: SalesPaymentPresenter): Promise<void> {
    return new SalesPaymentText().print(printer, payment);
  }

  async print(printer: BluetoothPrinterChannel, payment: SalesPaymentPresenter): Promise<void> {
    const apex = (LocalStorage.instance.thermalType ?? 1) !== 1;
    const size: PrinterTextSize = apex ? 1 : 0;
    const values = receiptValues(payment);
    const L = SalesPaymentText.stringLeftApex;
    const left = (text: string) => (apex ? L(text) : text);
    const write = (answer: Promise<boolean>) => checkedWrite(answer, TICKET_REFUSAL_MESSAGE, this.clock);
    const row = (a: string, b: string) => write(printer.printColumns(a, b, size));
    const feed = () => write(printer.feedLine());
    const form = payment.paymentFormPresenter;
    const date = (d: Date | undefined) => formatDate(d ?? new Date(), RECEIPT_DATE);

    // Header.
    const header = [
      values.company?.commercialName ?? '',
      'Comprobante de Pago Recibido',
      date(form?.paymentDate),
      `#${payment.sequential ?? 0}`,
      payment.customerPresenter?.dni ?? '',
      values.clientName,
    ];
    if (apex) {
      for (const text of header) await row('', text);
    } else {
      await feed();
      for (const text of header) await write(printer.printText(text, 0, 1));
    }

    // Payment data.
    const method = values.method;
    await row(left(form?.paymentMethodPresenter?.name ?? ''), `$${values.amount}`);
    if (method !== PaymentMethodEnum.cash) {
      if (method === PaymentMethodEnum.card) await row(left(form?.cardName ?? ''), form?.voucherNumber ?? '');
      else if (method === PaymentMethodEnum.check) {
        await row(left(checkBank(payment)), form?.number !== undefined ? String(form.number) : '');
      } else if (method === PaymentMethodEnum.bankDeposit || method === PaymentMethodEnum.wireTransfer) {
        await row(left(form?.targetBank ?? ''), form?.voucherNumber ?? '');
      } else await row(left(form?.creditMemoNumber ?? ''), '');
      if (method === PaymentMethodEnum.wireTransfer) await row(form?.sourceAccountNumber ?? '', '');
    }
    await row(form?.observation ?? '', '');

    // Details.
    const decimals = Constants.defaultDecimals;
    await row(left('Documento'), 'Valor');
    for (const detail of payment.salesPaymentDetailPresenters ?? []) {
      await row(left(detail.getIndex(1, decimals)), detail.getIndex(3, decimals));
    }

    // Total and signatures.
    await feed();
    await row('', `$${values.amount}`);
    await feed();
    await row('Firma: ____________________', '');
    await row(L(values.clientName), '');
    await row(L(payment.customerPresenter?.dni ?? ''), '');
    await feed();
    await row('Firma: ____________________', '');
    await row(L(nonEmpty(values.company?.businessName, values.company?.commercialName)), '');
    await row(L(values.company?.ruc ?? ''), '');
    await feed();
    await row(left(receiptUserName()), date(payment.created));

    // Break of the page.
    for (let i = 0; i < 4; i++) await feed();
  }
}
