/*
 * Runs runProductSave over a table of cases, with plain closures standing in for the form and the
 * bloc. A row sets the form's validity, the text thrown, the reported failure and whether the form
 * closes meanwhile. The test then checks the outcome together with the number of save calls.
 */
import { describe, expect, it } from 'vitest';
import type { ProductSaveFailure } from './ProductMaintenanceBloc';
import { type ProductSaveOutcome, runProductSave } from './ProductSaveFlow';

describe('runProductSave', () => {
  it.each<{
    name: string;
    formValid?: boolean;
    thrown?: string;
    failure?: ProductSaveFailure;
    leaves?: boolean;
    expected: ProductSaveOutcome;
    saves: number;
  }>([
    { name: 'a valid form is saved', expected: { kind: 'saved' }, saves: 1 },
    { name: 'a form with faults is not sent', formValid: false, expected: { kind: 'invalid' }, saves: 0 },
    {
      name: 'no answer is offline',
      thrown: 'socketexception',
      failure: 'offline',
      expected: { kind: 'offline', message: 'socketexception' },
      saves: 1,
    },
    {
      name: 'a refusal keeps its text',
      thrown: 'Ya existe un producto con el código A',
      failure: 'refused',
      expected: { kind: 'refused', message: 'Ya existe un producto con el código A' },
      saves: 1,
    },
    {
      name: 'an offline-looking text that was an answer is a refusal',
      thrown: 'socketexception',
      failure: 'refused',
      expected: { kind: 'refused', message: 'socketexception' },
      saves: 1,
    },
    { name: 'a form closed while saving shows nothing', leaves: true, expected: { kind: 'left' }, saves: 1 },
    {
      name: 'a form closed while a save failed shows nothing',
      leaves: true,
      thrown: 'x',
      failure: 'refused',
      expected: { kind: 'left' },
      saves: 1,
    },
  ])('$name', async (row) => {
    let active = true;
    let saves = 0;
    const outcome = await runProductSave({
      formValid: row.formValid ?? true,
      save: async () => {
        saves++;
        // Closing comes before the throw, so the row with both proves that "left" wins over
        // "refused".
        if (row.leaves) active = false;
        if (row.thrown !== undefined) throw row.thrown;
      },
      // The kind of failure comes from here and not from the text: "socketexception" appears in
      // two rows with different outcomes.
      saveFailure: () => row.failure,
      isActive: () => active,
    });
    // The count shows that an invalid form makes no save call, which the outcome alone would not
    // prove.
    expect([outcome, saves]).toEqual([row.expected, row.saves]);
  });
});
