/*
 * Pins the label and id tables of DocumentTypeEnum and its three lookups. fromId and fromApiValue
 * give undefined for what they do not know, while fromOrder falls back to PEDIDO. Results are
 * compared with toBe, so a lookup must return the shared member itself.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTypeEnum } from './DocumentTypeEnum';

const { PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION } = DocumentTypeEnum;

describe('DocumentTypeEnum', () => {
  it('lists the four types in order with their labels and ids', () => {
    expect(DocumentTypeEnum.values.map((m) => [m.label, m.id])).toEqual([
      ['Pedido', 32],
      ['Pedido sin reserva', 34],
      ['Factura', 35],
      ['Cotización', 36],
    ]);
    expect(FACTURA.value).toEqual({ Factura: 35 });
  });

  it.each([
    [32, PEDIDO],
    [34, PEDIDO_SIN_RESERVA],
    [35, FACTURA],
    [36, COTIZACION],
    [33, undefined],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('fromId(%s)', (id, member) => {
    expect(DocumentTypeEnum.fromId(id)).toBe(member);
  });

  // Text is trimmed, upper-cased and stripped of accents before an exact match: '  cotización  '
  // becomes COTIZACION. Inner spaces are kept, so the doubled space in 'PEDIDO  SIN RESERVA'
  // matches nothing.
  it.each([
    ['ORDER', PEDIDO],
    ['pedido', PEDIDO],
    ['32', PEDIDO],
    ['ORDER_SS', PEDIDO_SIN_RESERVA],
    ['Pedido Sin Reserva', PEDIDO_SIN_RESERVA],
    ['34', PEDIDO_SIN_RESERVA],
    ['invoice', FACTURA],
    [' Factura ', FACTURA],
    ['35', FACTURA],
    ['QUOTE', COTIZACION],
    ['quotation', COTIZACION],
    ['  cotización  ', COTIZACION],
    ['COTIZACIÓN', COTIZACION],
    ['36', COTIZACION],
    ['33', undefined],
    ['Pedido sin', undefined],
    ['PEDIDO  SIN RESERVA', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('fromApiValue(%j)', (text, member) => {
    expect(DocumentTypeEnum.fromApiValue(text)).toBe(member);
  });

  // isQuotation counts only when documentType is null or absent; the unknown id 99 gives PEDIDO
  // even with isQuotation true.
  it.each([
    [{}, PEDIDO],
    [{ isQuotation: false }, PEDIDO],
    [{ isQuotation: true }, PEDIDO_SIN_RESERVA],
    [{ documentType: null, isQuotation: true }, PEDIDO_SIN_RESERVA],
    [{ documentType: 35, isQuotation: true }, FACTURA],
    [{ documentType: 36 }, COTIZACION],
    [{ documentType: 34 }, PEDIDO_SIN_RESERVA],
    [{ documentType: 99, isQuotation: true }, PEDIDO],
  ])('fromOrder(%j)', (order, member) => {
    expect(DocumentTypeEnum.fromOrder(order)).toBe(member);
  });
});
