// Finding a collection the back office may have stored although its save answer never came: the
// save carries no key of its own, so it is recognised by what it holds among the user's
// collections of the day: the same client, amount and paid documents.
import type { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';

/** Pages of the user's collections looked through at most (newest first). */
const MAX_PAGES = 5;

function cents(value: number | undefined): number {
  return Math.round((value ?? 0) * 100);
}

function documentKey(detail: SalesPaymentDetailPresenter, paid: number): string {
  const instalment = detail.salesInvoiceCollectionPresenter?.id;
  const note = detail.debitNotePresenter?.id;
  const invoice = detail.salesInvoicePresenter?.id;
  const document =
    note !== undefined ? `nota:${note}` : instalment !== undefined ? `cuota:${instalment}` : `factura:${invoice}`;
  return `${document}=${cents(paid)}`;
}

/** What identifies a collection's content: client, amount and each document with its paid value. */
export function collectionSignature(payment: SalesPaymentPresenter, listed = false): string {
  const details = (payment.salesPaymentDetailPresenters ?? [])
    .map((d) => documentKey(d, listed ? d.paidAmount : d.paymentValue))
    .sort();
  return [`cliente:${payment.customerPresenter?.id}`, `monto:${cents(payment.amount)}`, ...details].join('|');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function registeredOn(payment: SalesPaymentPresenter): Date | undefined {
  return payment.created ?? payment.paymentFormPresenter?.paymentDate;
}

/**
 * The collection of today among the user's collections that holds what `payment` holds, or
 * undefined. `page(n)` gives the n-th page of the user's collections, newest first.
 */
export async function findStoredCollection(
  payment: SalesPaymentPresenter,
  page: (n: number) => Promise<SalesPaymentPresenter[]>,
  now: Date = new Date(),
): Promise<SalesPaymentPresenter | undefined> {
  const wanted = collectionSignature(payment);
  for (let n = 0; n < MAX_PAGES; n++) {
    const found = await page(n);
    const today = found.filter((p) => {
      const date = registeredOn(p);
      return date !== undefined && sameDay(date, now);
    });
    const match = today.find((p) => p.status?.name !== 'VOIDED' && collectionSignature(p, true) === wanted);
    if (match) return match;
    // The list is newest first: a page without any collection of today ends the search.
    if (found.length === 0 || today.length === 0) return undefined;
  }
  return undefined;
}
