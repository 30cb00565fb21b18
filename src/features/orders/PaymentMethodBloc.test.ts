/*
 * Exercises PaymentMethodBloc against hand-made services and an in-memory draft store, with no
 * network or browser storage. The first group covers loading, the default method and totals; the
 * second covers the refusal of changes while an order is held and the payment that survives a
 * reload. A reload is played by building a second bloc over the same drafts and calling
 * restoreDraft on it. Refusals are collected through a callback, so the tests can count them as
 * well as read their text.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { MemorySessionStore } from '../../platform/sessionStore/MemorySessionStore';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { BankService } from '../payments/BankService';
import type { DocumentTypeService } from './DocumentTypeService';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { PaymentSelection } from './PaymentSelection';
import type { PaymentMethodService } from '../payments/PaymentMethodService';

const FINAL = '9999999999999';

/**
 * Passing an Error instead of a list makes that service fail. Each call without drafts gets a new
 * memory store, so two blocs share kept data only when a test passes the same drafts to both.
 */
function blocAnswering(
  methods: PaymentMethodPresenter[] | Error,
  docs: unknown = [],
  drafts = new SessionDrafts(new MemorySessionStore(), () => '7'),
  refused: (text: string) => void = () => undefined,
) {
  const service = {
    // The throw happens inside an async function, so the bloc meets it as a rejected promise, as
    // it would a failed request.
    getPaymentMethods: async () => {
      if (methods instanceof Error) throw methods;
      return methods;
    },
    getPaymentTerms: async () => [],
  } as unknown as PaymentMethodService;
  const documents = {
    getDocumentTypesForPos: async () => {
      if (docs instanceof Error) throw docs;
      return docs;
    },
  } as unknown as DocumentTypeService;
  // Banks fail in every bloc built here; tests that need a bank make a BankPresenter themselves.
  const banks = {
    findAllAvailableByUser: async () => Promise.reject(new BackOfficeError('500', 500)),
  } as unknown as BankService;
  return new PaymentMethodBloc(
    banks,
    documents,
    service,
    () => drafts,
    () => '7',
    refused,
  );
}

/**
 * Ids follow position from 1, so none of these methods takes id 0, which getPaymentMethod answers
 * with "Varias". A name may be undefined.
 */
const named = (...names: (string | undefined)[]) =>
  names.map((name, i) => new PaymentMethodPresenter({ id: i + 1, name }));

describe('payment-method choices', () => {
  // The near miss differs only by a trailing space, which shows that the identification is
  // compared as it stands, without trimming.
  it.each([
    ['no client', undefined, false],
    ['the final consumer', new ClientPresenter({ dni: FINAL }), true],
    ['another client', new ClientPresenter({ dni: '1712345678' }), false],
    ['a client with no identification', new ClientPresenter({}), false],
    ['a near miss', new ClientPresenter({ dni: `${FINAL} ` }), false],
  ])('final consumer for %s: %s', (_name, client, expected) => {
    expect(PaymentMethodBloc.isFinalConsumer(client, FINAL)).toBe(expected);
  });

  // A cash method wins from second place and whatever its letter case, as "EFECTIVO CAJA" does
  // over "Tarjeta". Without one the first method is taken, and a method with no name is passed
  // over without failing.
  it.each([
    [named('Tarjeta', 'EFECTIVO CAJA'), 'EFECTIVO CAJA'],
    [named('Tarjeta', 'Cheque'), 'Tarjeta'],
    [named(undefined, 'Efectivo'), 'Efectivo'],
    [[], undefined],
  ])('default method of %j is %s', async (methods, expected) => {
    const bloc = blocAnswering(methods);
    await bloc.fetchSalesPaymentMethods(false);
    expect(bloc.getDefaultPaymentMethod()?.name).toBe(expected);
    expect(bloc.validatePaymentMethodsAvailable()).toBe(methods.length > 0);
  });

  // The awaited call must resolve: a rejection would end the test before the expectation. The
  // loading flag has to drop on failure too, or a page waiting on it would keep its spinner.
  it('absorbs a failed load into an empty list and ends not loading', async () => {
    const bloc = blocAnswering(new BackOfficeError('500', 500));
    await bloc.fetchSalesPaymentMethods(true);
    expect([bloc.currentPaymentMethods, bloc.paymentMethodsLoading, bloc.validatePaymentMethodsAvailable()]).toEqual([
      [],
      false,
      false,
    ]);
  });

  // Nothing is fetched, so id 0 does not depend on the loaded list. Each call gives a new object,
  // and an unknown id gives null rather than undefined.
  it('gives a fresh "Varias" for id 0 and null for a method not loaded', () => {
    const bloc = blocAnswering([]);
    const varias = bloc.getPaymentMethod(0);
    expect([varias?.id, varias?.name]).toEqual([0, 'Varias']);
    expect(bloc.getPaymentMethod(0)).not.toBe(varias);
    expect(bloc.getPaymentMethod(7)).toBeNull();
  });

  // A form without an amount counts as 0, so 10 + 0 + 5.5 gives 15.5. Exactly two totals arrive:
  // subscribing and pushing forms publish nothing, while updateTotal and reset publish once each.
  it('sums the several forms and empties them for the next order', async () => {
    const bloc = blocAnswering([]);
    const totals: number[] = [];
    bloc.paymentTotalStream.subscribe((t) => totals.push(t));
    bloc.paymentForms.push(new PaymentForm({ amount: 10 }), new PaymentForm({}), new PaymentForm({ amount: 5.5 }));
    bloc.updateTotal();
    bloc.reset();
    expect(totals).toEqual([15.5, 0]);
    expect(bloc.paymentForms).toEqual([]);
  });

  // The two failures end differently: document types resolve to an empty list, whereas getBanks
  // rejects with a string, not the service's error object, and leaves the bank list empty. A
  // caller of getBanks therefore has to handle the rejection.
  it('publishes empty lists when document types or banks fail', async () => {
    const bloc = blocAnswering([], new Error('down'));
    await expect(bloc.fetchDocumentTypesForPos()).resolves.toEqual([]);
    await expect(bloc.getBanks()).rejects.toBeTypeOf('string');
    expect(bloc.banks).toEqual([]);
  });
});

/**
 * Compared word for word with what the bloc reports, so a change to its wording has to be made
 * here too.
 */
const HELD = 'El último envío del pedido no tuvo respuesta. Reintente para confirmarlo.';

describe('the payment of a held order, and the payment kept for a reload', () => {
  // The returned order is the same object the bloc follows. A test flips its held flag afterwards
  // and the bloc sees the change without following it again.
  function keptBloc() {
    const drafts = new SessionDrafts(new MemorySessionStore(), () => '7');
    drafts.writeText('order', '{}');
    const said: string[] = [];
    const bloc = blocAnswering([], [], drafts, (text) => said.push(text));
    const order = { held: false };
    bloc.followOrder(order);
    return { drafts, said, bloc, order };
  }

  // A refusal is complete: neither the new forms nor the new bank is taken. The text is reported
  // twice, once for mayChange and once for setPaymentForms; reading held reports nothing.
  it('refuses new forms while the order is held, says why, and takes them once it is answered', () => {
    const { said, bloc, order } = keptBloc();
    const sent = [new PaymentForm({ amount: 4 }), new PaymentForm({ amount: 6 })];
    expect(bloc.setPaymentForms(sent, null)).toBe(true);
    order.held = true;
    expect([bloc.held, bloc.mayChange()]).toEqual([true, false]);
    expect(bloc.setPaymentForms([new PaymentForm({ amount: 10 })], new BankPresenter({ id: 3 }))).toBe(false);
    expect(bloc.paymentForms).toEqual(sent);
    expect(bloc.selectedBank).toBeNull();
    expect(said).toEqual([HELD, HELD]);
    order.held = false;
    expect(bloc.setPaymentForms([new PaymentForm({ amount: 10 })], null)).toBe(true);
    expect(bloc.paymentForms.map((f) => f.amount)).toEqual([10]);
  });

  // Following a second order here supplies the method stream that the first one lacks. "Varias"
  // and an undefined method both leave the two forms in place; only the real method with id 1
  // empties them and removes the stored draft.
  it('the several forms go when the order is given another method than "Varias"', () => {
    const { drafts, bloc } = keptBloc();
    const method = new BehaviorSubject<PaymentMethodPresenter | undefined>(undefined);
    bloc.followOrder({ held: false, paymentMethodStream: method });
    bloc.setPaymentForms([new PaymentForm({ amount: 4 }), new PaymentForm({ amount: 6 })], null);
    method.next(bloc.getPaymentMethod(0) ?? undefined);
    method.next(undefined);
    expect(bloc.paymentForms).toHaveLength(2);
    method.next(new PaymentMethodPresenter({ id: 1, name: 'Efectivo' }));
    expect(bloc.paymentForms).toEqual([]);
    expect(drafts.readText('order-payment')).toBeUndefined();
  });

  // With no order followed there is nothing that could hold the payment, so the bloc counts as not
  // held instead of refusing.
  it('a bloc that follows no order changes freely', () => {
    const bloc = blocAnswering([]);
    expect([bloc.held, bloc.mayChange(), bloc.setPaymentForms([new PaymentForm({ amount: 1 })], null)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('keeps its forms, bank and open choice, and a new bloc after a reload puts them back', () => {
    const { drafts, bloc } = keptBloc();
    bloc.setPaymentForms(
      [new PaymentForm({ amount: 4 }), new PaymentForm({ amount: 6 })],
      new BankPresenter({ id: 3 }),
    );
    const choice = new PaymentSelection();
    choice.methodId = 2;
    choice.fields = { ...choice.fields, cardName: 'Ana' };
    bloc.keepChoice(choice.toKept(false));

    // The new bloc shares nothing with the old one except the drafts, so whatever it shows
    // afterwards came from storage.
    const reloaded = blocAnswering([], [], drafts);
    const totals: number[] = [];
    // Subscribed before restoring, so that the total published by restoreDraft is caught: 4 + 6 =
    // 10, sent once.
    reloaded.paymentTotalStream.subscribe((t) => totals.push(t));
    const order = { held: true };
    reloaded.restoreDraft(order);
    expect(reloaded.paymentForms.map((f) => f.amount)).toEqual([4, 6]);
    expect(reloaded.selectedBank?.id).toBe(3);
    expect(reloaded.keptChoice?.fields.cardName).toBe('Ana');
    expect(totals).toEqual([10]);
    // The restored order's save had no answer: the restored payment is held with it.
    expect(reloaded.held).toBe(true);
  });

  // There is no selection to restore until a kept choice has been read back. After that, repeated
  // calls return the same object, so edits made on one payment page are seen by the other. Closing
  // the forms page publishes that very object, and dropping the kept choice also ends the shared
  // selection.
  it('after a reload both payment pages share one selection made from the kept choice', () => {
    const { drafts, bloc } = keptBloc();
    expect(bloc.restoredSelection()).toBeUndefined();
    const choice = new PaymentSelection();
    choice.methodId = 0;
    choice.forms.push(new PaymentForm({ amount: 4 }));
    bloc.keepChoice(choice.toKept(true));
    const reloaded = blocAnswering([], [], drafts);
    reloaded.restoreDraft({ held: false });
    const shared = reloaded.restoredSelection();
    expect(shared?.forms.map((f) => f.amount)).toEqual([4]);
    expect(reloaded.restoredSelection()).toBe(shared);
    const closed: PaymentSelection[] = [];
    reloaded.reopenedFormsClosedStream.subscribe((s) => closed.push(s));
    reloaded.closeReopenedForms(shared as PaymentSelection);
    expect(closed).toEqual([shared]);
    reloaded.keepChoice(undefined);
    expect(reloaded.restoredSelection()).toBeUndefined();
  });

  // Forms and open choice are stored under the one "order-payment" entry, and each way of ending
  // must remove it, or a later reload would bring back a payment already abandoned. The last case
  // fills both parts first, to show that reset clears the entry, the choice and the forms
  // together.
  it('drops what it kept when the page closes, the forms are emptied or the session ends', () => {
    const { drafts, bloc } = keptBloc();
    bloc.keepChoice(new PaymentSelection().toKept(false));
    expect(drafts.readText('order-payment')).toBeDefined();
    bloc.keepChoice(undefined);
    expect(drafts.readText('order-payment')).toBeUndefined();
    bloc.setPaymentForms([new PaymentForm({ amount: 4 })], null);
    bloc.clearPaymentForms();
    expect(drafts.readText('order-payment')).toBeUndefined();
    bloc.setPaymentForms([new PaymentForm({ amount: 4 })], null);
    bloc.keepChoice(new PaymentSelection().toKept(true));
    bloc.reset();
    expect([drafts.readText('order-payment'), bloc.keptChoice, bloc.paymentForms]).toEqual([undefined, undefined, []]);
  });
});
