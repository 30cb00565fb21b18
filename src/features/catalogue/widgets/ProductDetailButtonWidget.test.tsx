// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocScope } from '../../../core/blocs/BlocScope';
import { BlocScopeProvider } from '../../../core/blocs/BlocScopeProvider';
import { Constants } from '../../../core/config/Constants';
import { InterceptedClient } from '../../../core/http/HttpClient';
import { MeasureUnitPresenter } from '../../../shared/records/MeasureUnitPresenter';
import { ProductCategoryPresenter } from '../../../shared/records/ProductCategoryPresenter';
import { ProductComboDetailPresenter } from '../../../shared/records/ProductComboDetailPresenter';
import { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../../shared/records/TaxPresenter';
import { OrderBloc } from '../../orders/OrderBloc';
import { OrderLineScope } from './OrderLineAccess';
import { OrderService } from '../../orders/OrderService';
import { PromotionProvider } from '../PromotionProvider';
import { PromotionService } from '../PromotionService';
import { ProductOptionsProvider } from '../options/ProductOptionsProvider';
import { ProductDetailButtonWidget } from './ProductDetailButtonWidget';

/**
 * Twelve base units to a box, so the 24 base units set below must reach the order as 2 boxes.
 */
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja x12', conversion: 12 });
const sides = new ProductCategoryPresenter({ id: 7, name: 'Acompañantes' });
/**
 * With its tax, the unit price is 4.5 × 1.15 = 5.175, the price given to the options state below.
 */
const combo = new ProductPresenter({
  id: 59,
  name: 'Combo almuerzo',
  priceOne: 4.5,
  isRecipe: true,
  taxPresenter: new TaxPresenter({ id: 2, rate: 0.15 }),
  productComboDetailPresenters: [new ProductComboDetailPresenter({ id: 1, productCategoryPresenter: sides })],
});
/**
 * Options differ by id only, which is enough to recognise them on the order line.
 */
const option = (id: number) => new ProductPresenter({ id, name: `Opción ${id}`, priceOne: 0.3 });

let orderBloc: OrderBloc;
let provider: ProductOptionsProvider;
let closed: number;

beforeEach(() => {
  Constants.setEnvironment();
  // The promotion engine and the order get clients with an empty list, and the plugin checks
  // answer false, so the cases depend on the form's figures alone.
  const engine = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => false);
  orderBloc = new OrderBloc(new OrderService(new InterceptedClient([])), {
    promotions: engine,
    hasPromotionsPlugin: () => false,
    allowCarrierInvoicing: () => false,
    readLastCarrier: () => undefined,
    saveLastCarrier: () => undefined,
  });
  const scope = new BlocScope();
  scope.provide(OrderBloc.key, orderBloc);
  provider = new ProductOptionsProvider();
  // Must come before the render: the button takes the shared instance while it draws.
  ProductOptionsProvider.setInstance(provider);
  // From here on the state is filled by hand as the sheet would leave it: quantity in base units,
  // price with tax, and their product 24 × 5.175 = 124.2 as the total.
  provider.setMeasureUnit(box);
  provider.setDetailQuantityValue(24);
  provider.setPrice(5.175);
  provider.setDetailTotalValue(124.2);
  provider.setDetailObservationValue('sin sal');
  provider.comboGroups = [new ProductComboDetailPresenter({ id: 1, detailCount: 1, productCategoryPresenter: sides })];
  // Two options are chosen for group 0, yet the form does not count as valid until a case calls
  // `createHashItem`.
  provider.setSelectOptions(0, [option(41), option(42)]);
  closed = 0;
  render(
    <BlocScopeProvider scope={scope}>
      <OrderLineScope.Provider value={orderBloc}>
        <ProductDetailButtonWidget product={combo} onClose={() => closed++} />
      </OrderLineScope.Provider>
    </BlocScopeProvider>,
  );
});

// The button is unmounted first, while its options state is still in place; then the shared
// instance is dropped so that no case inherits the options of another.
afterEach(() => {
  cleanup();
  ProductOptionsProvider.setInstance(undefined);
});

describe('the add button of the add-product sheet', () => {
  it('is disabled until the form is valid and shows the total with two decimals', () => {
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The total was set before the render, so this also checks that a value already sent reaches a
    // widget that subscribes later. The amount shows while the button is still disabled.
    expect(button.textContent).toContain('$ 124.20');
    // The validity arrives through a stream, outside any React event, so `act` is needed for the
    // redraw to be done before the next check.
    act(() => provider.createHashItem(0, true));
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('adds the entered quantity (base units over the conversion) with the options, then closes', () => {
    act(() => provider.createHashItem(0, true));
    fireEvent.click(screen.getByRole('button'));
    expect(closed).toBe(1);
    const line = orderBloc.details[0];
    // 24 base units over a conversion of 12 give the entered quantity 2, while the transformed
    // quantity keeps the 24.
    expect([line.enteredQuantity, line.transformedQuantity, line.observation, line.measureUnitPresenter?.id]).toEqual([
      2,
      24,
      'sin sal',
      2,
    ]);
    // The options are attached after the sheet is told to close, so finding both here shows that
    // closing does not lose them.
    expect(line.salesOrderComboDetailPresenters?.map((c) => [c.productPresenter?.id, c.quantity])).toEqual([
      [41, 1],
      [42, 1],
    ]);
  });
});
