/*
 * Tests the checks behind the cart's "Continuar" as plain functions, with no page drawn. One table
 * changes a field or two of a complete order and compares the whole outcome, so the minimum and
 * the message count along with the kind. The other turns value texts into numbers.
 */
import { describe, expect, it } from 'vitest';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { type ContinueInput, type ContinueOutcome, cartAmount, checkContinue } from './CartContinueFlow';

/**
 * Passes every check as it stands: 12.50 is above the minimum of 10. Each case must therefore
 * bring its own reason for refusal.
 */
const ready: ContinueInput = {
  lineCount: 2,
  cartValue: '$ 12.50',
  total: 12.5,
  minimumOrderAmount: 10,
  paymentForms: [],
  paymentMethodsAvailable: true,
  hasClient: true,
  decimals: 2,
};
const cash = new PaymentMethodPresenter({ id: 1, name: 'Efectivo' });

describe('checkContinue', () => {
  // Cases that break two rules at once pin the order of the checks: without lines and without a
  // client, `noLines` wins.
  it.each<{ name: string; input: Partial<ContinueInput>; expected: ContinueOutcome }>([
    { name: 'a complete order goes on', input: {}, expected: { kind: 'ready' } },
    { name: 'no lines come first', input: { lineCount: 0, hasClient: false }, expected: { kind: 'noLines' } },
    {
      name: 'below the minimum of the establishment',
      input: { cartValue: '$ 9.99' },
      expected: { kind: 'belowMinimum', minimum: 10 },
    },
    { name: 'exactly the minimum goes on', input: { cartValue: '$10.00' }, expected: { kind: 'ready' } },
    {
      name: 'a minimum of 0 counts as none',
      input: { minimumOrderAmount: 0, cartValue: '$ 0.50' },
      expected: { kind: 'ready' },
    },
    {
      name: 'no minimum at all',
      input: { minimumOrderAmount: null, cartValue: '$ 0.50' },
      expected: { kind: 'ready' },
    },
    {
      name: 'several forms that do not pay the total are refused with their text',
      input: { paymentForms: [new PaymentForm({ paymentMethodPresenter: cash, amount: 5 })] },
      expected: {
        kind: 'paymentFormsRefused',
        message: 'El monto pagado $5.00 no cubre el total a pagar $12.50',
      },
    },
    {
      name: 'no payment methods loaded',
      input: { paymentMethodsAvailable: false, hasClient: false },
      expected: { kind: 'noPaymentMethods' },
    },
    { name: 'no client yet', input: { hasClient: false }, expected: { kind: 'noClient' } },
  ])('$name', ({ input, expected }) => {
    // The override is spread last. With "$ 9.99" only the text changes and `total` stays 12.5, so
    // the minimum is measured against the text.
    expect(checkContinue({ ...ready, ...input })).toEqual(expected);
  });

  // "  $ 3 " loses its sign and blanks and gives 3; "abc" is not a number and falls back to 0.
  it.each([
    ['$ 12.50', 12.5],
    ['$12.50', 12.5],
    ['  $ 3 ', 3],
    ['abc', 0],
  ])('reads the cart value %j as %d', (text, amount) => {
    expect(cartAmount(text)).toBe(amount);
  });
});
