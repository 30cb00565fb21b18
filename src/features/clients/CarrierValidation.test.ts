/*
 * Pins the carrier form's rules as tables of typed text and expected result, one test for each
 * row. The three validators answer a message or undefined, and the prefill answers an
 * identification and a plate. The rows cover blank, padded and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { CarrierValidation } from './CarrierValidation';

/**
 * Spelled out again because the validation module does not export its own constant.
 */
const REQUIRED = 'Campo requerido';

describe('CarrierValidation', () => {
  // The rows follow the order of the checks: blank, digits, ending, length. Only 0 to 9 count, so
  // Arabic-Indic digits fail, and 11 digits reach the length message.
  it.each([
    ['', REQUIRED],
    ['   ', REQUIRED],
    [undefined, REQUIRED],
    ['09123a5678', 'El RUC / CI solo admite números'],
    ['0912345678 001', 'El RUC / CI solo admite números'],
    ['٠٩١٢٣٤٥٦٧٨', 'El RUC / CI solo admite números'],
    ['0990012345002', 'El RUC debe constar de 13 dígitos y terminar en 001'],
    ['09900123450', 'El RUC / CI debe tener 10 o 13 dígitos'],
    ['123', 'El RUC / CI debe tener 10 o 13 dígitos'],
    ['0990012345001', undefined],
    ['9999999999', undefined],
    ['  0912345678  ', undefined],
  ])('identification %j → %j', (text, message) => {
    expect(CarrierValidation.validateIdentification(text)).toBe(message);
  });

  // Length is measured after trimming: "  Ana  " has 7 characters but counts as 3.
  it.each([
    ['', REQUIRED],
    ['  ', REQUIRED],
    ['Ana', 'El nombre no puede ser menor a 4 caracteres'],
    ['  Ana  ', 'El nombre no puede ser menor a 4 caracteres'],
    ['  Luis  ', undefined],
    ['Transportes del Norte', undefined],
  ])('name %j → %j', (text, message) => {
    expect(CarrierValidation.validateSocialReason(text)).toBe(message);
  });

  // Lower case passes since the check runs on capitals; a hyphen is not removed and fails.
  it.each([
    ['', REQUIRED],
    ['gba1234', undefined],
    ['GBA123', undefined],
    [' pbx1234 ', undefined],
    ['GB1234', 'La placa debe tener 3 letras y 3 o 4 números'],
    ['GBA12345', 'La placa debe tener 3 letras y 3 o 4 números'],
    ['GBA-1234', 'La placa debe tener 3 letras y 3 o 4 números'],
  ])('plate %j → %j', (text, message) => {
    expect(CarrierValidation.validateLicensePlate(text)).toBe(message);
  });

  // " 123 " still fills the identification, though the validator would refuse its length: the
  // prefill asks only for digits.
  it.each([
    ['0912345678', { identification: '0912345678', licensePlate: '' }],
    [' 123 ', { identification: '123', licensePlate: '' }],
    ['pbx1234', { identification: '', licensePlate: 'PBX1234' }],
    ['gba123', { identification: '', licensePlate: 'GBA123' }],
    ['Transportes', { identification: '', licensePlate: '' }],
    ['gba 123', { identification: '', licensePlate: '' }],
    ['', { identification: '', licensePlate: '' }],
  ])('prefill from %j', (text, prefill) => {
    expect(CarrierValidation.prefillFrom(text)).toEqual(prefill);
  });
});
