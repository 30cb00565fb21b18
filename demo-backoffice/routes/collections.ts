// Collections: a client's open documents, the debt collectors, the save (which pays the documents
// down), the token user's collections and the void. Success answers 200; refusals {"message"}.
import type { Context, Hono } from 'hono';
import type { DemoUser } from '../auth';
import { requireUser } from '../auth';
import { parseCollectionBody, type CollectionInput } from '../parse/collection';
import { BodyError, Fields, decodeBody } from '../parse/fields';
import { clientById, clientWire } from '../seed/clients';
import {
  collectionState,
  collectionWire,
  DEBT_COLLECTORS,
  debitNoteWire,
  instalmentWire,
  invoiceWire,
  nextCollectionNumbers,
  type StoredCollection,
} from '../seed/collections';
import type { WireObject } from '../seed/WireObject';
import { localWireTime } from './clients';

/**
 * Covers the life of a collection: finding a client's open documents, storing a payment, paging
 * through the user's own payments and voiding one. Handlers under /api take the user from
 * requireUser, and all but the collectors' list then ask may for the matching right. A save runs
 * the parser, collectionFault, stored and payDown in that order on the state shared through
 * collectionState, so a refused body changes nothing. The balances payDown leaves are what the
 * open-documents handler reads next.
 */
type Action = 'READ' | 'CREATE' | 'DELETE';

/**
 * ALLOW_ALL covers every action; otherwise the role name is built from the action, so READ needs
 * ALLOW_READ_PAYMENT_RECEIVED.
 */
function may(u: DemoUser, action: Action): boolean {
  return u.roles.includes('ALLOW_ALL') || u.roles.includes(`ALLOW_${action}_PAYMENT_RECEIVED`);
}

function refuse(c: Context, message: string, status: 400 | 403 | 404 = 403): Response {
  return c.json({ message }, status);
}

/**
 * Money is added and compared as whole cents because decimal fractions drift: 0.1 + 0.2 is not
 * equal to 0.3, but 10 + 20 is 30.
 */
function cents(v: number): number {
  return Math.round(v * 100);
}

/**
 * Accepts digits only, so "-1", "1.5" and "" all give undefined; Number alone would turn the empty
 * text into 0.
 */
function nonNegativeInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Renames the parsed payment form to the wire's field names, such as method to
 * paymentMethodPresenter and term to paymentTermPresenter. A collection without a form gives null.
 */
function formWire(input: CollectionInput): WireObject | null {
  const f = input.paymentForm;
  if (!f) return null;
  return {
    paymentMethodPresenter: f.method,
    amount: f.amount,
    number: f.number,
    targetBank: f.targetBank,
    targetBankId: f.targetBankId,
    checkType: f.checkType,
    paymentDate: f.paymentDate,
    cardName: f.cardName,
    voucherNumber: f.voucherNumber,
    creditMemoNumber: f.creditMemoNumber,
    sourceAccountNumber: f.sourceAccountNumber,
    observation: f.observation,
    sourceBank: f.sourceBank,
    isPostDated: f.isPostDated,
    promisedDate: f.promisedDate,
    paymentTermPresenter: f.term,
  };
}

/** Pays the documents down; a document whose balance reaches 0 is no longer open. */
function payDown(input: CollectionInput): void {
  const s = collectionState();
  for (const d of input.details) {
    // Each detail lowers one balance at most, tried in the order debit note, instalment, invoice.
    // A detail that names both an instalment and its invoice therefore lowers only the instalment.
    // An id that matches no document is passed over.
    if (d.debitNote?.id != null) {
      const note = s.debitNotes.find((n) => n.id === d.debitNote?.id);
      // Subtracting in cents keeps the balance exact to two decimals: 100.10 less 30.05 is 10010 -
      // 3005 = 7005, stored as 70.05.
      if (note) note.balance = (cents(note.balance) - cents(d.paymentValue)) / 100;
    } else if (d.instalmentId !== null) {
      const instalment = s.instalments.find((i) => i.id === d.instalmentId);
      if (instalment) instalment.balance = (cents(instalment.balance) - cents(d.paymentValue)) / 100;
    } else if (d.invoice?.id != null) {
      const invoice = s.invoices.find((i) => i.id === d.invoice?.id);
      if (invoice) invoice.balance = (cents(invoice.balance) - cents(d.paymentValue)) / 100;
    }
  }
  // Settled notes and instalments leave their lists, as the open-documents handler does not look
  // at their balance. Invoices stay listed: that handler tests their balance itself and needs them
  // to tie instalments to a client.
  s.debitNotes = s.debitNotes.filter((n) => n.balance > 0);
  s.instalments = s.instalments.filter((i) => i.balance > 0);
}

/** What the back office checks of a collection before it stores it. */
function collectionFault(input: CollectionInput): string | undefined {
  if (!input.client || input.client.id === null) return 'El cobro no tiene cliente';
  if (input.details.length === 0) return 'El cobro no tiene documentos';
  // Written as a negated comparison so that NaN is refused too; a plain test for 0 or less would
  // let it through.
  if (input.details.some((d) => !(d.paymentValue > 0))) return 'Cada documento debe tener un valor pagado mayor a 0';
  // Documents of 10.10 and 20.20 add up to 1010 + 2020 = 3030 cents, which must equal the
  // collection's amount exactly; a difference of one cent is refused.
  const sum = input.details.reduce((t, d) => t + cents(d.paymentValue), 0);
  if (sum !== cents(input.amount)) return 'El valor del cobro no es la suma de sus documentos';
  return undefined;
}

/**
 * Builds the record from parsed input and the session user, and touches no balance. It draws new
 * numbers on every call, so it belongs after collectionFault has passed.
 */
function stored(input: CollectionInput, u: DemoUser): StoredCollection {
  const { id, sequential } = nextCollectionNumbers();
  // A client id that matches nobody leaves customer null, a case matchesSearch allows for.
  const client = input.client?.id != null ? clientById(input.client.id) : undefined;
  return {
    id,
    userSub: u.sub,
    sequential,
    status: 'ENTERED',
    created: localWireTime(new Date()),
    customer: client ? clientWire(client, { withVisits: false }) : null,
    paymentForm: formWire(input),
    amount: input.amount,
    positiveBalance: input.positiveBalance,
    debtCollector: input.debtCollector,
    details: input.details.map((d, i) => ({
      id: id * 10 + i,
      salesInvoicePresenter: d.invoice ? { id: d.invoice.id, number: d.invoice.number } : null,
      salesInvoiceCollectionPresenter: d.instalmentId !== null ? { id: d.instalmentId } : null,
      debitNotePresenter: d.debitNote ? { id: d.debitNote.id, number: d.debitNote.number } : null,
      amount: d.paymentValue,
      balance: d.balance,
      amountBalance: d.paymentValue,
      paymentValue: d.paymentValue,
    })),
  };
}

/**
 * Expects a search text already trimmed and in lower case, as the list handler prepares it. The
 * sequential is compared as text, so "12" finds 12 as well as 120; customer fields that are not
 * text are skipped.
 */
function matchesSearch(c: StoredCollection, search: string): boolean {
  if (search === '') return true;
  const customer = c.customer ?? {};
  const texts = [customer.tradeName, customer.businessName, customer.dni, String(c.sequential)];
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(search));
}

export function registerCollectionRoutes(app: Hono): void {
  app.get('/api/salesman/role', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (c.req.query('role') !== 'DEBT_COLLECTOR') return refuse(c, 'Rol desconocido', 400);
    return c.json(DEBT_COLLECTORS.map((d) => ({ id: d.id, name: d.name })));
  });

  app.get('/api/sales-payment/data/available/app', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'READ')) return refuse(c, 'No tiene permisos para consultar cobros');
    const customerId = nonNegativeInt(c.req.query('customerId'));
    if (customerId === undefined) return refuse(c, 'customerId debe ser un entero', 400);
    const s = collectionState();
    // An invoice that still has open instalments is offered through those instalments, not as a
    // document of its own.
    const byInstalments = new Set(s.instalments.map((i) => i.invoiceId));
    // Not filtered by balance yet, because the instalments below are matched to the client through
    // these invoices. A client without any gets empty lists.
    const invoices = s.invoices.filter((i) => i.customerId === customerId);
    return c.json({
      salesInvoicePresenters: invoices.filter((i) => i.balance > 0 && !byInstalments.has(i.id)).map(invoiceWire),
      debitNotePresenters: s.debitNotes.filter((n) => n.customerId === customerId).map(debitNoteWire),
      salesInvoiceCollectionPresenters: s.instalments
        .filter((i) => invoices.some((inv) => inv.id === i.invoiceId))
        .map(instalmentWire),
    });
  });

  app.post('/api/sales-payment', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'CREATE')) return refuse(c, 'No tiene permisos para ingresar cobros');
    let input: CollectionInput;
    try {
      input = parseCollectionBody(Fields.of('body', decodeBody(await c.req.text())));
    } catch (e) {
      // Only a malformed body becomes a 400; other errors are rethrown.
      if (e instanceof BodyError) return refuse(c, e.message, 400);
      throw e;
    }
    const fault = collectionFault(input);
    if (fault) return refuse(c, fault, 400);
    const collection = stored(input, u);
    collectionState().collections.push(collection);
    payDown(input);
    return c.json({ id: collection.id, sequential: collection.sequential });
  });

  app.get('/api/sales-payment/user/filter', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'READ')) return refuse(c, 'No tiene permisos para consultar cobros');
    const page = nonNegativeInt(c.req.query('page'));
    const size = nonNegativeInt(c.req.query('size'));
    // Pages count from 0, and a size of 0 is refused since it could never return a row.
    if (page === undefined || size === undefined || size === 0) return refuse(c, 'page y size deben ser enteros', 400);
    // The list is the token's user's, whatever "userId" says.
    const search = (c.req.query('searchValue') ?? '').trim().toLowerCase();
    // filter makes a new array, so sorting newest first leaves the stored list in its order of
    // entry.
    const mine = collectionState()
      .collections.filter((x) => x.userSub === u.sub && matchesSearch(x, search))
      .sort((a, b) => b.id - a.id);
    // Page 2 with size 20 takes positions 40 to 59; a page past the end gives an empty list.
    return c.json(mine.slice(page * size, page * size + size).map(collectionWire));
  });

  // For the tests: the collections stored, newest last.
  app.get('/__demo/collections', (c) =>
    c.json(
      collectionState().collections.map((x) => ({
        id: x.id,
        userSub: x.userSub,
        sequential: x.sequential,
        status: x.status,
        amount: x.amount,
      })),
    ),
  );

  app.delete('/api/sales-payment/id', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (!may(u, 'DELETE')) return refuse(c, 'No tiene permisos para anular cobros');
    const id = nonNegativeInt(c.req.query('salesPaymentId'));
    // A collection of another user is answered like an unknown one, with 404. A missing or
    // malformed id is undefined here and ends the same way.
    const found = collectionState().collections.find((x) => x.id === id && x.userSub === u.sub);
    if (!found) return refuse(c, 'El cobro no existe', 404);
    // Voiding works once; a repeated request gets a 400 instead of a silent success.
    if (found.status === 'VOIDED') return refuse(c, 'El cobro ya está anulado', 400);
    // The record is kept and only marked, so the user's list goes on showing it with its new
    // status.
    found.status = 'VOIDED';
    return c.body(null, 200);
  });
}
