/*
 * Pins down how a carrier and a page of carriers are read from JSON, written back and shown. A
 * single carrier is tolerant about its texts but strict about its id. A page tolerates a missing
 * or misshapen envelope, answering with zeros or an empty list, yet fails on wrongly typed values
 * inside it. The kind of error matters too, since each sort of bad body has its own class.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, RecordReadError } from '../json/Json';
import { FormatError } from '../text/NumberText';
import { CarrierPagePresenter } from './CarrierPagePresenter';
import { CarrierPresenter } from './CarrierPresenter';

describe('CarrierPresenter', () => {
  it('reads the text form of any value and empty text for absent or null', () => {
    // The numeric identification becomes its digits as text, and the null plate becomes empty text
    // just as an absent one does.
    const c = CarrierPresenter.fromJson({
      id: 3,
      identificationNumber: 1790012345001,
      socialReason: 'Andes',
      licensePlate: null,
    });
    expect(c).toMatchObject({ id: 3, identificationNumber: '1790012345001', socialReason: 'Andes', licensePlate: '' });
    expect(CarrierPresenter.fromJson({}).socialReason).toBe('');
    expect(() => CarrierPresenter.fromJson({ id: '3' })).toThrow(RecordReadError);
  });

  // toJson leaves the texts as they are; trimming and upper-casing happen in toBody alone. The
  // body is compared as one string, so key order counts as well.
  it('writes the four keys, and the request body trimmed with the plate upper-cased and no id', () => {
    const c = new CarrierPresenter({
      id: 8,
      identificationNumber: ' 0912345678 ',
      socialReason: ' Transportes del Norte ',
      licensePlate: '  pbx-1234 ',
    });
    expect(Object.keys(c.toJson())).toEqual(['id', 'identificationNumber', 'socialReason', 'licensePlate']);
    expect(c.toBody()).toBe(
      '{"identificationNumber":"0912345678","socialReason":"Transportes del Norte","licensePlate":"PBX-1234"}',
    );
    expect(new CarrierPresenter().toJson()).toEqual({
      id: null,
      identificationNumber: '',
      socialReason: '',
      licensePlate: '',
    });
  });

  // Runs of spaces must not yield empty words, and a third word is ignored. The accented case
  // shows that upper-casing keeps the accent.
  it.each([
    ['transportes  del   norte', 'TD'],
    ['   ', '?'],
    ['', '?'],
    ['andes', 'A'],
    ['élite carga rápida', 'ÉC'],
  ])('initials of %j are %s', (name, initials) => {
    expect(new CarrierPresenter({ socialReason: name }).initials).toBe(initials);
  });

  it('shows identification and plate with a middle dot', () => {
    expect(new CarrierPresenter({ identificationNumber: '0912345678', licensePlate: 'PBX-1234' }).subtitle).toBe(
      '0912345678 · PBX-1234',
    );
  });

  it('reads a body that holds an object and refuses any other', () => {
    expect(CarrierPresenter.fromBody('{"id":4,"socialReason":"X"}').id).toBe(4);
    // An empty list is valid JSON, so decoding succeeds and the record reader is what refuses it;
    // the next text already fails in decoding.
    expect(() => CarrierPresenter.fromBody('[]')).toThrow(RecordReadError);
    expect(() => CarrierPresenter.fromBody('nope')).toThrow();
  });
});

describe('CarrierPagePresenter.fromBody', () => {
  it('reads the carriers and the pagination', () => {
    const page = CarrierPagePresenter.fromBody(
      '{"data":[{"id":1,"socialReason":"A"},{"id":2}],"pagination":{"page":1,"size":18,"totalElements":20,"totalPages":2}}',
    );
    expect(page.data.map((c) => c.id)).toEqual([1, 2]);
    expect([page.page, page.totalElements, page.totalPages]).toEqual([1, 20, 2]);
  });

  // The last column is the number of carriers expected. A "data" object is not treated as a
  // one-element list: it gives none, and a null page counts as absent.
  it.each([
    ['no pagination', '{"data":[{"id":1}]}', 1],
    ['pagination not an object', '{"data":[{"id":1}],"pagination":[1]}', 1],
    ['data not a list', '{"data":{"id":1},"pagination":{"page":null}}', 0],
  ])('gives zeros with %s', (_label, body, carriers) => {
    const page = CarrierPagePresenter.fromBody(body);
    expect(page.data).toHaveLength(carriers);
    expect([page.page, page.totalElements, page.totalPages]).toEqual([0, 0, 0]);
  });

  it('refuses a body that is not JSON with the decoder error', () => {
    expect(() => CarrierPagePresenter.fromBody('not json')).toThrow(JsonDecodeError);
  });

  // These bodies are valid JSON, so they pass the decoder and reach the object check, which throws
  // FormatError with its own message.
  it.each(['[1,2]', '"text"', 'null'])('refuses the body %j with the carrier page message', (body) => {
    expect(() => CarrierPagePresenter.fromBody(body)).toThrow(FormatError);
    expect(() => CarrierPagePresenter.fromBody(body)).toThrow('La respuesta de transportistas es inválida');
  });

  // The size is not kept on the page, but it is still read as an integer, so text there fails the
  // whole page.
  it.each([
    ['a real page number', '{"pagination":{"page":2.5}}'],
    ['a text size', '{"pagination":{"size":"18"}}'],
    ['a carrier that is not an object', '{"data":[3]}'],
  ])('fails with %s', (_label, body) => {
    expect(() => CarrierPagePresenter.fromBody(body)).toThrow(RecordReadError);
  });
});
