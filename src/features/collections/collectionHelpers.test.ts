/*
 * Checks the small pure functions behind the collection screens: reading a typed paid value,
 * counting days to a due date, and choosing the texts and colours of a card. Each table row is one
 * case, passed directly to the function with no bloc or page around it. The clock and the accent
 * colour are passed in, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStatusEnum } from '../../shared/enums/DocumentStatusEnum';
import { daysToDue } from './daysToDue';
import { readPaymentValue } from './readPaymentValue';
import { paidDocumentTitle, salesPaymentStatus } from './salesPaymentStatus';

describe('a typed paid value', () => {
  // Null and empty text keep the current 10. "0.001" has a valid form but rounds to 0, and "1e400"
  // passes the pattern but becomes Infinity, so both are refused.
  it.each([
    [null, 10],
    ['', 10],
    [' 12.5 ', 12.5],
    ['80', 80],
    ['1e3', 1000],
    ['12.345', 12.35],
    ['.5', 0.5],
    ['0', undefined],
    ['0.001', undefined],
    ['-5', undefined],
    ['12,50', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['abc', undefined],
    ['12.5abc', undefined],
  ])('%j over a value of 10 gives %j', (text, expected) => {
    expect(readPaymentValue(text, 10)).toBe(expected);
  });
});

describe('days to the due date', () => {
  // Months count from 0, so this is noon on 10 June.
  const now = new Date(2026, 5, 10, 12, 0);
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // Fractions are cut toward zero: 47 hours are 1.96 days and show 1, while -30 hours are -1.25
  // days and show -1.
  it.each([
    [-30, -1],
    [47, 1],
    [10, 0],
    [-10, 0],
    [-49, -2],
    [24, 1],
  ])('%i hours away shows %i', (h, days) => {
    expect(String(daysToDue(hours(h), now))).toBe(String(days));
  });
});

describe('a collection card', () => {
  it.each([
    [undefined, 'INGRESADO', '#4CAF50'],
    [DocumentStatusEnum.ENTERED, 'INGRESADO', '#4CAF50'],
    [DocumentStatusEnum.INVOICED, 'FACTURADO', '#69F0AE'],
    [DocumentStatusEnum.VOIDED, 'ANULADO', '#FF5252'],
    [DocumentStatusEnum.PENDING, 'PENDIENTE', '#FF9800'],
  ])('shows status %s as %s', (status, label, color) => {
    // The accent is a colour that none of these statuses use, so it would show up if a known
    // status fell through to the default.
    expect(salesPaymentStatus(status, '#123456')).toEqual({ label, color });
  });

  // The first row holds an invoice too, which pins that the debit note is tested first. Empty
  // objects are enough, since only presence counts.
  it.each([
    [{ debitNotePresenter: {}, salesInvoicePresenter: {} }, 'Nota de Débito:'],
    [{ salesInvoicePresenter: {}, salesInvoiceCollectionPresenter: {} }, 'Cuota Factura:'],
    [{ salesInvoicePresenter: {} }, 'Factura:'],
    [{}, ''],
  ])('titles the paid document %j %j', (detail, title) => {
    expect(paidDocumentTitle(detail)).toBe(title);
  });
});
