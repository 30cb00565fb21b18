/*
 * Checks the enumerations built on PlainEnum: their text form, their numbering and the ways a
 * member is found from wire text, an id or a position. The lookups differ in how they treat
 * unknown input, and the tables pin each one: a default member, undefined or an error. Members are
 * compared with `toBe`, because each is a single shared instance.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStatusEnum } from './DocumentStatusEnum';
import { EntityPermission } from './EntityPermission';
import { PaymentMethodEnum } from './PaymentMethodEnum';
import { PaymentStatus } from './PaymentStatus';
import { PricePromotionTypeConstraint } from './PricePromotionTypeConstraint';
import {
  ProductPresentationTypeEnum,
  UnknownPresentationTypeError,
  productPresentationTypeEnumFromString,
} from './ProductPresentationTypeEnum';
import { SpecialPermission } from './SpecialPermission';

describe('plain enumerations', () => {
  it('write their text form as enumeration, point, member and number members by declared order', () => {
    expect(String(PaymentStatus.PENDING)).toBe('PaymentStatus.PENDING');
    expect(`${DocumentStatusEnum.VOIDED}`).toBe('DocumentStatusEnum.VOIDED');
    expect(EntityPermission.values.map((m) => m.name)).toEqual([
      'CUSTOMER',
      'PAYMENT_RECEIVED',
      'PRODUCT',
      'SALES_INVOICE',
    ]);
    expect(SpecialPermission.values.map((m) => m.name)).toEqual(['PRICE', 'DISCOUNT']);
    // The index is typed by hand in each declaration, so this catches a member that was added or
    // moved without renumbering. PaymentStatus.fromIndex depends on it, as it reads `values` by
    // position.
    for (const values of [
      EntityPermission.values,
      PaymentStatus.values,
      DocumentStatusEnum.values,
      PaymentMethodEnum.values,
    ]) {
      expect(values.map((m) => m.index)).toEqual(values.map((_, i) => i));
    }
  });

  // Absent input stays undefined, while a present but unrecognised value, even one of another type
  // such as 3, is expected to read as PENDING. Case counts: 'voided' is not VOIDED.
  it.each([
    ['VOIDED', DocumentStatusEnum.VOIDED],
    ['ENTERED', DocumentStatusEnum.ENTERED],
    ['voided', DocumentStatusEnum.PENDING],
    ['ANULADO', DocumentStatusEnum.PENDING],
    [3, DocumentStatusEnum.PENDING],
    [null, undefined],
    [undefined, undefined],
  ])('collection status %j reads %s', (wire, expected) => {
    expect(DocumentStatusEnum.fromJson(wire)).toBe(expected);
  });

  it.each([
    ['BY_TOTAL', PricePromotionTypeConstraint.BY_TOTAL],
    ['BY_QUANTITY', PricePromotionTypeConstraint.BY_QUANTITY],
    ['by_total', PricePromotionTypeConstraint.BY_QUANTITY],
    ['', PricePromotionTypeConstraint.BY_QUANTITY],
    [undefined, PricePromotionTypeConstraint.BY_QUANTITY],
  ])('promotion condition type %j reads %s', (text, expected) => {
    expect(PricePromotionTypeConstraint.fromText(text)).toBe(expected);
  });

  // Unlike the promotion condition type, this lookup has no default member: 'GRID' throws.
  it('matches the catalogue presentation ignoring case and refuses an unknown text', () => {
    expect(productPresentationTypeEnumFromString('by_category')).toBe(ProductPresentationTypeEnum.BY_CATEGORY);
    expect(productPresentationTypeEnumFromString('By_Product')).toBe(ProductPresentationTypeEnum.BY_PRODUCT);
    expect(ProductPresentationTypeEnum.BY_CATEGORY.index).toBe(1);
    expect(() => productPresentationTypeEnumFromString('GRID')).toThrow(UnknownPresentationTypeError);
  });

  // Ids and indexes overlap, so a mix-up would give a wrong member: id 1 is cash, yet index 1 is
  // card.
  it.each([
    [14, PaymentMethodEnum.deuna, 'Deuna'],
    [8, PaymentMethodEnum.customerCredit, 'Cliente (Crédito)'],
    [1, PaymentMethodEnum.cash, 'Efectivo'],
    [4, PaymentMethodEnum.creditMemo, 'Nota de Crédito'],
  ])('payment method %d is %s labelled %s', (id, member, label) => {
    expect(PaymentMethodEnum.fromId(id)).toBe(member);
    expect(member.label).toBe(label);
  });

  // 7 and 0 are valid indexes but not ids, so they must find nothing.
  it.each([7, 0, 9, undefined, null])('payment method id %j has no member', (id) => {
    expect(PaymentMethodEnum.fromId(id)).toBeUndefined();
  });

  it('reads payment statuses by position, positions past the table being NONE', () => {
    // Position 0 is NONE itself; 4 and 99 fall outside the four entries and reach NONE through the
    // fallback.
    expect([0, 1, 2, 3, 4, 99].map((i) => PaymentStatus.fromIndex(i).name)).toEqual([
      'NONE',
      'PENDING',
      'CANCELED',
      'APPROVED',
      'NONE',
      'NONE',
    ]);
  });
});
