/*
 * Shows the client's invoices as a table inside the shared document table. The list comes from the
 * bloc's stream, and the actions built from KIND write edits and selections back to the same bloc,
 * so the bloc stays the owner of the data. COLUMNS and KIND are constants outside the component
 * and are not rebuilt on render.
 */
import { format } from 'date-fns';
import { useBloc } from '../../core/blocs/useBloc';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { SalesInvoicePresenter } from '../../shared/records/SalesInvoicePresenter';
import { type DocumentColumn, DocumentDataTable } from './DocumentDataTable';
import { type DocumentKind, documentTableActions } from './documentTableActions';
import { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { useRepublished } from './useRepublished';

const money = (v: number) => RoundCurrency.toCurrencyString(v, 2);
/**
 * Decides by title whether a column is numeric, with case-sensitive matching: "Total Factura" and
 * "Saldo" qualify, "Número" does not. Renaming a title can therefore change how its column is
 * treated.
 */
const numeric = (title: string) => title.includes('Saldo') || title.includes('Total');

/**
 * The final map adds the numeric flag to every column. "Saldo" is the one editable column, and its
 * cell shows paymentValue.
 */
const COLUMNS: DocumentColumn<SalesInvoicePresenter>[] = [
  { title: 'Número', cell: (d: SalesInvoicePresenter) => d.number },
  { title: 'Total Factura', cell: (d: SalesInvoicePresenter) => money(d.totalPay) },
  { title: 'Saldo', cell: (d: SalesInvoicePresenter) => money(d.paymentValue), editable: true },
  { title: 'Tipo', cell: (d: SalesInvoicePresenter) => d.type },
  { title: 'Fecha', cell: (d: SalesInvoicePresenter) => format(d.generatedDate, 'dd/MM/yyyy') },
  { title: 'Observación', cell: (d: SalesInvoicePresenter) => d.observation },
].map((c) => ({ ...c, numeric: numeric(c.title) }));

/**
 * Tells the generic table actions where invoices live in the bloc: how to read and publish the
 * list, and how to read and replace the selection.
 */
const KIND: DocumentKind<SalesInvoicePresenter> = {
  list: (b) => b.salesInvoices,
  publish: (b, l) => b.setSalesInvoices(l),
  selection: (b) => b.selectedSalesInvoices,
  selectAll: (b, l) => b.setSelectedSalesInvoices(l),
};

/** The client's open invoices (tab "Ventas"). */
export function SalesInvoiceDataTable() {
  const bloc = useBloc(PaymentReceivedBloc.key);
  const list = useRepublished(bloc.salesInvoicesStream, [] as SalesInvoicePresenter[]);
  const actions = documentTableActions(bloc, KIND, list ?? []);
  return <DocumentDataTable name="Facturas" list={list ?? []} columns={COLUMNS} {...actions} />;
}
