/*
 * Runs payment drafts through writePaymentDraft and readPaymentDraft over an in-memory session
 * store, so the tests see both the records that come back and the keys left behind. The form
 * builders and choice() supply the values to keep, and withOrder() supplies a store that already
 * holds an order, without which the writer clears the payment instead of keeping it. Further cases
 * put hand-written text straight into the store to reach the reader's checks. The last one goes
 * through readOrderDraft, because dropping an order must take its payment along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { MemorySessionStore } from '../../platform/sessionStore/MemorySessionStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { ORDER_DRAFT, PAYMENT_DRAFT, readOrderDraft } from './OrderDraft';
import { type KeptPaymentChoice, readPaymentDraft, writePaymentDraft } from './PaymentDraft';
import { PaymentSelection } from './PaymentSelection';

/**
 * The payment date is fixed, so forms built by separate calls compare equal.
 */
const cash = (amount: number) =>
  new PaymentForm({
    paymentMethodPresenter: new PaymentMethodPresenter({ id: 1, name: 'Efectivo' }),
    amount,
    paymentDate: new Date(2026, 0, 4, 9, 0),
  });

const card = () =>
  new PaymentForm({
    paymentMethodPresenter: new PaymentMethodPresenter({ id: 2, name: 'Tarjeta' }),
    amount: 6,
    cardName: 'Ana Pérez',
    voucherNumber: '778899',
    isPostDated: true,
    promisedDate: new Date(2026, 0, 10),
    targetBankId: 3,
    targetBank: 'Pichincha',
  });

/**
 * The spread of changes comes last, so a test overrides just the values it names. Without changes
 * the choice holds two forms, 4 and 6, and an open several-forms page.
 */
function choice(changes: Partial<KeptPaymentChoice> = {}): KeptPaymentChoice {
  const s = new PaymentSelection();
  s.documentType = DocumentTypeEnum.FACTURA;
  s.methodId = 0;
  s.forms.push(cash(4), card());
  return { ...s.toKept(true), ...changes };
}

/** Drafts of user 7 with an order kept (the payment belongs to a kept order). */
function withOrder() {
  const store = new MemorySessionStore();
  const drafts = new SessionDrafts(store, () => '7');
  // An empty object is enough here: the writer asks only whether some order text exists. The same
  // text is no readable order, which the last test relies on.
  drafts.writeText(ORDER_DRAFT, '{}');
  return { store, drafts };
}

// CrashlyticsService.instance is shared by the tests, so a spy left in place would carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

describe('the payment kept with the order', () => {
  it('reads back the forms, the bank and the open choice as they were written, as fresh records', () => {
    const { drafts } = withOrder();
    const forms = [cash(4), card()];
    const bank = new BankPresenter({ id: 3, name: 'Pichincha' });
    writePaymentDraft({ forms, selectedBank: bank, choice: choice() }, drafts, '7');
    const back = readPaymentDraft(drafts, '7');
    expect(back?.forms).toEqual(forms);
    expect(back?.forms[0]).toBeInstanceOf(PaymentForm);
    // Equal content alone would also hold for the same object; this shows that the reader built a
    // new form.
    expect(back?.forms[0]).not.toBe(forms[0]);
    // toEqual ignores key order and undefined values, so the keys are compared on their own: a
    // form read back has to list them just as an empty new PaymentForm does.
    expect(Object.keys(back?.forms[1] ?? {})).toEqual(Object.keys(new PaymentForm()));
    expect(back?.forms[1].paymentMethodPresenter).toBeInstanceOf(PaymentMethodPresenter);
    expect(back?.forms[1].promisedDate).toEqual(new Date(2026, 0, 10));
    expect(back?.selectedBank).toEqual(bank);
    expect(back?.choice?.documentType).toBe(DocumentTypeEnum.FACTURA);
    expect(back?.choice?.formsPageOpen).toBe(true);
    const selection = PaymentSelection.fromKept(back?.choice as KeptPaymentChoice);
    expect([selection.methodId, selection.forms.map((f) => f.amount)]).toEqual([0, [4, 6]]);
  });

  it('keeps a credit form with its term and a choice without forms', () => {
    const { drafts } = withOrder();
    const credit = new PaymentForm({
      paymentMethodPresenter: new PaymentMethodPresenter({ id: 8 }),
      amount: 10,
      paymentTermPresenter: new PaymentTermPresenter({ id: 2, name: '30 días' }),
    });
    // The choice has no forms of its own, yet it is kept, because any defined choice counts as
    // something to keep.
    writePaymentDraft({ forms: [credit], selectedBank: null, choice: choice({ forms: [], methodId: 2 }) }, drafts, '7');
    const back = readPaymentDraft(drafts, '7');
    expect(back?.forms[0].paymentTermPresenter).toEqual(credit.paymentTermPresenter);
    expect(back?.choice?.methodId).toBe(2);
    expect(back?.selectedBank).toBeNull();
  });

  // The last column says whether an order is kept. The first case has an order but neither forms
  // nor choice; the second has a form but no order. Either condition alone clears the draft.
  it.each([
    ['nothing to keep', { forms: [], selectedBank: null, choice: undefined }, true],
    ['forms, without a kept order', { forms: [cash(10)], selectedBank: null, choice: undefined }, false],
  ])('leaves no draft with %s', (_case, payment, order) => {
    const store = new MemorySessionStore();
    const drafts = new SessionDrafts(store, () => '7');
    if (order) drafts.writeText(ORDER_DRAFT, '{}');
    // The old text makes the check meaningful: the writer has to remove it, not merely refrain
    // from writing.
    drafts.writeText(PAYMENT_DRAFT, 'old');
    writePaymentDraft(payment, drafts, '7');
    expect(drafts.readText(PAYMENT_DRAFT)).toBeUndefined();
  });

  it('writes nothing once nobody is signed in', () => {
    const { store, drafts } = withOrder();
    // An empty user returns before the store is touched, so the order's key is still the only one.
    writePaymentDraft({ forms: [cash(10)], selectedBank: null, choice: undefined }, drafts, '');
    expect(store.keys()).toEqual(['draft:7:order']);
  });

  // Builds the stored text of one form: the class tag is what brings the value back as a
  // PaymentForm, which the reader's instanceof check demands.
  const form = (fields: string) => `{"$class":"records/PaymentForm:PaymentForm","$fields":{${fields}}}`;
  it('reads a form written by hand the way the draft writes it (the cases below differ from it in one value)', () => {
    const { drafts } = withOrder();
    drafts.writeText(PAYMENT_DRAFT, `{"user":"7","forms":[${form('"amount":4')}]}`);
    expect(readPaymentDraft(drafts, '7')?.forms.map((f) => f.amount)).toEqual([4]);
  });

  // The texts fail at different stages: some while being parsed, others at the shape checks, such
  // as an amount of "4" where a number is needed. The other user's payment has a valid shape and
  // fails only when 8 is compared with 7.
  it.each([
    ['broken JSON', '{"forms":'],
    ['not a payment', '{"user":"7"}'],
    ['forms that are no list', '{"user":"7","forms":{}}'],
    ['a form of no class', '{"user":"7","forms":[{"amount":4}]}'],
    ['an amount as text', `{"user":"7","forms":[${form('"amount":"4"')}]}`],
    ['a method that is no record', `{"user":"7","forms":[${form('"paymentMethodPresenter":{"id":1}')}]}`],
    ['a bank that is no record', '{"user":"7","forms":[],"selectedBank":{"id":3}}'],
    ['a choice without its fields', '{"user":"7","forms":[],"choice":{"methodId":1}}'],
    ['an unknown record class', '{"user":"7","forms":[{"$class":"records/Nope:Nope","$fields":{}}]}'],
    ['the payment of another user', '{"user":"8","forms":[]}'],
  ])('an unreadable payment (%s) is dropped and reported; the order stays', (_case, text) => {
    const report = vi.spyOn(CrashlyticsService.instance, 'recordError').mockResolvedValue(undefined);
    const { store, drafts } = withOrder();
    drafts.writeText(PAYMENT_DRAFT, text);
    expect(readPaymentDraft(drafts, '7')).toBeUndefined();
    // Only the payment's key goes; a damaged payment must not cost the user the order lines.
    expect(store.keys()).toEqual(['draft:7:order']);
    expect(report).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'Unreadable payment draft');
  });

  it('goes with an order that cannot be read', () => {
    vi.spyOn(CrashlyticsService.instance, 'recordError').mockResolvedValue(undefined);
    const { store, drafts } = withOrder();
    writePaymentDraft({ forms: [cash(10)], selectedBank: null, choice: undefined }, drafts, '7');
    expect(store.keys()).toHaveLength(2);
    // The payment is valid here, but it has no meaning without its order, so the failed order read
    // empties the store of both.
    expect(readOrderDraft(drafts, '7')).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });
});
