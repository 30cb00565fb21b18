/*
 * Pins down the texts that the register's amount and concept fields accept, and the exact Spanish
 * message for each refusal. Each amount goes through the exit dialog's validator and the closing
 * field's together, so a change to how either reads a number shows up beside the other. The
 * concept's length limit and the filter on typed amounts have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { validateCloseAmount } from './CashRegisterAmountField';
import { validateExitAmount, validateExitConcept } from './CashExitDialog';
import { filterAmountInput } from './CashRegisterOpenDialog';

describe('amount rules of the register fields', () => {
  it.each([
    ['0.00', undefined, undefined],
    ['7,5', undefined, undefined],
    ['12,50', undefined, undefined],
    ['9999999.99', undefined, undefined],
    ['', 'El valor de salida es obligatorio', 'Ingresa Tarjeta'],
    ['   ', 'El valor de salida es obligatorio', 'Ingresa Tarjeta'],
    ['.', 'Ingrese un valor de salida válido', 'Ingresa un valor válido'],
    [',', 'Ingrese un valor de salida válido', 'Ingresa un valor válido'],
    ['10000000', 'El valor de salida no puede superar 9999999.99', 'Ingresa un valor válido'],
    ['1.234', 'El valor de salida admite máximo dos decimales', 'Ingresa un valor válido'],
    ['-1', 'El valor de salida no puede ser negativo', 'Ingresa un valor válido'],
    ['abc', 'Ingrese un valor de salida válido', 'Ingresa un valor válido'],
  ])('%j: exit %j, close field %j', (text, exit, close) => {
    expect(validateExitAmount(text)).toBe(exit);
    // The closing field names itself only when the text is blank; its other refusals here share
    // one message, where the exit gives the reason.
    expect(validateCloseAmount('Tarjeta', text)).toBe(close);
  });

  it.each([
    ['Compra de hielo', undefined],
    ['  Compra de hielo  ', undefined],
    ['', 'El concepto es obligatorio'],
    ['    ', 'El concepto es obligatorio'],
    ['x'.repeat(255), undefined],
    [`  ${'x'.repeat(255)}  `, undefined],
    ['x'.repeat(256), 'El concepto no puede superar 255 caracteres'],
  ])('concept of %d characters → %j', (text, message) => {
    expect(validateExitConcept(text)).toBe(message);
  });

  it.each([
    ['12', '12'],
    ['12,5', '12,5'],
    ['1.23', '1.23'],
    ['1.234', ''],
    ['12.345', ''],
    ['1.2.3', ''],
    ['-1', ''],
    ['', ''],
  ])('the input filter keeps %j as %j', (typed, kept) => {
    // A refused text comes back empty, not shortened: "1.234" gives "", not "1.23".
    expect(filterAmountInput(typed)).toBe(kept);
  });
});
