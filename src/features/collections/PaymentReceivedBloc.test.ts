/*
 * Exercises the collections bloc against fake services, with no network. Each test builds its own
 * bloc through makeBloc, scripts the answers it needs and then checks both the bloc's state and
 * the recorded calls. The session, in contrast, is shared static state, which signedIn rebuilds
 * for the tests that depend on roles or on the accounting plugin. The saving tests centre on one
 * rule: a collection that may already be stored must not be posted blindly a second time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { rolesForTests, tokenForTests } from '../../core/auth/tokenForTests';
import { Constants } from '../../core/config/Constants';
import { SocketException } from '../../core/http/HttpClient';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DocumentStatusEnum } from '../../shared/enums/DocumentStatusEnum';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { BusinessAdvisorPresenter } from '../../shared/records/BusinessAdvisorPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { DebitNotePresenter } from '../../shared/records/DebitNotePresenter';
import { InvoicePaymentPresenter } from '../../shared/records/InvoicePaymentPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { SalesInvoicePresenter } from '../../shared/records/SalesInvoicePresenter';
import { SalesPaymentDataAvailablePresenter } from '../../shared/records/SalesPaymentDataAvailablePresenter';
import { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import type { BankService } from '../payments/BankService';
import type { PaymentMethodService } from '../payments/PaymentMethodService';
import type { BusinessAdvisorService } from './BusinessAdvisorService';
import {
  NO_DOCUMENT_SELECTED,
  PaymentReceivedBloc,
  SAVE_UNCONFIRMED,
  prepareFormForMethod,
} from './PaymentReceivedBloc';
import type { PaymentReceivedService } from './PaymentReceivedService';

// Runs once before the tests, so the configuration is in place before a bloc is built.
beforeAll(() => Constants.setEnvironment());

/**
 * Starts a session from an empty store. The order matters: storage must exist before the token is
 * written, and the permissions are read last because they come from that token. Values cached from
 * an earlier test are dropped before the new token is set.
 */
async function signedIn(roles: string[], accountingPurchased: boolean): Promise<void> {
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  UserDataProvider.deleteAll();
  await LocalStorage.instance.setToken(
    tokenForTests({ sub: '2', company: 1, accountingPurchased }, rolesForTests(...roles)),
  );
  LocalStorage.instance.userId = '2';
  PermissionUtil.getPermissionsFromToken();
}

/**
 * What the bloc asked of each fake, in order. Lists keep the arguments, while plain counters serve
 * where the number of calls is enough.
 */
interface Calls {
  documents: number[];
  collectors: number;
  banks: number;
  finalConsumer: boolean[];
  saves: SalesPaymentPresenter[];
  lists: Array<[string, number]>;
}

/**
 * Answers a test can replace; anything left out falls back to the default in makeBloc.
 */
interface Script {
  documents?: () => Promise<SalesPaymentDataAvailablePresenter>;
  /**
   * The second argument is the number of the call, starting at 1, so a script can fail the first
   * save and accept the next.
   */
  save?: (p: SalesPaymentPresenter, n: number) => Promise<SalesPaymentPresenter>;
  list?: (search: string, page: number) => Promise<SalesPaymentPresenter[]>;
  methods?: PaymentMethodPresenter[];
}

/**
 * Builds a bloc and the record of its calls. The fakes implement just the methods used here, hence
 * the casts through unknown.
 */
function makeBloc(script: Script = {}) {
  const calls: Calls = { documents: [], collectors: 0, banks: 0, finalConsumer: [], saves: [], lists: [] };
  const collections = {
    getPaymentReceivedData: async (id: number) => {
      // Recorded before the script runs, so a load that fails is counted too.
      calls.documents.push(id);
      return script.documents ? script.documents() : new SalesPaymentDataAvailablePresenter();
    },
    saveSalesPayment: async (p: SalesPaymentPresenter) => {
      // Pushed first as well: the length is then the call's number, and the first default save
      // gets id 41 and sequential 2001.
      calls.saves.push(p);
      return script.save
        ? script.save(p, calls.saves.length)
        : new SalesPaymentPresenter({ id: 40 + calls.saves.length, sequential: 2000 + calls.saves.length });
    },
    getSalesPaymentUser: async (_user: string, search: string, page: number) => {
      // Keeps the search text and the page, which lets a test tell a reload from a further page.
      calls.lists.push([search, page]);
      return script.list ? script.list(search, page) : [];
    },
    cancelSalesPayment: async () => undefined,
  } as unknown as PaymentReceivedService;
  const advisors = {
    getBusinessAdvisorsByRole: async () => {
      calls.collectors++;
      return [new BusinessAdvisorPresenter({ id: 21, name: 'Carlos' })];
    },
  } as unknown as BusinessAdvisorService;
  const banks = {
    findAllAvailableByUser: async () => {
      calls.banks++;
      return [new BankPresenter({ id: 1, name: 'Banco Pichincha' })];
    },
  } as unknown as BankService;
  const methods = {
    getPaymentMethods: async (isFinalConsumer: boolean) => {
      calls.finalConsumer.push(isFinalConsumer);
      // Id 8 is offered on purpose: the loading test expects the bloc to leave it out.
      return script.methods ?? [1, 2, 8, 14].map((id) => PaymentMethodPresenter.fromId(id));
    },
  } as unknown as PaymentMethodService;
  return { bloc: new PaymentReceivedBloc(banks, advisors, methods, collections), calls };
}

const client = new ClientPresenter({ id: 7, dni: '0945678903', tradeName: 'Doña Rosa' });

/**
 * Publishes two invoices, a debit note and an instalment of the first invoice, with a cash form,
 * but selects none of them. The documents are returned so a test can select the same objects.
 */
function withDocuments(bloc: PaymentReceivedBloc) {
  const a = new SalesInvoicePresenter({ id: 1, number: 'F-1', balance: 10.5 });
  const b = new SalesInvoicePresenter({ id: 2, number: 'F-2', balance: 5.25 });
  const note = new DebitNotePresenter({ id: 3, number: 'ND-1', balance: 2 });
  // Shares invoice a, so both the instalment and the invoice itself show the number F-1 in the
  // details.
  const instalment = new InvoicePaymentPresenter({ id: 4, balance: 40, salesInvoicePresenter: a });
  bloc.setSalesInvoices([a, b]);
  bloc.setDebitNotes([note]);
  bloc.setInvoicePayments([instalment]);
  bloc.setPaymentForm(
    new PaymentForm({ paymentMethodPresenter: PaymentMethodPresenter.fromId(1), paymentDate: new Date() }),
  );
  return { a, b, note, instalment };
}

describe('loading a client', () => {
  // After the title come the extra roles, the plugin flag and the expected number of calls for
  // collectors and for banks.
  it.each([
    ['a salesperson', [] as string[], false, 0, 0],
    ['a debt-collecting accountant', ['COBRADOR'], true, 1, 1],
  ])('%s asks for collectors and banks only with the plugin and the claim', async (_l, roles, accounting, c, b) => {
    await signedIn(['ALLOW_ALL', ...roles], accounting);
    const { bloc, calls } = makeBloc();
    // A leftover from an earlier client, set to prove that initData clears it.
    bloc.selectedDebtCollector = new BusinessAdvisorPresenter({ id: 22 });
    await bloc.initData(client);
    // The documents are asked for once, with the client's id 7, whichever row is running.
    expect([calls.documents, calls.collectors, calls.banks]).toEqual([[7], c, b]);
    expect(bloc.selectedDebtCollector).toBeNull();
    // The service offered 1, 2, 8 and 14; the bloc keeps the order and drops 8.
    expect(bloc.paymentMethods.map((m) => m.id)).toEqual([1, 2, 14]);
    // A freshly loaded client starts with cash as the method.
    expect(bloc.paymentForm?.paymentMethodPresenter?.name).toBe('Efectivo');
    expect(bloc.loading).toBe(false);
  });

  it('asks the final consumer for its own methods; a failed documents load publishes no form', async () => {
    await signedIn(['ALLOW_ALL'], false);
    const { bloc, calls } = makeBloc();
    // The identification of thirteen nines marks the final consumer, and the flag passed to the
    // methods service must then be true.
    await bloc.initData(new ClientPresenter({ id: 1, dni: '9999999999999' }));
    expect(calls.finalConsumer).toEqual([true]);
    const failing = makeBloc({ documents: () => Promise.reject(new BackOfficeError('Cliente sin cartera', 400)) });
    // The rejection is the bare text of the error, not the error object, so a caller can show it
    // directly.
    await expect(failing.bloc.initData(client)).rejects.toBe('Cliente sin cartera');
    // The form stays null because a failed load must not leave a form ready for a client whose
    // documents never arrived. The loading mark must still be taken down.
    expect(failing.bloc.paymentForm).toBeNull();
    expect(failing.bloc.loading).toBe(false);
  });
});

describe('totals and details', () => {
  it('adds only the chosen documents and orders the details invoices, instalments, notes', () => {
    const { bloc } = makeBloc();
    const { a, b, note, instalment } = withDocuments(bloc);
    a.paymentValue = 10.5;
    // Adding to the set directly does not go through a setter, so the totals are right only after
    // updateTotals.
    bloc.selectedDebitNotes.add(note);
    bloc.selectedInvoicePayments.add(instalment);
    // Given as b, a to show that the details follow the order of selection and not that of the
    // list.
    bloc.setSelectedSalesInvoices([b, a]);
    bloc.updateTotals();
    // Invoices 10.5 + 5.25 = 15.75, instalment 40 and note 2 make 57.75. Apart from a, no
    // paymentValue was set here, so the others count with their balance.
    expect([bloc.totalSalesInvoices, bloc.totalInvoicePayments, bloc.totalDebitNotes, bloc.total]).toEqual([
      15.75, 40, 2, 57.75,
    ]);
    const details = bloc.getSalesPaymentDetails();
    // The two invoices come first as selected, then the instalment under its invoice's number,
    // then the note.
    expect(details.map((d) => d.getIndex(1, 2))).toEqual(['F-2', 'F-1', 'F-1', 'ND-1']);
    // The number F-1 appears twice, so the link to the instalment is what tells the third detail
    // from the second.
    expect(details[2].salesInvoiceCollectionPresenter).toBe(instalment);
    // Despite its name it empties all three selections and refreshes the totals: 57.75 falls to 0
    // without a call to updateTotals.
    bloc.clearSelectedInvoices();
    expect(bloc.total).toBe(0);
  });
});

describe("the form before the save keeps only its method's fields", () => {
  // Fills fields of every method, so whatever a method does not use must visibly be cleared. It is
  // a function because prepareFormForMethod changes the form in place and each case needs a fresh
  // one.
  const typed = () =>
    new PaymentForm({
      cardName: 'Visa',
      voucherNumber: '123',
      sourceAccountNumber: '220',
      number: 77,
      sourceBank: 'Banco Origen',
      creditMemoNumber: '55',
      targetBank: 'Banco Tipeado',
      targetBankId: 9,
      isPostDated: true,
      promisedDate: new Date(2027, 0, 5),
    });
  const bank = new BankPresenter({ id: 3, name: 'Banco del Pacífico' });
  // Each row gives the method's id, the bank chosen from the list and the fields to check. Unused
  // texts become '', while the check number and the bank's id become undefined. Under method 2 the
  // chosen bank replaces the typed one, so 'Banco Tipeado' with id 9 turns into 'Banco del
  // Pacífico' with id 3. Under method 5 without a chosen bank, the typed name stays but id 9 is
  // dropped.
  it.each([
    [
      1,
      null,
      {
        cardName: '',
        voucherNumber: '',
        sourceAccountNumber: '',
        number: undefined,
        sourceBank: '',
        creditMemoNumber: '',
        targetBank: '',
        targetBankId: undefined,
        isPostDated: false,
      },
    ],
    [
      2,
      bank,
      {
        cardName: 'Visa',
        voucherNumber: '123',
        sourceAccountNumber: '',
        number: undefined,
        sourceBank: '',
        targetBank: 'Banco del Pacífico',
        targetBankId: 3,
        isPostDated: true,
      },
    ],
    [
      3,
      bank,
      {
        cardName: '',
        voucherNumber: '',
        number: 77,
        sourceBank: 'Banco Origen',
        creditMemoNumber: '',
        targetBankId: 3,
        isPostDated: true,
      },
    ],
    [4, bank, { creditMemoNumber: '55', number: undefined, sourceBank: '', targetBank: '', targetBankId: undefined }],
    [
      5,
      null,
      {
        voucherNumber: '123',
        sourceAccountNumber: '',
        targetBank: 'Banco Tipeado',
        targetBankId: undefined,
        isPostDated: false,
      },
    ],
    [6, bank, { voucherNumber: '123', sourceAccountNumber: '220', targetBank: 'Banco del Pacífico', targetBankId: 3 }],
    [14, bank, { cardName: '', voucherNumber: '', creditMemoNumber: '', targetBank: '', targetBankId: undefined }],
  ])('method %i', (id, chosen, expected) => {
    const form = typed();
    form.paymentMethodPresenter = PaymentMethodPresenter.fromId(id);
    prepareFormForMethod(form, chosen);
    // Compares just the properties named in the row; others on the form may hold anything.
    expect(form).toMatchObject(expected);
  });

  // Looks at the body that is sent, not at the form's properties. Months count from 0 in the Date,
  // so (2027, 0, 5) must be written as 2027-01-05, with midnight as its time.
  it.each([2, 3])('a method %i body carries the post-dated mark and the promised date', (id) => {
    const form = typed();
    form.paymentMethodPresenter = PaymentMethodPresenter.fromId(id);
    prepareFormForMethod(form, null);
    expect(form.toJson()).toMatchObject({ isPostDated: true, promisedDate: '2027-01-05 00:00:00.000' });
  });
});

describe('saving', () => {
  // Documents are published but none is selected, which is the case being refused.
  it('refuses a collection without documents and sends nothing', async () => {
    const { bloc, calls } = makeBloc();
    withDocuments(bloc);
    // Rejects with the exported constant itself, and the check comes before the post, so the
    // service records no save.
    await expect(bloc.saveSalesPayment(client)).rejects.toBe(NO_DOCUMENT_SELECTED);
    expect(calls.saves).toHaveLength(0);
    expect(bloc.loading).toBe(false);
  });

  // The save succeeds and the load after it fails. The promise must still resolve, because a
  // rejection would read as a failed save and invite a second post; the reload's text travels in
  // reloadFailure instead.
  it("reports a stored collection saved when the reload fails, with the reload's own text", async () => {
    const { bloc, calls } = makeBloc({ documents: () => Promise.reject(new BackOfficeError('Sin documentos', 500)) });
    const { a } = withDocuments(bloc);
    bloc.selectedSalesInvoices.add(a);
    bloc.updateTotals();
    const saved = await bloc.saveSalesPayment(client);
    expect([saved.payment.id, saved.payment.sequential, saved.reloadFailure]).toEqual([41, 2001, 'Sin documentos']);
    expect(calls.saves).toHaveLength(1);
    // The amount is the balance of the one selected invoice, 10.5.
    expect(calls.saves[0].toJson(2).amount).toBe(10.5);
  });

  // Builds the record the server would list for a posted collection: same client, amount and
  // details, now with an id, a sequential, a status and a creation date. The default date is taken
  // at each call, so it falls on the day of the test.
  const storedLike = (p: SalesPaymentPresenter, created = new Date()) =>
    new SalesPaymentPresenter({
      id: 77,
      sequential: 3001,
      created,
      status: DocumentStatusEnum.ENTERED,
      customerPresenter: new ClientPresenter({ id: p.customerPresenter?.id }),
      amount: p.amount,
      salesPaymentDetailPresenters: (p.salesPaymentDetailPresenters ?? []).map(
        (d) =>
          new SalesPaymentDetailPresenter({
            salesInvoicePresenter: d.salesInvoicePresenter,
            balance: d.balance,
            amount: d.paymentValue,
            amountBalance: d.paymentValue,
            paymentValue: d.paymentValue,
          }),
      ),
    });

  it('finds a save whose answer was lost among the collections of the day and never posts it again', async () => {
    let stored: SalesPaymentPresenter | undefined;
    const { bloc, calls } = makeBloc({
      save: async (p) => {
        // The record is kept before the connection breaks: the server has stored the collection
        // and just its answer is lost.
        stored = storedLike(p);
        throw new SocketException('Connection reset');
      },
      list: async (_s, page) => (page === 0 && stored ? [storedLike(stored, new Date(2020, 0, 1)), stored] : []),
    });
    const { a } = withDocuments(bloc);
    bloc.selectedSalesInvoices.add(a);
    bloc.updateTotals();
    const saved = await bloc.saveSalesPayment(client);
    // The id and sequential come from the listed record, as the post itself returned nothing.
    expect([saved.payment.id, saved.payment.sequential]).toEqual([77, 3001]);
    expect(calls.saves).toHaveLength(1);
    // One look at page 0 with an empty search is enough, since the match is on that page.
    expect(calls.lists).toEqual([['', 0]]);
  });

  // The first attempt posts, loses the answer, looks at the list, finds nothing and rejects. The
  // second looks again before posting, in case the first one has appeared since, and then sends.
  // That makes two posts and two looks in all.
  it('a lost save that is not found is offered again, and looked for once more before it is sent', async () => {
    const { bloc, calls } = makeBloc({
      save: async (_p, n) => {
        // Nothing is stored here and the default list is empty, so the search cannot find a match.
        if (n === 1) throw new SocketException('Connection reset');
        return new SalesPaymentPresenter({ id: 90, sequential: 3002 });
      },
    });
    const { a } = withDocuments(bloc);
    bloc.selectedSalesInvoices.add(a);
    bloc.updateTotals();
    // Its own constant, so the user learns that the outcome is unknown and not that the save
    // failed.
    await expect(bloc.saveSalesPayment(client)).rejects.toBe(SAVE_UNCONFIRMED);
    const saved = await bloc.saveSalesPayment(client);
    expect(saved.payment.sequential).toBe(3002);
    expect(calls.saves).toHaveLength(2);
    expect(calls.lists).toEqual([
      ['', 0],
      ['', 0],
    ]);
  });
});

describe('the collections list', () => {
  // Makes n collections with ids from 1 to n.
  const page = (n: number) => Array.from({ length: n }, (_, i) => new SalesPaymentPresenter({ id: i + 1 }));

  it('starts afresh on page 0, appends later pages and returns each page alone', async () => {
    await signedIn(['ALLOW_ALL'], false);
    const { bloc, calls } = makeBloc({ list: async (_s, p) => (p === 0 ? page(18) : []) });
    // Rows from before the load: page 0 must replace them, giving 18 and not 21.
    bloc.setSalesPayments(page(3));
    expect(await bloc.getSalesPaymentsUser('', 0)).toHaveLength(18);
    // Returns the page just fetched, here empty, while the bloc goes on holding the 18 rows
    // collected so far.
    expect(await bloc.getSalesPaymentsUser('', 1)).toHaveLength(0);
    expect(bloc.salesPayments).toHaveLength(18);
    expect(calls.lists).toEqual([
      ['', 0],
      ['', 1],
    ]);
  });

  it('drops the answer of a page that a reload superseded', async () => {
    // Stands in until page 1 is asked for; the promise's executor then puts its resolve here, and
    // the test decides when that page answers.
    let release: (v: SalesPaymentPresenter[]) => void = () => {};
    const { bloc } = makeBloc({
      list: (_s, p) => (p === 1 ? new Promise((resolve) => (release = resolve)) : Promise.resolve(page(2))),
    });
    await bloc.getSalesPaymentsUser('', 0);
    // Not awaited on purpose: the request must still be open when the reload starts.
    const late = bloc.getSalesPaymentsUser('', 1);
    await bloc.getSalesPaymentsUser('x', 0);
    // The old page answers after the reload has finished. Its 5 rows must be ignored, leaving the
    // 2 of the reload and not 7.
    release(page(5));
    // Waiting for the late call gives it the chance to write its rows before the count is checked.
    await late;
    expect(bloc.salesPayments).toHaveLength(2);
  });

  // Leaves documents, a selection, a bank, a collector, listed collections and a total behind,
  // then expects lists empty, the total 0 and single choices null.
  it('a reset empties everything the session left', async () => {
    const { bloc } = makeBloc();
    const { a } = withDocuments(bloc);
    bloc.selectedSalesInvoices.add(a);
    bloc.selectedBank = new BankPresenter({ id: 1 });
    bloc.selectedDebtCollector = new BusinessAdvisorPresenter({ id: 1 });
    bloc.setSalesPayments(page(2));
    bloc.updateTotals();
    bloc.reset();
    expect([bloc.salesInvoices, bloc.salesPayments, bloc.paymentMethods, bloc.banks]).toEqual([[], [], [], []]);
    expect([
      bloc.selectedSalesInvoices.size,
      bloc.total,
      bloc.paymentForm,
      bloc.selectedBank,
      bloc.selectedDebtCollector,
    ]).toEqual([0, 0, null, null, null]);
  });
});
