// The salesperson's seeded past orders as the app reads them from the demo's order lists.
import { describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { OrderService } from '../../features/orders/OrderService';
import { getOrderPaymentIcon } from '../../features/orders/OrderPaymentIcon';
import { lineSaving, receiptSavings } from '../../features/orders/OrderSavings';
import { getOrderOrPaymentStatusMessageAndColor } from '../../features/orders/OrderStatus';
import { setUpDemoBackOffice } from '../setUpDemoBackOffice';

setUpDemoBackOffice();

/**
 * An arrow function, so `Constants.defaultDecimals` is read when an assertion runs and not while
 * this module loads.
 */
const d = () => Constants.defaultDecimals;

describe('the seeded order history', () => {
  it("lists today's orders of the salesperson in the read shape", async () => {
    // The query takes the moment of the run as its date, so the three rows below hold as long as
    // the seed dates those orders on the current day.
    const orders = await new OrderService().getOdersByDate('2', new Date());
    expect(
      orders.map((o) => [
        o.id,
        o.number,
        o.documentType,
        o.clientPresenter?.tradeName,
        o.total,
        getOrderOrPaymentStatusMessageAndColor(o).message,
        getOrderPaymentIcon(o),
        receiptSavings(o, d()),
      ]),
    ).toEqual([
      [501, 125, 35, 'Tienda Don Lucho', 62.1, 'Pendiente Pago', 'card', 2.3],
      [502, undefined, 35, 'El Ahorro', 15.29, 'Cancelada', 'banknote', 0],
      [503, 127, 32, 'Doña Rosa', 4.6, 'Despachado', 'card', 0],
    ]);
    const [discounted, box] = orders[0].salesOrderDetailPresenters ?? [];
    expect([discounted.price, discounted.priceWithTax, discounted.transformedQuantity]).toEqual([10, 11.5, 2]);
    // Three boxes of twelve: 3 entered × 12 = 36 in the transformed quantity, while
    // `enteredQuantity` keeps the count of boxes.
    expect([box.enteredQuantity, box.transformedQuantity, box.measureUnitPresenter?.name]).toEqual([3, 36, 'Caja x12']);
    expect(lineSaving(box, d())).toBeCloseTo(0, 9);
    expect(orders[1].salesOrderDetailPresenters?.[1].measureUnitPresenter).toBeUndefined();
  });

  it('finds an order by its number, and the orders of a client by name', async () => {
    const service = new OrderService();
    expect((await service.getOders('2', '125')).map((o) => o.id)).toEqual([501]);
    // The lower-case text matches the client "El Ahorro". Order 505 is absent from today's list
    // above, so this search reaches beyond the current day.
    expect((await service.getOders('2', 'ahorro')).map((o) => o.id)).toEqual([502, 505]);
    // A number without a match gives an empty list, not a rejection.
    expect(await service.getOders('2', '999')).toEqual([]);
  });
});
