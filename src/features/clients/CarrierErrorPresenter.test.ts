/*
 * Checks how the error body of a refused carrier request is read and how its text reaches the
 * exception. The table passes 409 as the answer's own status, so an expected 409 means the body
 * gave no usable status, and 400 means the body's value was taken.
 */
import { describe, expect, it } from 'vitest';
import { CarrierErrorPresenter } from './CarrierErrorPresenter';
import { CarrierException } from './CarrierException';

/**
 * Written out instead of imported, so a change to the shown text makes these tests fail.
 */
const UNKNOWN = 'No se pudo completar la operación del transportista';

describe('CarrierErrorPresenter.tryFromBody', () => {
  // In the last row the numbers become texts, 12 to '12' and 1 to '1', while the null detail is
  // dropped.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Error</body></html>', undefined],
    ['a JSON list', '[{"message":"x"}]', undefined],
    ['a JSON text', '"error"', undefined],
    ['no message', '{"status":400}', { status: 400, message: UNKNOWN, details: [] }],
    ['a null message', '{"message":null,"details":["a"]}', { status: 409, message: UNKNOWN, details: ['a'] }],
    [
      'details that are not a list',
      '{"message":"Falló","details":"placa"}',
      { status: 409, message: 'Falló', details: [] },
    ],
    [
      'a text status',
      '{"status":"BAD_REQUEST","message":"Inválido"}',
      { status: 409, message: 'Inválido', details: [] },
    ],
    ['a fraction status', '{"status":400.5,"message":"Inválido"}', { status: 409, message: 'Inválido', details: [] }],
    [
      'a number message and number details',
      '{"message":12,"details":[1,"b",null]}',
      { status: 409, message: '12', details: ['1', 'b'] },
    ],
  ])('reads %s', (_what, body, expected) => {
    const error = CarrierErrorPresenter.tryFromBody(body, 409);
    // Needs its own branch: the object built below would exist even for a missing error, with
    // undefined fields.
    if (expected === undefined) expect(error).toBeUndefined();
    else expect({ status: error?.status, message: error?.message, details: error?.details }).toEqual(expected);
  });

  it('gives the message without details, otherwise the details one per line', () => {
    expect(new CarrierErrorPresenter(400, 'Datos inválidos').detailedMessage).toBe('Datos inválidos');
    expect(new CarrierErrorPresenter(400, 'Datos inválidos', ['uno', 'dos']).detailedMessage).toBe('uno\ndos');
    const e = new CarrierException(new CarrierErrorPresenter(400, 'Datos inválidos', ['uno', 'dos']));
    // String(e) must equal the bare message, without the "Error: " prefix that a plain Error adds.
    expect([e.message, String(e)]).toEqual(['uno\ndos', 'uno\ndos']);
    expect(CarrierException.unknown().message).toBe(UNKNOWN);
  });
});
