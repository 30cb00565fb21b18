/*
 * Checks the icon for each shape the payment forms of an order can take: one form by method,
 * several, none, and no list.
 */
import { describe, expect, it } from 'vitest';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { getOrderPaymentIcon } from './OrderPaymentIcon';

const form = (id?: number) =>
  new PaymentForm({ paymentMethodPresenter: id === undefined ? undefined : new PaymentMethodPresenter({ id }) });

describe('the payment icon of a past order', () => {
  it.each([
    ['one card form', [form(2)], 'card'],
    ['one customer-credit form', [form(8)], 'card'],
    ['one cash form', [form(1)], 'banknote'],
    ['one check form', [form(3)], 'banknote'],
    ['one form without a method', [form()], 'banknote'],
    ['two card forms', [form(2), form(2)], 'banknote'],
    ['a card and cash', [form(2), form(1)], 'banknote'],
    ['no form', [], 'banknote'],
    ['no list at all', undefined, 'banknote'],
  ] as const)('%s: %s', (_case, forms, icon) => {
    // The cases are read-only tuples, so the forms are copied into a mutable array for the
    // presenter, while undefined goes through as it is to reach the fallback for an order without
    // a list.
    expect(getOrderPaymentIcon(new OrderPresenter({ paymentFormPresenters: forms && [...forms] }))).toBe(icon);
  });
});
