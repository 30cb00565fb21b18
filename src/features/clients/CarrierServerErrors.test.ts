/*
 * Checks how the details of a refused save are spread over the form's fields. Each row of the
 * table goes through one helper that builds the exception, converts it and returns the four
 * resulting texts. The last test covers when the result counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { CarrierErrorPresenter } from './CarrierErrorPresenter';
import { CarrierException } from './CarrierException';
import { CarrierServerErrors } from './CarrierServerErrors';

/**
 * Copies the fields into a plain object to compare them in one go. The status 409 plays no part in
 * the split.
 */
function fromDetails(message: string, details: string[]) {
  const errors = CarrierServerErrors.fromException(
    new CarrierException(new CarrierErrorPresenter(409, message, details)),
  );
  return {
    identification: errors.identification,
    socialReason: errors.socialReason,
    licensePlate: errors.licensePlate,
    general: errors.general,
  };
}

describe('CarrierServerErrors.fromException', () => {
  // The message "x" appears in no expected result: once there are details, the message is not
  // used.
  it.each([
    ['no details: the message is general', 'Datos duplicados', [], { general: 'Datos duplicados' }],
    [
      'each field by its fragment, in any case',
      'x',
      ['La PLACA ya existe', 'IDENTIFICACIÓN repetida', 'El Nombre es corto'],
      {
        licensePlate: 'La PLACA ya existe',
        identification: 'IDENTIFICACIÓN repetida',
        socialReason: 'El Nombre es corto',
        general: '',
      },
    ],
    [
      'the plate wins over the name, then identification over the name',
      'x',
      ['El nombre y la placa chocan', 'La identificación y el nombre chocan'],
      {
        licensePlate: 'El nombre y la placa chocan',
        identification: 'La identificación y el nombre chocan',
        general: '',
      },
    ],
    [
      'a second detail for a field is dropped, the rest joined by line feeds',
      'x',
      ['La PLACA ya existe', 'Revise los datos', 'placa inválida', 'Intente de nuevo'],
      { licensePlate: 'La PLACA ya existe', general: 'Revise los datos\nIntente de nuevo' },
    ],
  ])('%s', (_what, message, details, expected) => {
    // A row lists only the fields it fills; the others are expected to be undefined.
    expect(fromDetails(message, details)).toEqual({
      identification: undefined,
      socialReason: undefined,
      licensePlate: undefined,
      ...expected,
    });
  });

  it('is empty only without field errors and general text', () => {
    // The general text defaults to an empty string, and that counts as nothing.
    expect(CarrierServerErrors.empty.isEmpty).toBe(true);
    expect(new CarrierServerErrors(undefined, undefined, undefined, 'x').isEmpty).toBe(false);
    expect(new CarrierServerErrors(undefined, undefined, 'placa').isEmpty).toBe(false);
  });
});
