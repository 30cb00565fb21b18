/*
 * Checks the last rewriting of a message before it is shown: technical texts become Spanish
 * sentences, raw JSON disappears, and ordinary Spanish passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { screenMessage } from './screenMessage';

describe('screenMessage', () => {
  // 'SyntaxError: Unexpected token < ...' takes two steps: the JSON wording is replaced up to the
  // end of the line, then the exception name before it is removed. '{"message": "Err' does not
  // parse, so the pattern for a body cut short catches it.
  it.each([
    ['socketexception', 'Sin conexión a internet'],
    [
      'Error guardando la visita al cliente: socketexception',
      'Error guardando la visita al cliente: Sin conexión a internet',
    ],
    ['SocketException: Failed to fetch', 'Sin conexión a internet'],
    ['TypeError: Failed to fetch', 'Sin conexión a internet'],
    ['future not completed', 'El servidor no respondió a tiempo. Intente de nuevo.'],
    [
      'TimeoutException after the time limit: Future not completed',
      'El servidor no respondió a tiempo. Intente de nuevo.',
    ],
    ['Ha ocurrido un error inesperado {"a":1}', 'Ha ocurrido un error inesperado'],
    ['{"a":1}', 'Ha ocurrido un error inesperado'],
    ['[1,2]', 'Ha ocurrido un error inesperado'],
    ['{"message": "Err', 'Ha ocurrido un error inesperado'],
    [
      'Error guardando la visita al cliente: Dato inválido en SalesmanCustomerVisitPresenter.id: se esperaba entero y llegó texto',
      'Error guardando la visita al cliente: La respuesta del servidor no se pudo leer.',
    ],
    [
      'RecordReadError: Dato inválido en CarrierPresenter.id: se esperaba entero',
      'La respuesta del servidor no se pudo leer.',
    ],
    ['SyntaxError: Unexpected token < in JSON at position 0', 'La respuesta del servidor no se pudo leer.'],
    ['', 'Ha ocurrido un error inesperado'],
  ])('%j shows as %j', (message, shown) => {
    expect(screenMessage(message)).toBe(shown);
  });

  // Guards against replacing too much: 'Error guardando ...' is not an exception name followed by
  // a colon, so it must stay.
  it.each([
    'La PLACA ya existe',
    'Caja abierta correctamente. Reintenta el pedido.',
    'Error guardando la visita al cliente: El cliente no existe',
    'Total: $12.50 (IVA 15.0%)',
  ])('leaves the Spanish text %j as it is', (message) => {
    expect(screenMessage(message)).toBe(message);
  });

  // screenMessage has no length limit of its own; the cut to 300 comes from screenText, its last
  // call.
  it('cuts a very long text', () => {
    expect(screenMessage('a'.repeat(400))).toHaveLength(300);
  });
});
