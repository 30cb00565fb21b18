// What the close receipt prints, shared by its PDF and its ticket: the rows in order, each a label
// and a value text. Amounts are "$" and two decimals; a missing part of the record prints "-".
import { formatLocal } from '../../shared/text/DateText';
import { fixedText } from '../../shared/text/NumberText';
import type { CashRegisterCloseReceiptPresenter } from '../cash-register/CashRegisterCloseRequestPresenter';

/** The text trimmed, or "-" when nothing is left. */
export function valueOrDash(text: string | undefined | null): string {
  const t = (text ?? '').trim();
  return t === '' ? '-' : t;
}

/** "$" and the amount with two decimals; a minus sign right after the "$" ("$-5.00"). */
export function closeMoney(amount: number): string {
  return `$${fixedText(amount, 2)}`;
}

function optionalMoney(amount: number | undefined): string {
  return amount === undefined ? '-' : closeMoney(amount);
}

/** dd/MM/yyyy HH:mm in local time. */
export function closeDate(date: Date): string {
  return formatLocal(date, 'dd/MM/yyyy HH:mm');
}

export interface CloseRow {
  label: string;
  value: string;
}

/** The head rows: number, names and the two dates. */
export function closeHeadRows(receipt: CashRegisterCloseReceiptPresenter, labels: 'pdf' | 'ticket'): CloseRow[] {
  const pdf = labels === 'pdf';
  return [
    { label: '#:', value: receipt.number },
    { label: 'Usuario:', value: valueOrDash(receipt.userName) },
    { label: 'Establecimiento:', value: valueOrDash(receipt.establishmentName) },
    { label: pdf ? 'Fecha/Hora Apertura:' : 'Apertura:', value: closeDate(receipt.summary.openedAt) },
    { label: pdf ? 'Fecha/Hora Cierre:' : 'Cierre:', value: closeDate(receipt.result.closedAt) },
  ];
}

/** The amount rows, after the head. */
export function closeAmountRows(receipt: CashRegisterCloseReceiptPresenter, labels: 'pdf' | 'ticket'): CloseRow[] {
  const pdf = labels === 'pdf';
  const system = receipt.summary.system;
  const draft = receipt.draft;
  return [
    { label: pdf ? 'Monto Apertura:' : 'Monto apertura:', value: closeMoney(receipt.summary.openingAmount) },
    { label: pdf ? 'Total Factura:' : 'Total factura:', value: optionalMoney(system?.totalSales) },
    { label: 'Efectivo:', value: closeMoney(draft.cash) },
    { label: 'Tarjeta:', value: closeMoney(draft.card) },
    { label: 'Cheque:', value: closeMoney(draft.check) },
    { label: 'Crédito:', value: optionalMoney(system?.credit) },
    { label: 'Depósito:', value: closeMoney(draft.bankDeposit) },
    { label: 'Transferencia:', value: closeMoney(draft.bankTransfer) },
    { label: pdf ? 'Salida Caja:' : 'Salida caja:', value: optionalMoney(system?.cashOut) },
    { label: pdf ? 'Monto Cierre:' : 'Monto cierre:', value: closeMoney(receipt.result.countedTotal) },
    { label: pdf ? 'Dejado en Caja:' : 'Dejado en caja:', value: closeMoney(draft.leftInCash) },
    {
      label: pdf ? 'Valor Descuadre:' : 'Valor descuadre:',
      value: optionalMoney(receipt.result.systemComparison?.difference),
    },
  ];
}
