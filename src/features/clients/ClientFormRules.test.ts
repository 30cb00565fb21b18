/*
 * Runs the client form's rules as plain functions on tables of input and expected message, with
 * undefined meaning that the input passes. The field checks take raw text, while the save and
 * schedule rules take records built here. Several rows sit on either side of a limit, and others
 * pin which message wins when more than one rule could apply.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { IdentificationTypePresenter } from '../../shared/records/IdentificationTypePresenter';
import { dniError, emailError, phone1Error, phone2Error, saveRuleError, visitScheduleError } from './ClientFormRules';

/**
 * The messages are spelled out instead of imported, so a changed wording in the rules fails here.
 */
const RUC_MSG = 'El RUC debe constar de 13 digitos y terminar en 001';
const CI_MSG = 'El número de CEDULA no es válido';
const CF_MSG = 'El Consumidor Final debe tener trece nueves';

// Empty text is reported before an absent type, and the type then selects the check. Types 3 and 0
// match none of the checked types, so whatever non-empty text they get passes.
describe('identification field by type', () => {
  it.each([
    ['empty text', '', 1, true, 'Campo requerido'],
    ['no type', '0912345678', undefined, false, 'Debe seleccionar un tipo de identificación'],
    ['RUC of 13 digits ending in 001', '0912345678001', 1, true, undefined],
    ['RUC of 12 digits', '091234567001', 1, true, RUC_MSG],
    ['RUC ending in 002', '0912345678002', 1, true, RUC_MSG],
    ['RUC with a letter', '09123A5678001', 1, true, RUC_MSG],
    ['ten ones then 001 as RUC', '1111111111001', 1, true, undefined],
    ['cédula of 10 digits', '0912345678', 2, true, undefined],
    ['cédula of 9 digits', '091234567', 2, true, CI_MSG],
    ['cédula with a letter', '091234567X', 2, true, CI_MSG],
    ['final consumer with 13 nines', '9999999999999', 4, true, undefined],
    ['final consumer with 12 nines', '999999999999', 4, true, CF_MSG],
    ['passport: any text', 'AB-12', 3, true, undefined],
    ['placeholder type 0: any text', 'xyz', 0, true, undefined],
  ])('%s', (_, text, type, hasType, expected) => {
    // hasType is passed apart from the id: the 'no type' row has hasType false, while type 0 with
    // hasType true counts as chosen.
    expect(dniError(text, type, hasType)).toBe(expected);
  });
});

// The text is split at ";" without trimming. A blank after the separator therefore stays in the
// failing piece, and a trailing ";" leaves an empty last piece, which is why those two messages
// hold two spaces in a row.
describe('e-mail list', () => {
  it.each([
    ['one address', 'ventas@empresa.com', undefined],
    ['two joined by ";"', 'ventas@empresa.com;pagos@empresa.com', undefined],
    ['a blank after the ";"', 'ventas@empresa.com; pagos@empresa.com', 'Correo  pagos@empresa.com no es válido'],
    ['a trailing ";"', 'ventas@empresa.com;', 'Correo  no es válido'],
    ['not an address', 'ventas', 'Correo ventas no es válido'],
    ['empty', '', 'Campo requerido'],
  ])('%s', (_, text, expected) => {
    // The first failing piece decides the message, so a valid first address doesn't hide a bad
    // second one.
    expect(emailError(text)).toBe(expected);
  });
});

// Each text goes through both checks, since they differ in length (10 against 9) and in whether
// empty is allowed. Only length counts: '+5939912345' has 11 characters and fails both.
describe('phones', () => {
  it.each([
    ['', 'Campo requerido', undefined],
    ['0991234567', undefined, 'El celular debe contener 9 digitos'],
    ['099123456', 'El celular debe contener 10 digitos', undefined],
    ['04223344', 'El celular debe contener 10 digitos', 'El celular debe contener 9 digitos'],
    ['+5939912345', 'El celular debe contener 10 digitos', 'El celular debe contener 9 digitos'],
  ])('"%s"', (text, mobile, landline) => {
    expect(phone1Error(text)).toBe(mobile);
    expect(phone2Error(text)).toBe(landline);
  });
});

// The rules run in the order name, nines, repeated digits, and the first broken one gives the
// text. Ten nines for a cédula also break the repeated-digit rule, yet NINES is expected because
// it is tested earlier.
describe('save rules', () => {
  // Builds just the fields saveRuleError reads. The default business name breaks no rule, so rows
  // about the number test the number alone.
  const client = (dni: string, typeId: number, businessName = 'ACME', tradeName?: string) =>
    new ClientPresenter({
      dni,
      businessName,
      tradeName,
      identificationTypePresenter: new IdentificationTypePresenter({ id: typeId }),
    });
  // Expected whatever the letter case, because names are upper-cased before the search. Only type
  // 4 together with the thirteen nines may carry the name.
  const NAME = "Debe usar otro nombre. La Razón Social o el Nombre Comercial no pueden contener 'CONSUMIDOR FINAL'.";
  // Applies to nines of whatever length and type, so '999' as type 3 is refused too; '0999999999'
  // passes because of its leading zero.
  const NINES = 'La identificación ingresada está reservada únicamente para el Consumidor Final.';
  // Limited to types 1 and 2: seven ones pass as type 3. The whole number must be one digit
  // repeated, so '1111111111001' passes.
  const REPEAT = 'El número de identificación no puede estar compuesto únicamente por dígitos repetidos.';
  it.each([
    ['the final consumer itself', client('9999999999999', 4, 'CONSUMIDOR FINAL'), undefined],
    ['"consumidor final" in the business name', client('0912345678', 2, 'Tienda Consumidor Final'), NAME],
    ['"Consumidor FINAL" in the trade name', client('0912345678', 2, 'ACME', 'el consumidor FINAL'), NAME],
    ['ten nines for a cédula', client('9999999999', 2), NINES],
    ['nines with another type', client('999', 3), NINES],
    ['ten ones for a cédula', client('1111111111', 2), REPEAT],
    ['thirteen ones for a RUC', client('1111111111111', 1), REPEAT],
    ['ten ones then 001 for a RUC', client('1111111111001', 1), undefined],
    ['a zero and nine nines', client('0999999999', 2), undefined],
    ['repeated digits for a passport', client('1111111', 3), undefined],
  ])('%s', (_, c, expected) => {
    expect(saveRuleError(c)).toBe(expected);
  });
});

// Entries are checked in order and the first broken one gives the text, so a complete weekly entry
// doesn't stop the monthly one after it from being reported. Periodicity 0 counts as given, since
// only undefined and null are treated as absent.
describe('visit schedule rules', () => {
  it.each([
    ['none', [], undefined],
    ['a complete weekly entry', [new CustomerVisit({ periodicity: 7, weekDay: 'MONDAY' })], undefined],
    ['no periodicity', [new CustomerVisit({})], 'La visita requiere una periodicidad'],
    [
      'weekly without a weekday',
      [new CustomerVisit({ periodicity: 7 })],
      'La visita semanal requiere un día de la semana',
    ],
    [
      'a monthly entry without a day after a complete weekly one',
      [new CustomerVisit({ periodicity: 7, weekDay: 'MONDAY' }), new CustomerVisit({ periodicity: 30 })],
      'La visita mensual requiere un día del mes',
    ],
    ['net days without a number', [new CustomerVisit({ periodicity: 0 })], undefined],
  ])('%s', (_, visits, expected) => {
    expect(visitScheduleError(visits)).toBe(expected);
  });
});
