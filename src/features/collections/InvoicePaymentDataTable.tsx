/*
 * Shows the open instalments of the client's credit invoices as a selectable table. Rows come from
 * the bloc's stream, the actions read and write the bloc through KIND, and the shared table does
 * the drawing. An instalment may come without its invoice, so the columns taken from the invoice
 * fall back to empty text.
 */
import { format } from 'date-fns';
import { useBloc } from '../../core/blocs/useBloc';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { InvoicePaymentPresenter } from '../../shared/records/InvoicePaymentPresenter';
import { daysToDue } from './daysToDue';
import { type DocumentColumn, DocumentDataTable } from './DocumentDataTable';
import { type DocumentKind, documentTableActions } from './documentTableActions';
import { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { useRepublished } from './useRepublished';

const money = (v: number) => RoundCurrency.toCurrencyString(v, 2);
/**
 * 'Valor', 'Saldo Pagar' and 'Días Vencimiento' are right-aligned. The last is matched whole,
 * because looking for 'Vencimiento' would also catch the date column 'Fecha Vencimiento'.
 */
const numeric = (title: string) => title.includes('Saldo') || title.includes('Valor') || title === 'Días Vencimiento';

/**
 * The closing map adds the alignment and wrapped titles to every column, which lets the two
 * 70-pixel columns carry long headings on two lines.
 */
const COLUMNS: DocumentColumn<InvoicePaymentPresenter>[] = [
  { title: 'Número Factura', cell: (d: InvoicePaymentPresenter) => d.salesInvoicePresenter?.number ?? '' },
  { title: 'Valor', cell: (d: InvoicePaymentPresenter) => money(d.amount) },
  { title: 'Saldo Pagar', cell: (d: InvoicePaymentPresenter) => money(d.paymentValue), editable: true },
  { title: 'Tipo', cell: (d: InvoicePaymentPresenter) => d.salesInvoicePresenter?.type ?? '' },
  { title: 'Fecha Vencimiento', cell: (d: InvoicePaymentPresenter) => format(d.dueDate, 'dd/MM/yyyy'), width: 70 },
  { title: 'Días Vencimiento', cell: (d: InvoicePaymentPresenter) => String(daysToDue(d.dueDate)), width: 70 },
  {
    title: 'Fecha',
    // This is the invoice's own date, not the instalment's due date. The guard is needed because
    // format throws on a missing date.
    cell: (d: InvoicePaymentPresenter) =>
      d.salesInvoicePresenter ? format(d.salesInvoicePresenter.generatedDate, 'dd/MM/yyyy') : '',
  },
].map((c) => ({ ...c, numeric: numeric(c.title), wrapTitle: true }));

const KIND: DocumentKind<InvoicePaymentPresenter> = {
  list: (b) => b.invoicePayments,
  publish: (b, l) => b.setInvoicePayments(l),
  selection: (b) => b.selectedInvoicePayments,
  selectAll: (b, l) => b.setSelectedInvoicePayments(l),
};

/** The open instalments of the client's credit invoices (tab "Cuotas por Cobrar"). */
export function InvoicePaymentDataTable() {
  const bloc = useBloc(PaymentReceivedBloc.key);
  const list = useRepublished(bloc.invoicePaymentsStream, [] as InvoicePaymentPresenter[]);
  const actions = documentTableActions(bloc, KIND, list ?? []);
  return <DocumentDataTable name="Cuotas" list={list ?? []} columns={COLUMNS} {...actions} />;
}
