/*
 * Checks the texts of an order card against tables of cases, calling the functions directly on
 * small records without rendering anything. The cases centre on absent values: number, date, unit
 * and unit name.
 */
import { describe, expect, it } from 'vitest';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { lineUnitText, orderDateText, orderNumberText, rideName } from './OrderCardTexts';

describe('the texts of an order card', () => {
  // Number 0 is a real number: a truthiness test would turn the second case into 'Número Pedido:
  // 7' and 'RIDE_7'.
  it.each([
    ['a number', { id: 501, number: 125 }, 'Número Pedido: 125', '125'],
    ['number 0', { id: 7, number: 0 }, 'Número Pedido: 0', '0'],
    ['no number', { id: 502 }, 'Número Pedido: 502', 'RIDE_502'],
  ])('with %s: %j and RIDE %j', (_case, init, title, ride) => {
    const order = new OrderPresenter(init);
    expect(orderNumberText(order)).toBe(title);
    expect(rideName(order)).toBe(ride);
  });

  // Months count from 0 in `Date`, so month 11 is written as 12.
  it.each([
    ['an order date in the morning', new Date(2026, 11, 5, 9, 7), '05-12-2026 09:07'],
    ['an order date late at night', new Date(2026, 0, 31, 23, 59), '31-01-2026 23:59'],
    ['no order date: the current time', undefined, '28-12-2026 20:30'],
  ])('%s reads %j', (_case, orderDate, text) => {
    // Passing a fixed current time keeps the undated case independent of the clock.
    expect(orderDateText(new OrderPresenter({ orderDate }), new Date(2026, 11, 28, 20, 30))).toBe(text);
  });

  it.each([
    ['a unit', new MeasureUnitPresenter({ id: 2, name: 'Caja x12' }), 'Caja x12'],
    ['a unit without name', new MeasureUnitPresenter({ id: 9 }), ''],
    ['no unit', undefined, 'Unidad'],
  ])('the unit of a line with %s reads %j', (_case, measureUnitPresenter, text) => {
    expect(lineUnitText(new OrderDetailPresenter({ measureUnitPresenter }))).toBe(text);
  });
});
