/*
 * Checks the pure option group rules against tables of literal cases, then the provider that holds
 * each group's validity. The rule tests feed allowedTotal's result into the heading, validity and
 * message functions, so rounding and rule order are tested together. The provider tests build
 * their own instance in each case and read the form's validity from its stream after every change.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  allowedTotal,
  getMultiplesOf,
  groupHeading,
  isValidSelection,
  selectionErrorMessage,
} from './OptionGroupRules';
import { ProductOptionsProvider } from './ProductOptionsProvider';

describe('option group rules', () => {
  it.each([
    [6, 4, '1, 2, 3'],
    [5, 3, '1'],
    [2, 1, '1'],
    [0, 3, '1, 2, 3'],
    [12, 6, '1, 2, 3, 4, 6'],
  ])('multiples of %d among %d options: %s', (n, count, text) => {
    expect(getMultiplesOf(n, count)).toBe(text);
  });

  // The double blank is expected: the multiples text "1, 2" split at the comma leaves " 2", while
  // a lone "1" carries no blank. In the last row 1 x 0.5 truncates to 0, which every number
  // divides, so the heading names all 4 options.
  it.each([
    [2, 1, 2, 'Elije hasta  2 opción(es) de Acompañantes'],
    [2, 1, 1, 'Elije hasta 1 opción(es) de Acompañantes'],
    [3, 1, 5, 'Elije hasta  3 opción(es) de Acompañantes'],
    [1, 0.5, 4, 'Elije hasta  4 opción(es) de Acompañantes'],
  ])('heading for %d slots at quantity %d with %d options', (slots, quantity, options, heading) => {
    expect(groupHeading(allowedTotal(slots, quantity).whole, options, 'Acompañantes')).toBe(heading);
  });

  // [slots, base quantity, options offered, chosen, valid, message]
  it.each([
    [2, 1, 4, 0, false, 'Debe seleccionar al menos una opción'],
    [2, 1, 4, 1, true, ''],
    [2, 1, 4, 2, true, ''],
    [2, 1, 4, 3, false, 'Debe seleccionar máximo 2 opción(es)'],
    [3, 1, 5, 2, false, 'Debe seleccionar las opciones en múltiplos de 3 Ejemplo: [1, 3]'],
    [3, 1, 5, 3, true, ''],
    [1, 2, 3, 2, true, ''],
    [1, 2, 3, 0, false, 'Debe seleccionar al menos una opción'],
    [1, 0.5, 3, 1, false, 'Debe seleccionar máximo 0 opción(es)'],
    [2, 3, 6, 4, false, 'Debe seleccionar las opciones en múltiplos de 6 Ejemplo: [1, 2, 3, 6]'],
  ])('%d slots x %d with %d options, %d chosen: valid %s', (slots, quantity, options, chosen, valid, message) => {
    // Validity takes the real total and the message its whole part: 1 x 0.5 refuses one option
    // because 0.5 < 1, and the text says 0.
    const { allowed, whole } = allowedTotal(slots, quantity);
    expect(isValidSelection(allowed, chosen)).toBe(valid);
    expect(selectionErrorMessage(whole, chosen, options)).toBe(valid ? '' : message);
  });
});

describe('ProductOptionsProvider', () => {
  it('is valid only when every seeded group is valid; an empty form never is', async () => {
    const p = new ProductOptionsProvider();
    // Updating an unknown group adds no entry, yet the form is still revalidated and publishes
    // false for zero groups.
    p.updateHashItem(0, true);
    expect(await firstValueFrom(p.formValidStream)).toBe(false);
    p.createHashItem(0, false);
    p.createHashItem(1, true);
    p.createHashItem(0, true); // an existing entry stays
    expect(p.groupValidity.get(0)).toBe(false);
    expect(await firstValueFrom(p.formValidStream)).toBe(false);
    p.updateHashItem(0, true);
    expect(await firstValueFrom(p.formValidStream)).toBe(true);
    p.clear();
    expect([p.groupValidity.size, p.selectedOptions.size]).toEqual([0, 0]);
    expect(await firstValueFrom(p.formValidStream)).toBe(false);
  });

  it('fails to read a value the sheet never set', () => {
    const p = new ProductOptionsProvider();
    expect(() => p.price).toThrow();
    p.setPrice(2);
    expect(p.price).toBe(2);
  });
});
