/*
 * Wires an OrderBloc to a PromotionProvider for tests and supplies the products, promotions and
 * gifts to feed it. setup returns the bloc, the engine and a mutable state object that the
 * callbacks read and write, so a test can flip the plugin flag or count cleared forms after
 * construction. The other helpers read the bloc's lines back, find one, or swap in a changed one
 * through replaceState.
 */
import { InterceptedClient } from '../../core/http/HttpClient';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { PromotionService } from '../catalogue/PromotionService';
import { OrderBloc } from './OrderBloc';
import { OrderService } from './OrderService';
import { copyOrderState } from './OrderState';

export const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;
export const unit = new MeasureUnitPresenter({ id: 1, name: 'Unidad', conversion: 1 });
export const box = new MeasureUnitPresenter({ id: 2, name: 'Caja', conversion: 12 });
/**
 * Rates are fractions of one, so 15% is written 0.15.
 */
export const tax15 = new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 });
export const tax0 = new TaxPresenter({ id: 1, name: 'IVA 0%', rate: 0 });

/**
 * The extra values are spread last and so win over the defaults, even when a key is present with
 * the value undefined. With no extras, product(7) is "Producto 7" at price 1, untaxed and sold by
 * the unit.
 */
export function product(id: number, extra: Partial<ProductPresenter> = {}): ProductPresenter {
  return new ProductPresenter({
    id,
    name: `Producto ${id}`,
    priceOne: 1,
    combo: false,
    taxPresenter: tax0,
    measureUnitPresenter: unit,
    ...extra,
  });
}

export function pricePromotion(spec: {
  id?: string;
  percent?: number;
  price?: number;
  min?: number;
  accumulated?: boolean;
}): PricePromotionPresenter {
  // Only an omitted min leaves the promotion without a constraint; a min of 0 still builds one.
  // The accumulated flag has no effect unless min is given.
  const constraint =
    spec.min === undefined
      ? undefined
      : new PricePromotionConstraintPresenter({
          minAmount: spec.min,
          accumulated: spec.accumulated,
          type: BY_QUANTITY,
        });
  return new PricePromotionPresenter({
    promotionId: spec.id ?? 'PP',
    discountPercent: spec.percent,
    price: spec.price ?? 0,
    constraint,
  });
}

export function gift(
  id: string,
  trigger: number,
  giftProduct: ProductPresenter,
  min: number | undefined,
  accumulated: boolean,
  type = BY_QUANTITY,
): GiftPromotionPresenter {
  // Unlike pricePromotion, a constraint is built even when min is undefined. The trigger is a
  // numeric product id, stored as text: 7 becomes "7".
  return new GiftPromotionPresenter({
    promotionId: id,
    productId: String(trigger),
    isCombo: false,
    giftProduct,
    constraint: new PricePromotionConstraintPresenter({ minAmount: min, accumulated, type }),
  });
}

export function setup(
  options: {
    plugin?: boolean;
    gifts?: GiftPromotionPresenter[];
    carrier?: CarrierPresenter;
    allowCarrier?: boolean;
  } = {},
) {
  // Both the engine and the bloc read plugin through closures over this object, so changing
  // state.plugin later reaches both at once.
  const state = { plugin: options.plugin ?? true, saved: [] as CarrierPresenter[], formsCleared: 0 };
  const engine = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => state.plugin);
  engine.giftPromotions = options.gifts ?? [];
  const bloc = new OrderBloc(new OrderService(new InterceptedClient([])), {
    promotions: engine,
    hasPromotionsPlugin: () => state.plugin,
    allowCarrierInvoicing: () => options.allowCarrier ?? false,
    // Answers the carrier from the options, not the last one saved; saved carriers are only
    // collected in state.saved, in call order.
    readLastCarrier: () => options.carrier,
    saveLastCarrier: (c) => state.saved.push(c),
    clearPaymentForms: () => {
      state.formsCleared++;
    },
  });
  return { bloc, engine, state };
}

/** Each line as [product id, entered quantity, price, discount, line total]. */
export function rows(
  bloc: OrderBloc,
): Array<[number | undefined, number | undefined, number | undefined, number | undefined, number | undefined]> {
  return bloc.details.map((l) => [l.productPresenter?.id, l.enteredQuantity, l.price, l.discount, l.lineTotal]);
}

/**
 * Returns the first line of the product and throws if there is none, so a test stops here with the
 * id instead of failing later on undefined.
 */
export function lineOf(bloc: OrderBloc, id: number): OrderDetailPresenter {
  const found = bloc.details.find((l) => l.productPresenter?.id === id);
  if (!found) throw new Error(`no line of ${id}`);
  return found;
}

/** Puts the order back with one value of a line changed, as an earlier operation could have left it. */
export function changeLine(bloc: OrderBloc, id: number, changes: Partial<OrderDetailPresenter>): void {
  // The changes go onto a copy, while lines of other products keep their identity. If several
  // lines hold the product, all of them change. Nothing is recalculated here: changing price
  // leaves lineTotal as it was unless it is passed too.
  const lines = bloc.details.map((l) => (l.productPresenter?.id === id ? Object.assign(l.copy(), changes) : l));
  bloc.replaceState(copyOrderState(bloc.state, { lines }));
}
