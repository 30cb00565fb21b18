/*
 * Checks how a payment choice is copied from the order, edited on its own and written back, and
 * which payment forms are accepted on the way. The tests run a real PaymentSelection against a
 * real PaymentMethodBloc whose lists come from a stub service, and against a plain fake order that
 * records what it is given. A typical case loads the lists, builds the selection with fromOrder,
 * chooses a method, fills in its fields and then calls commit. That order matters, because
 * choosing a different method wipes the fields, the term, the bank and the forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import type { BankService } from '../payments/BankService';
import { clearAdditionalFields } from './clearAdditionalFields';
import type { DocumentTypeService } from './DocumentTypeService';
import type { PaymentDetails } from './PaymentDetails';
import { ORDER_HELD_TEXT } from './OrderStore';
import { formsMatchTotal, severalFormsMessage } from './PaymentFormRules';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import type { PaymentMethodService } from '../payments/PaymentMethodService';
import { type PaymentOrder, PaymentSelection, SEVERAL_FORMS_ID } from './PaymentSelection';
import { paymentFormsMessage } from './paymentFormsMessage';
import { paymentFormsSummary } from './paymentFormsSummary';

/**
 * The name may be left out where a test depends on the id alone.
 */
const method = (id: number, name?: string) => new PaymentMethodPresenter({ id, name });
/**
 * The extra values are spread last, so they can also replace the method or the amount set before
 * them. An undefined amount is allowed, for a form not filled in yet.
 */
const form = (id: number, amount: number | undefined, extra: Partial<PaymentForm> = {}) =>
  new PaymentForm({ paymentMethodPresenter: method(id), amount, ...extra });
/**
 * The term ids are what selection.termId refers to; 0 is kept free because it means no term.
 */
const TERMS = [
  new PaymentTermPresenter({ id: 1, name: '15 días' }),
  new PaymentTermPresenter({ id: 2, name: '30 días' }),
];
/**
 * Months count from 0, so 11 is December. The time is in the afternoon on purpose of the
 * comparison with TODAY: a promised date that kept the 15:30 would not be equal to it.
 */
const NOW = new Date(2026, 11, 24, 15, 30);
const TODAY = new Date(2026, 11, 24);

/**
 * Gives a payment state with its lists loaded. Both fetches are awaited first, since commit and
 * faults look methods and terms up in what is already loaded and do not fetch.
 */
async function paymentsWith(methods: PaymentMethodPresenter[], terms = TERMS): Promise<PaymentMethodBloc> {
  // Only the two calls the bloc makes in this setup are stubbed, hence the cast through unknown.
  const service = {
    getPaymentMethods: async () => methods,
    getPaymentTerms: async () => terms,
  } as unknown as PaymentMethodService;
  // The bank and document type services are empty objects, so a test that reached one of their
  // methods would fail with a TypeError.
  const bloc = new PaymentMethodBloc({} as BankService, {} as DocumentTypeService, service);
  await bloc.fetchSalesPaymentMethods(false);
  await bloc.getPaymentTerms();
  return bloc;
}

/** The order's payment, as the selection reads and writes it. */
class FakeOrder implements PaymentOrder {
  paymentMethod: PaymentMethodPresenter | undefined;
  paymentTerm: PaymentTermPresenter | undefined;
  /**
   * Starts without details, so a test can tell "nothing was written" by comparing with an empty
   * object.
   */
  paymentDetails: PaymentDetails = {};
  documentType = DocumentTypeEnum.PEDIDO;
  /**
   * Required by PaymentOrder, although the selection does not read it: leaveSeveralForms gets its
   * total as an argument.
   */
  total = 10;
  /**
   * The setters only record the value, without rules of their own, so what a test reads back is
   * exactly what commit passed.
   */
  setPaymentMethod(v: PaymentMethodPresenter | undefined) {
    this.paymentMethod = v;
  }
  setPaymentTerm(v: PaymentTermPresenter | undefined) {
    this.paymentTerm = v;
  }
  setPaymentDetails(d: PaymentDetails) {
    // A shallow copy, so a later change to the object passed in does not reach the order.
    this.paymentDetails = { ...d };
  }
}

/**
 * "Efectivo" has id 1, so with this list the default method and the last fallback are the same id.
 * The default method tests use other lists to tell them apart.
 */
const STANDARD = [method(1, 'Efectivo'), method(2, 'Tarjeta'), method(3, 'Cheque'), method(8, 'Cliente (Crédito)')];

describe('the summary line of several forms', () => {
  // The last row shows that a form without an amount is counted but adds nothing: 1, 2 and
  // undefined give 3 forms and $3.00. The second row fixes the singular.
  it.each([
    [[20, 15.5], '2 formas - $35.50'],
    [[10], '1 forma - $10.00'],
    [[1, 2, undefined], '3 formas - $3.00'],
  ])('%j reads %s', (amounts, text) => {
    expect(paymentFormsSummary(amounts.map((a) => form(1, a)))).toBe(text);
  });
});

describe('the cents rule of the forms page and of the save', () => {
  // One cent of difference is accepted on either side and two are not: 9.99 and 10.01 pass against
  // 10.00, 9.98 and 10.02 do not. The last two rows hold sums that binary floating point does not
  // give exactly, such as 0.1 + 0.2, which must not be refused for that.
  const cases: Array<[string, number[], number, boolean]> = [
    ['9.99 against 10.00', [9.99], 10, true],
    ['10.00 against 10.00', [10], 10, true],
    ['10.01 against 10.00', [10.01], 10, true],
    ['9.98 against 10.00', [9.98], 10, false],
    ['10.02 against 10.00', [10.02], 10, false],
    ['10.10 + 20.20 against 30.30', [10.1, 20.2], 30.3, true],
    ['0.10 + 0.20 against 0.30', [0.1, 0.2], 0.3, true],
  ];
  it.each(cases)('%s: accepted %s', async (_name, amounts, total, accepted) => {
    const forms = amounts.map((a) => form(1, a));
    // The same forms go through the shared rule, the page's message and the save's message. If one
    // of them drifted, the page could confirm forms that the save then refuses.
    expect(formsMatchTotal(forms, total)).toBe(accepted);
    // The page confirms exactly what the save accepts...
    expect(paymentFormsMessage(forms, total, 2, false) === undefined).toBe(accepted);
    expect(severalFormsMessage(forms, total, 2) === undefined).toBe(accepted);
    // ...and back keeps the forms exactly then.
    const selection = new PaymentSelection();
    // Set by hand, as there is no order here; leaveSeveralForms itself does not look at the method
    // it starts from.
    selection.methodId = SEVERAL_FORMS_ID;
    selection.forms.push(...forms);
    selection.leaveSeveralForms(total, await paymentsWith(STANDARD));
    expect(selection.forms.length > 0).toBe(accepted);
    // On a mismatch the list is emptied and the method becomes the default, "Efectivo" with id 1;
    // on a match both stay untouched.
    expect(selection.methodId).toBe(accepted ? SEVERAL_FORMS_ID : 1);
  });
});

describe('the forms page refusals', () => {
  // Each row gives the forms, the accounting right and the expected text, against a total of 10.
  // Forms are numbered from 1 in the messages. The form with amount 0 also misses the total, yet
  // the amount is what gets reported. A check needs a destination bank with the accounting right,
  // a transfer needs one even without it, and a card is accepted without one.
  it.each([
    ['no forms', [], false, 'Debe agregar al menos una forma de pago'],
    ['an amount of 0', [form(1, 0)], false, 'La forma de pago #1 debe tener un monto mayor a 0'],
    [
      '4.00 + 5.00 against 10.00',
      [form(1, 4), form(1, 5)],
      false,
      'El total pagado debe ser igual al total a pagar ($10.00)',
    ],
    [
      'a check with number 0',
      [form(1, 4), form(3, 6, { number: 0, sourceBank: 'Pichincha' })],
      false,
      'La forma de pago #2 requiere el número de cheque',
    ],
    [
      'a check without source bank',
      [form(3, 10, { number: 12 })],
      false,
      'La forma de pago #1 requiere el banco de origen',
    ],
    [
      'a check without destination bank, with the accounting right',
      [form(3, 10, { number: 12, sourceBank: 'Pichincha' })],
      true,
      'La forma de pago #1 requiere el banco de destino',
    ],
    [
      'a transfer without bank',
      [form(6, 10, { voucherNumber: '1', sourceAccountNumber: '2' })],
      false,
      'La forma de pago #1 requiere el banco de destino',
    ],
    ['credit without term', [form(8, 10)], false, 'La forma de pago #1 requiere seleccionar un plazo de crédito'],
    [
      'a card without bank, with the accounting right',
      [form(2, 10, { cardName: 'A', voucherNumber: '1' })],
      true,
      undefined,
    ],
    ['cash covering the total', [form(1, 10)], false, undefined],
  ])('%s', (_name, forms, accounting, expected) => {
    // An undefined result means the forms may be confirmed.
    expect(paymentFormsMessage(forms, 10, 2, accounting)).toBe(expected);
  });
});

describe('a card whose method changes', () => {
  it('from check to card keeps the amount, payment date and promised date, and forgets the rest', () => {
    const promised = new Date(2027, 0, 15);
    const paid = new Date(2026, 11, 24, 10);
    // Every detail is filled, including ones a check does not use, so that each field to be
    // cleared starts with a value and the test cannot pass by default.
    const f = form(3, 6, {
      number: 123,
      sourceBank: 'Pichincha',
      targetBank: 'Banco del Pacífico',
      targetBankId: 3,
      cardName: 'x',
      voucherNumber: '9',
      sourceAccountNumber: '7',
      paymentTermPresenter: TERMS[0],
      isPostDated: true,
      promisedDate: promised,
      paymentDate: paid,
    });
    // The method is changed first and the details cleared afterwards, on the same object.
    f.paymentMethodPresenter = method(2, 'Tarjeta');
    clearAdditionalFields(f);
    expect(f).toMatchObject({ amount: 6, isPostDated: true, promisedDate: promised, paymentDate: paid });
    for (const key of [
      'number',
      'sourceBank',
      'targetBank',
      'targetBankId',
      'cardName',
      'voucherNumber',
      'sourceAccountNumber',
      'paymentTermPresenter',
    ] as const) {
      // Holds for a removed key as well as for one set to undefined.
      expect(f[key]).toBeUndefined();
    }
  });
});

describe('the default method after a failed back', () => {
  // The first row puts "EFECTIVO CAJA" second in the list, so its id 7 can only come from the
  // name, not from the position. With no methods loaded, defaultMethod builds one from id 1.
  it.each([
    ['"efectivo" by name, in any case', [method(2, 'Tarjeta'), method(7, 'EFECTIVO CAJA')], 7],
    ['else the first loaded', [method(2, 'Tarjeta'), method(3, 'Cheque')], 2],
    ['else id 1', [], 1],
  ])('%s', async (_name, methods, id) => {
    const selection = new PaymentSelection();
    selection.methodId = SEVERAL_FORMS_ID;
    // A single 4.00 against the total of 10 is what makes going back drop the forms.
    selection.forms.push(form(1, 4));
    selection.leaveSeveralForms(10, await paymentsWith(methods));
    expect(selection.forms).toEqual([]);
    expect(selection.methodId).toBe(id);
  });
});

describe('the page works on its own copy', () => {
  it('opening for a check marks the copy post-dated for today, and the order not at all', async () => {
    const order = new FakeOrder();
    order.paymentMethod = method(3, 'Cheque');
    const selection = PaymentSelection.fromOrder(order, await paymentsWith(STANDARD), NOW);
    // The order holds no details, so the mark and the date come from fromOrder itself: a check is
    // set as post-dated, and the missing promised date becomes midnight of NOW.
    expect(selection).toMatchObject({ methodId: 3, isPostDated: true, promisedDate: TODAY });
    expect(order.paymentDetails).toEqual({});
  });

  it("the copied forms are edited without touching the order's forms", async () => {
    const payments = await paymentsWith(STANDARD);
    // Put straight into the state's list, as if confirmed earlier; fromOrder must copy these
    // objects, not share them.
    payments.paymentForms.push(form(1, 4), form(2, 6, { cardName: 'Ana', voucherNumber: '1' }));
    const order = new FakeOrder();
    order.paymentMethod = method(0, 'Varias');
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.forms[0].amount = 9;
    // Going from 0 to 1 is a change of method, so the selection empties its own list. The state's
    // list still reads 4 and 6, which shows that both the list and the forms in it are separate.
    selection.chooseMethod(1, NOW);
    expect(selection.forms).toEqual([]);
    expect(payments.paymentForms.map((f) => f.amount)).toEqual([4, 6]);
    expect(order.paymentMethod?.id).toBe(0);
  });

  it('while the order is held nothing is written: not the type, the method, the details nor the forms', async () => {
    // Replaced by a stub, so the call can be checked without showing a message.
    const said = vi.spyOn(MessagesUtils, 'showSnackBar').mockImplementation(() => undefined);
    const payments = await paymentsWith(STANDARD);
    // Done before the hold, so the state has forms that a wrongly accepted commit would replace
    // with an empty list.
    payments.setPaymentForms([form(1, 4), form(2, 6)], null);
    payments.followOrder({ held: true });
    const order = new FakeOrder();
    order.paymentMethod = method(0, 'Varias');
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.chooseMethod(2, NOW);
    selection.fields = { ...selection.fields, cardName: 'Ana', voucherNumber: '123' };
    selection.documentType = DocumentTypeEnum.FACTURA;
    // commit asks mayChange before anything else, so the refusal comes even before the document
    // type, which is otherwise written in every case.
    expect(selection.commit(order, payments, false)).toBe(false);
    expect([order.paymentMethod?.id, order.documentType, order.paymentDetails]).toEqual([
      0,
      DocumentTypeEnum.PEDIDO,
      {},
    ]);
    expect(payments.paymentForms.map((f) => f.amount)).toEqual([4, 6]);
    expect(said).toHaveBeenCalledWith(undefined, ORDER_HELD_TEXT, { milliseconds: 4000 });
    // Gives the real snack bar back to the tests that follow.
    said.mockRestore();
  });

  it('the choice kept for a reload comes back as it was, its forms as copies', () => {
    const selection = new PaymentSelection();
    selection.documentType = DocumentTypeEnum.COTIZACION;
    selection.methodId = 3;
    selection.termId = 2;
    selection.fields = { ...selection.fields, checkNumber: '12', sourceBank: 'Pichincha' };
    selection.isPostDated = true;
    selection.promisedDate = TODAY;
    selection.selectedBank = new BankPresenter({ id: 4, name: 'Guayaquil' });
    selection.forms.push(form(1, 4));
    const kept = selection.toKept(true);
    const back = PaymentSelection.fromKept(kept);
    // Compares by value through all fields, so it would hold even if the forms were shared; the
    // next check is the one that proves they are copies.
    expect(back).toEqual(selection);
    expect(back.forms[0]).not.toBe(selection.forms[0]);
    // Whether the forms page was open travels only in the kept record; the selection has no such
    // field, so fromKept does not bring it back.
    expect(kept.formsPageOpen).toBe(true);
  });

  it('a card confirmed carries its details and promised date; the forms and the term are emptied', async () => {
    const payments = await paymentsWith(STANDARD);
    payments.paymentForms.push(form(1, 10));
    const order = new FakeOrder();
    order.paymentMethod = method(0, 'Varias');
    order.paymentTerm = TERMS[0];
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    // Must come before the fields are filled: changing the method from 0 to 2 resets them, and
    // also drops the copied form and the term.
    selection.chooseMethod(2, NOW);
    // The destination bank typed here must not reach the order, because a card carries a bank only
    // with the accounting right.
    selection.fields = { ...selection.fields, cardName: 'Ana', voucherNumber: '123', targetBank: 'ignored' };
    selection.documentType = DocumentTypeEnum.PEDIDO_SIN_RESERVA;
    expect(selection.faults(false, payments)).toEqual([]);
    selection.commit(order, payments, false);
    expect(order.paymentMethod?.name).toBe('Tarjeta');
    // The order had a term before; commit writes undefined over it because the method is not
    // customer credit.
    expect(order.paymentTerm).toBeUndefined();
    expect(order.paymentDetails).toEqual({
      cardName: 'Ana',
      voucherNumber: '123',
      isPostDated: true,
      promisedDate: TODAY,
    });
    expect(order.documentType).toBe(DocumentTypeEnum.PEDIDO_SIN_RESERVA);
    // A single method confirms an empty list, which removes the form of 10 that the state held.
    expect(payments.paymentForms).toEqual([]);
  });

  it('with the accounting right the destination bank is the chosen one', async () => {
    const payments = await paymentsWith([...STANDARD, method(5, 'Depósito')]);
    const order = new FakeOrder();
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.chooseMethod(5, NOW);
    selection.fields = { ...selection.fields, voucherNumber: '77' };
    // The voucher is present, so the bank is the only fault left. With the accounting right the
    // typed bank text is not used, only selectedBank.
    expect(selection.faults(true, payments).map((f) => f.message)).toEqual(['El banco de destino es requerido']);
    selection.selectedBank = new BankPresenter({ id: 3, name: 'Banco del Pacífico' });
    selection.commit(order, payments, true);
    expect(order.paymentDetails).toMatchObject({
      voucherNumber: '77',
      targetBank: 'Banco del Pacífico',
      targetBankId: 3,
    });
    // The bank reaches the state together with the forms, even though the list of forms is empty
    // here.
    expect(payments.selectedBank?.id).toBe(3);
  });

  it('customer credit confirms with the first term, and never without one', async () => {
    const payments = await paymentsWith(STANDARD);
    const order = new FakeOrder();
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.chooseMethod(8, NOW);
    // chooseMethod has just reset the term to 0, so the term has to be picked after it; the
    // selection does not pick the first one by itself.
    selection.termId = 1;
    selection.commit(order, payments, false);
    expect(order.paymentTerm?.name).toBe('15 días');

    const noTerms = await paymentsWith(STANDARD, []);
    const again = PaymentSelection.fromOrder(new FakeOrder(), noTerms, NOW);
    again.chooseMethod(8, NOW);
    // With no terms loaded the lookup finds nothing for termId 0, so the rule gets no term and
    // refuses.
    expect(again.faults(false, noTerms).map((f) => f.message)).toEqual(['El crédito requiere un plazo de crédito']);
  });

  it('"Varias" confirmed without forms gives the order cash', async () => {
    const payments = await paymentsWith(STANDARD);
    const order = new FakeOrder();
    order.paymentMethod = method(2, 'Tarjeta');
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.chooseMethod(SEVERAL_FORMS_ID, NOW);
    selection.commit(order, payments, false);
    expect(order.paymentMethod?.id).toBe(1);
    // The cash written has id 1 while the selection still says 0, so commit does not take the
    // selection's details and writes only the cleared mark. The card details do not survive.
    expect(order.paymentDetails).toEqual({ isPostDated: false });
  });

  it("a method that is not loaded leaves the order's payment as it was", async () => {
    const payments = await paymentsWith([]);
    const order = new FakeOrder();
    order.paymentMethod = method(2, 'Tarjeta');
    order.paymentDetails = { cardName: 'Ana', voucherNumber: '1' };
    const selection = PaymentSelection.fromOrder(order, payments, NOW);
    selection.chooseMethod(1, NOW);
    selection.documentType = DocumentTypeEnum.COTIZACION;
    // With no methods loaded the lookup of id 1 finds nothing, and commit stops right after
    // writing the document type.
    selection.commit(order, payments, false);
    expect(order.paymentMethod?.id).toBe(2);
    // chooseMethod emptied the details in the copy only, so the order still has the card's.
    expect(order.paymentDetails).toEqual({ cardName: 'Ana', voucherNumber: '1' });
    expect(order.documentType).toBe(DocumentTypeEnum.COTIZACION);
  });
});
