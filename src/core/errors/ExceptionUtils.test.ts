/*
 * Pins the texts that ExceptionUtils makes of thrown values, in tables of name, input and expected
 * result. The first and last groups go through messageExceptions; the middle one goes through
 * messageStatusExceptions, which handles plain maps itself and passes other values on to
 * messageExceptions. The two network sentinels are written out as literals, so a changed constant
 * fails here; the offline dialog reacts to those exact texts.
 */
import { ExceptionUtils } from './ExceptionUtils';
import { SocketException, TimeoutException } from '../http/HttpClient';
import { BackOfficeError } from '../http/BackOfficeError';
import { JsonDecodeError, RecordReadError } from '../../shared/json/Json';

/**
 * An instance of a class is not a map for isMap, because its prototype is not Object.prototype.
 * Having no message either, it reaches textForm, which prefers the object's own toString to JSON.
 */
class PlainThing {
  toString(): string {
    return 'PlainThing(7)';
  }
}

describe('ExceptionUtils.messageExceptions', () => {
  // With both sentinels in one text, 'socketexception' wins because fold tests it first. {
  // message: 5 } carries no statusCode, so the whole map is shown as JSON. A TypeError counts as a
  // network failure only if its text matches the fetch pattern, which 'x is undefined' does not.
  // An Error with an empty message falls back to its string form, 'Error'.
  it.each<[string, unknown, string]>([
    ['no value', undefined, 'mensaje no disponible'],
    ['null', null, 'mensaje no disponible'],
    ['a text', 'No se pudo guardar el pedido', 'No se pudo guardar el pedido'],
    ['a map with a message', { message: 'Stock insuficiente' }, 'Stock insuficiente'],
    [
      'a map whose message is null and userMessage a text',
      { message: null, userMessage: 'Revise el cliente' },
      'Revise el cliente',
    ],
    ['a map whose message is the number 5', { message: 5 }, '{"message":5}'],
    ['a map without either key', { code: 'E1' }, '{"code":"E1"}'],
    ['a text with SocketException in any case', 'Error: SOCKETEXCEPTION: refused', 'socketexception'],
    ['a text with future not completed in capitals', 'FUTURE NOT COMPLETED', 'future not completed'],
    ['a text with both sentinels', 'future not completed after socketexception', 'socketexception'],
    ['a transport failure of the client', new SocketException('Connection refused'), 'socketexception'],
    ['a fetch TypeError', new TypeError('Failed to fetch'), 'socketexception'],
    ['a Node fetch TypeError', new TypeError('fetch failed'), 'socketexception'],
    ['a time-out', new TimeoutException(), 'future not completed'],
    ['an AbortSignal time-out', new DOMException('signal timed out', 'TimeoutError'), 'future not completed'],
    [
      'a record read error',
      new RecordReadError('ProductPresenter', 'price', 'real', 'texto'),
      'Dato inválido en ProductPresenter.price: se esperaba real y llegó texto',
    ],
    ['a JSON decoding error', new JsonDecodeError(), 'La respuesta del servidor no es un JSON válido'],
    ['a back-office error', new BackOfficeError('No se pudo guardar el pedido', 500), 'No se pudo guardar el pedido'],
    ['a programming TypeError', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without message', new Error(''), 'Error'],
    ['an object with its own text form', new PlainThing(), 'PlainThing(7)'],
    ['a number', 42, '42'],
    ['a list', ['a', 1], '["a",1]'],
  ])('%s', (_name, error, expected) => {
    expect(ExceptionUtils.messageExceptions(error)).toBe(expected);
  });

  it('never answers "[object Object]"', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // These values defeat the usual ways of making text. {} and the class instance have only the
    // default toString, Object.create(null) makes String() throw, and the cyclic map makes
    // JSON.stringify throw as well. The cyclic one ends as 'Error desconocido', the others as
    // '{}'.
    for (const e of [{}, cyclic, Object.create(null), new (class X {})()]) {
      expect(ExceptionUtils.messageExceptions(e)).not.toContain('[object Object]');
    }
  });
});

describe('ExceptionUtils.messageStatusExceptions', () => {
  // A non-empty text in message wins over the status; otherwise statusText answers. Its general
  // sentence repeats the status only for three digits or 'null': { a: 1 } becomes '{"a":1}' in
  // textForm, fails that pattern and is left out. The last three rows are class instances, not
  // plain maps, so messageExceptions handles them.
  it.each<[string, unknown, string]>([
    ['403 without message', { statusCode: '403' }, 'Credenciales Incorrectas'],
    ['403 with an empty message', { statusCode: '403', message: '' }, 'Credenciales Incorrectas'],
    ['403 with a message', { statusCode: '403', message: 'Usuario inactivo' }, 'Usuario inactivo'],
    ['404', { statusCode: '404', message: null }, 'Recurso no Disponible'],
    ['451', { statusCode: '451' }, 'No disponible por razones legales'],
    ['500', { statusCode: '500' }, 'Error interno'],
    ['418', { statusCode: '418' }, 'Ha ocurrido un error inesperado 418'],
    ['401 of the sign-out', { statusCode: '401' }, 'Ha ocurrido un error inesperado 401'],
    ['no status', {}, 'Ha ocurrido un error inesperado null'],
    [
      'a status the body replaced by an object',
      { statusCode: { a: 1 }, message: 5 },
      'Ha ocurrido un error inesperado',
    ],
    ['a message with socketexception', { statusCode: '500', message: 'upstream SocketException' }, 'socketexception'],
    ['a list as message', { statusCode: '400', message: ['a'] }, 'Ha ocurrido un error inesperado 400'],
    ['a number as message', { statusCode: '500', message: 42 }, 'Error interno'],
    ['an object as message', { statusCode: '403', message: { text: 'x' } }, 'Credenciales Incorrectas'],
    ['a transport failure', new SocketException('refused'), 'socketexception'],
    ['a time-out', new TimeoutException(), 'future not completed'],
    ['a decoding error', new JsonDecodeError(), 'La respuesta del servidor no es un JSON válido'],
  ])('%s', (_name, error, expected) => {
    expect(ExceptionUtils.messageStatusExceptions(error)).toBe(expected);
  });
});

describe('ExceptionUtils.messageExceptions with a body whose message is not a text', () => {
  // Unlike the { message: 5 } row of the first table, these maps have a statusCode, so the status
  // supplies the text. The 404 is given as a number: textForm makes it '404' before statusText
  // compares it with its string cases.
  it.each<[string, unknown, string]>([
    ['a number', { statusCode: '500', message: 7 }, 'Error interno'],
    ['an object', { statusCode: 404, message: { a: 1 } }, 'Recurso no Disponible'],
    ['a list', { statusCode: '409', message: [1, 2] }, 'Ha ocurrido un error inesperado 409'],
  ])('%s gives the status text, not the raw body', (_name, error, expected) => {
    expect(ExceptionUtils.messageExceptions(error)).toBe(expected);
  });
});
