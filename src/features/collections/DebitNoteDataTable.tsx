/*
 * Shows the client's open debit notes as a selectable table. The bloc owns the list and the
 * selection; the component follows the bloc's stream, and KIND tells the shared table actions
 * which of the bloc's lists and selections to read and write. The columns are built once, outside
 * the component.
 */
import { format } from 'date-fns';
import { useBloc } from '../../core/blocs/useBloc';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { DebitNotePresenter } from '../../shared/records/DebitNotePresenter';
import { type DocumentColumn, DocumentDataTable } from './DocumentDataTable';
import { type DocumentKind, documentTableActions } from './documentTableActions';
import { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { useRepublished } from './useRepublished';

const money = (v: number) => RoundCurrency.toCurrencyString(v, 2);
/**
 * Decides right alignment from the title's wording, so renaming a column can change its alignment:
 * 'Total Nota' and 'Saldo' match, 'Número Nota' does not.
 */
const numeric = (title: string) => title.includes('Saldo') || title.includes('Total');

/**
 * The first column also names the row in the table's accessible labels, so it should stay the
 * note's number. 'Saldo' shows paymentValue, the amount being paid, which is why it is the
 * editable one.
 */
const COLUMNS: DocumentColumn<DebitNotePresenter>[] = [
  { title: 'Número Nota', cell: (d: DebitNotePresenter) => d.number },
  { title: 'Total Nota', cell: (d: DebitNotePresenter) => money(d.totalPay) },
  { title: 'Saldo', cell: (d: DebitNotePresenter) => money(d.paymentValue), editable: true },
  { title: 'Fecha', cell: (d: DebitNotePresenter) => format(d.generatedDate, 'dd/MM/yyyy') },
  { title: 'Observación', cell: (d: DebitNotePresenter) => d.reason },
].map((c) => ({ ...c, numeric: numeric(c.title) }));

const KIND: DocumentKind<DebitNotePresenter> = {
  list: (b) => b.debitNotes,
  publish: (b, l) => b.setDebitNotes(l),
  selection: (b) => b.selectedDebitNotes,
  selectAll: (b, l) => b.setSelectedDebitNotes(l),
};

/** The client's open debit notes (tab "Notas de Débito"). */
export function DebitNoteDataTable() {
  const bloc = useBloc(PaymentReceivedBloc.key);
  const list = useRepublished(bloc.debitNotesStream, [] as DebitNotePresenter[]);
  const actions = documentTableActions(bloc, KIND, list ?? []);
  return <DocumentDataTable name="Notas" list={list ?? []} columns={COLUMNS} {...actions} />;
}
