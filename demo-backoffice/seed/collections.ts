// The demo's open documents (invoices, instalments of credit invoices, debit notes), its debt
// collectors and the collections registered by each user. Rebuilt on every reset.
import { onReset } from '../state';
import { clientById, clientWire, demoClient } from './clients';
import type { WireObject } from './WireObject';

/**
 * The paid part is not stored: invoiceWire derives it from totalPay and balance. Invoice 301 has
 * 25.5 in total and 10.5 open, so 15 is sent as paid.
 */
export interface DemoInvoice {
  id: number;
  customerId: number;
  number: string;
  type: string;
  observation: string;
  totalPay: number;
  balance: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  generatedDate: string;
}

/**
 * Balances here are stored apart from the invoice's own balance, so a change to one does not move
 * the other. In the seed they agree: instalments 401 and 402 hold 40 and 25, which add up to the
 * 65 open on invoice 310.
 */
export interface DemoInstalment {
  id: number;
  invoiceId: number;
  balance: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  dueDate: string;
}

export interface DemoDebitNote {
  id: number;
  customerId: number;
  number: string;
  reason: string;
  totalPay: number;
  balance: number;
  generatedDate: string;
}

/**
 * Customer, payment form and details are kept in wire form, built when the record is made. A later
 * edit to the client therefore does not alter the collections already stored.
 */
export interface StoredCollection {
  id: number;
  /** The user (token subject) who registered it. */
  userSub: string;
  sequential: number;
  status: 'ENTERED' | 'VOIDED';
  created: string;
  customer: WireObject | null;
  paymentForm: WireObject | null;
  amount: number;
  positiveBalance: boolean;
  debtCollector: { id: number | null; name: string } | null;
  details: WireObject[];
}

interface CollectionState {
  invoices: DemoInvoice[];
  instalments: DemoInstalment[];
  debitNotes: DemoDebitNote[];
  collections: StoredCollection[];
  /**
   * Starts at 100, clear of the seeded ids 1 to 23. nextSequential starts at 2001 in the same way,
   * above the seeded 1001 to 1023.
   */
  nextId: number;
  nextSequential: number;
}

/** The client whose open invoices, instalments and debit notes the demo shows. */
export const COLLECTION_CLIENT_ID = 7;

/**
 * A constant outside the state, so a reset does not rebuild it.
 */
export const DEBT_COLLECTORS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 21, name: 'Carlos Cobrador' },
  { id: 22, name: 'Lucía Recaudadora' },
];

/** A day before the demo's start, at a time of day, as the back office writes dates. */
function daysAgo(days: number, hour: number): string {
  // Uses local time throughout. setDate carries over month ends, so 5 days before 3 March in a
  // common year is 26 February, and a negative count gives a future day: instalment 402 uses -20.
  // The hour is only padded, not checked, so it must lie between 0 and 23.
  const d = new Date();
  d.setDate(d.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:15:00`;
}

function methodWire(id: number, name: string): WireObject {
  return { id, name, description: null, type: null };
}

/**
 * Fills every key with a neutral value first and spreads extra last, so a caller names only what
 * differs. The amount stays null here because the collection carries its own.
 */
function formWire(method: WireObject, paymentDate: string, extra: WireObject = {}): WireObject {
  return {
    paymentMethodPresenter: method,
    amount: null,
    number: null,
    targetBank: null,
    targetBankId: null,
    checkType: null,
    paymentDate,
    cardName: null,
    voucherNumber: null,
    creditMemoNumber: null,
    sourceAccountNumber: null,
    observation: '',
    sourceBank: null,
    isPostDated: false,
    promisedDate: null,
    paymentTermPresenter: null,
    ...extra,
  };
}

/** A client that is no longer in the client list but still names old collections. */
function tiendaYCia(): WireObject {
  // The client is built on the spot and not added to the client list. Its collections can show it,
  // but clientById does not find it among the seeded clients.
  return clientWire(
    demoClient({
      id: 90,
      businessName: 'Tienda & Cía. S.A.',
      tradeName: 'Tienda & Cía',
      dni: '0990011223001',
      identificationTypeId: 1,
    }),
  );
}

function seededCollections(): StoredCollection[] {
  // An id that no longer exists is dropped instead of leaving a hole, so the list may be shorter
  // than the six ids and the code below must use its real length.
  const clients = [2, 3, 5, 7, 9, 11].flatMap((id) => {
    const client = clientById(id);
    return client ? [clientWire(client, { withVisits: false })] : [];
  });
  // The order matters: index 1 is "Transferencia", and add fills the voucher number and bank
  // exactly when n % 3 is 1. Reordering the methods would put those details on another one.
  const methods = [methodWire(1, 'Efectivo'), methodWire(6, 'Transferencia'), methodWire(2, 'Tarjeta')];
  const list: StoredCollection[] = [];
  let id = 1;
  let sequential = 1001;
  const add = (userSub: string, n: number, customer: WireObject | null) => {
    const amount = Math.round((12.5 + n * 3.25) * 100) / 100;
    // A higher n is a later day: n 0 falls 7 days ago and n 19 yesterday, about three per day. The
    // hour runs from 8 to 16 and starts over every nine, so times do not follow the ids within a
    // day: n 17 is at 16:15 and n 18 at 08:15.
    const when = daysAgo(1 + Math.floor((19 - n) / 3), 8 + (n % 9));
    list.push({
      id,
      userSub,
      sequential,
      status: 'ENTERED',
      created: when,
      customer,
      paymentForm: formWire(methods[n % methods.length], when, {
        voucherNumber: n % 3 === 1 ? `77${n}` : null,
        targetBank: n % 3 === 1 ? 'Banco Pichincha' : null,
      }),
      amount,
      positiveBalance: false,
      debtCollector: null,
      details: [
        {
          id: id * 10,
          salesInvoicePresenter: { id: 500 + n, number: `001-001-0000${400 + n}`, type: 'Factura', balance: amount },
          salesInvoiceCollectionPresenter: null,
          debitNotePresenter: null,
          amount,
          balance: amount,
          amountBalance: n % 2 === 0 ? amount : 0,
          paymentValue: amount,
        },
      ],
    });
    // Advanced after the push because the record and its detail id (id * 10) both use the current
    // value. The counters run on across users, so the administrator's three get ids 21 to 23.
    id++;
    sequential++;
  };
  // The salesperson "vendedor": twenty collections, two of them of "Tienda & Cía".
  for (let n = 0; n < 20; n++) {
    // The other collections take the clients in turn: n 0 gets client 2, and n 6 gets it again.
    // With an empty list the index is NaN, the lookup gives undefined, and the customer becomes
    // null.
    const client = n === 4 || n === 13 ? tiendaYCia() : (clients[n % clients.length] ?? null);
    add('2', n, client);
  }
  // The administrator: three collections.
  for (let n = 0; n < 3; n++) add('1', n, clients[n] ?? null);
  return list;
}

function seed(): CollectionState {
  const c = COLLECTION_CLIENT_ID;
  return {
    invoices: [
      {
        id: 301,
        customerId: c,
        number: '001-001-000000301',
        type: 'Factura',
        observation: 'Pedido semanal',
        totalPay: 25.5,
        balance: 10.5,
        generatedDate: daysAgo(20, 9),
      },
      {
        id: 302,
        customerId: c,
        number: '001-001-000000302',
        type: 'Factura',
        observation: '',
        totalPay: 5.25,
        balance: 5.25,
        generatedDate: daysAgo(12, 10),
      },
      {
        id: 303,
        customerId: c,
        number: '001-001-000000303',
        type: 'Factura',
        observation: 'Entrega parcial',
        totalPay: 60,
        balance: 30,
        generatedDate: daysAgo(5, 11),
      },
      {
        id: 310,
        customerId: c,
        number: '001-001-000000310',
        type: 'Factura a crédito',
        observation: 'Crédito a 60 días',
        totalPay: 65,
        balance: 65,
        generatedDate: daysAgo(40, 9),
      },
      {
        id: 320,
        customerId: 9,
        number: '001-001-000000320',
        type: 'Factura',
        observation: '',
        totalPay: 48.9,
        balance: 48.9,
        generatedDate: daysAgo(3, 15),
      },
    ],
    instalments: [
      { id: 401, invoiceId: 310, balance: 40, dueDate: daysAgo(10, 0) },
      { id: 402, invoiceId: 310, balance: 25, dueDate: daysAgo(-20, 0) },
    ],
    debitNotes: [
      {
        id: 601,
        customerId: c,
        number: 'ND-001-000061',
        reason: 'Intereses por mora',
        totalPay: 2,
        balance: 2,
        generatedDate: daysAgo(8, 9),
      },
      {
        id: 602,
        customerId: c,
        number: 'ND-001-000062',
        reason: 'Cheque devuelto',
        totalPay: 7.8,
        balance: 7.8,
        generatedDate: daysAgo(2, 16),
      },
    ],
    collections: seededCollections(),
    nextId: 100,
    nextSequential: 2001,
  };
}

/**
 * Seeding looks clients up through clientById, so the client state must exist first. The import
 * secures that at load; on a reset the clients likewise have to be rebuilt before this state, or
 * the collections would copy the old ones.
 */
let state: CollectionState = seed();
onReset(() => {
  state = seed();
});

/**
 * Hands out the live state for reading and changing. Fetch it again for each use, since a reset
 * replaces the whole object.
 */
export function collectionState(): CollectionState {
  return state;
}

/**
 * Both counters advance together: the first call after a reset gives 100 and 2001, the next 101
 * and 2002.
 */
export function nextCollectionNumbers(): { id: number; sequential: number } {
  return { id: state.nextId++, sequential: state.nextSequential++ };
}

/**
 * Rounding to cents removes binary fraction noise from the subtraction: 0.3 - 0.1 yields
 * 0.19999999999999998, which is sent as 0.2.
 */
export function invoiceWire(i: DemoInvoice): WireObject {
  return {
    id: i.id,
    type: i.type,
    number: i.number,
    observation: i.observation,
    totalPay: i.totalPay,
    generatedDate: i.generatedDate,
    balance: i.balance,
    paidValue: Math.round((i.totalPay - i.balance) * 100) / 100,
  };
}

export function instalmentWire(i: DemoInstalment): WireObject {
  const invoice = state.invoices.find((x) => x.id === i.invoiceId);
  // With a T and no offset the text is read as local time, matching how daysAgo writes it. The
  // form with a space is not the standard one, and its parsing is left to the engine.
  const due = new Date(i.dueDate.replace(' ', 'T'));
  // dueDays is positive once the date has passed and negative before it. Truncation goes toward
  // zero, so less than a full day on either side counts as 0: at noon, instalment 401 gives 10 and
  // instalment 402, due in twenty days at 00:15, gives -19.
  return {
    id: i.id,
    salesInvoicePresenter: invoice ? invoiceWire(invoice) : null,
    dueDate: i.dueDate,
    // Balances travel as text, as the back office writes them.
    balance: i.balance.toFixed(2),
    dueDays: Math.trunc((Date.now() - due.getTime()) / 86_400_000),
  };
}

/**
 * The balance is a number here, unlike in instalmentWire, where it is text with two decimals.
 */
export function debitNoteWire(n: DemoDebitNote): WireObject {
  return {
    id: n.id,
    number: n.number,
    reason: n.reason,
    generatedDate: n.generatedDate,
    totalPay: n.totalPay,
    balance: n.balance,
    paidValue: Math.round((n.totalPay - n.balance) * 100) / 100,
  };
}

/**
 * userSub is not sent, so filtering by user has to happen on the stored records before this call.
 * The nested customer, form and details are the stored objects themselves; changing them in the
 * answer would change the store.
 */
export function collectionWire(c: StoredCollection): WireObject {
  return {
    id: c.id,
    customerPresenter: c.customer,
    paymentFormPresenter: c.paymentForm,
    amount: c.amount,
    positiveBalance: c.positiveBalance,
    balance: 0,
    sequential: c.sequential,
    status: c.status,
    created: c.created,
    debtCollectorPresenter: c.debtCollector,
    salesPaymentDetailPresenters: c.details,
  };
}
