import { describe, expect, it } from 'vitest';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { BankService } from '../payments/BankService';
import type { DocumentTypeService } from './DocumentTypeService';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import type { PaymentMethodService } from '../payments/PaymentMethodService';

const FINAL = '9999999999999';

function blocAnswering(methods: PaymentMethodPresenter[] | Error, docs: unknown = []) {
  const service = {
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
  const banks = {
    findAllAvailableByUser: async () => Promise.reject(new BackOfficeError('500', 500)),
  } as unknown as BankService;
  return new PaymentMethodBloc(banks, documents, service);
}

const named = (...names: (string | undefined)[]) =>
  names.map((name, i) => new PaymentMethodPresenter({ id: i + 1, name }));

describe('payment-method choices', () => {
  it.each([
    ['no client', undefined, false],
    ['the final consumer', new ClientPresenter({ dni: FINAL }), true],
    ['another client', new ClientPresenter({ dni: '1712345678' }), false],
    ['a client with no identification', new ClientPresenter({}), false],
    ['a near miss', new ClientPresenter({ dni: `${FINAL} ` }), false],
  ])('final consumer for %s: %s', (_name, client, expected) => {
    expect(PaymentMethodBloc.isFinalConsumer(client, FINAL)).toBe(expected);
  });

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

  it('absorbs a failed load into an empty list and ends not loading', async () => {
    const bloc = blocAnswering(new BackOfficeError('500', 500));
    await bloc.fetchSalesPaymentMethods(true);
    expect([bloc.currentPaymentMethods, bloc.paymentMethodsLoading, bloc.validatePaymentMethodsAvailable()]).toEqual([
      [],
      false,
      false,
    ]);
  });

  it('gives a fresh "Varias" for id 0 and null for a method not loaded', () => {
    const bloc = blocAnswering([]);
    const varias = bloc.getPaymentMethod(0);
    expect([varias?.id, varias?.name]).toEqual([0, 'Varias']);
    expect(bloc.getPaymentMethod(0)).not.toBe(varias);
    expect(bloc.getPaymentMethod(7)).toBeNull();
  });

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

  it('publishes empty lists when document types or banks fail', async () => {
    const bloc = blocAnswering([], new Error('down'));
    await expect(bloc.fetchDocumentTypesForPos()).resolves.toEqual([]);
    await expect(bloc.getBanks()).rejects.toBeTypeOf('string');
    expect(bloc.banks).toEqual([]);
  });
});
