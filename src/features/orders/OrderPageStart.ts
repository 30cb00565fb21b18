// The order page's first requests, asked for at the tap on an establishment rather than once the
// page has drawn: the establishment's gift promotions, the first page of its catalogue and its
// popular products go out together while the page's code runs and the page is put on screen.
import { BlocScope } from '../../core/blocs/BlocScope';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { ProductUtils } from '../../shared/money/ProductUtils';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { loadGiftPromotions } from '../catalogue/GiftPromotionsLoad';
import { ProductBloc } from '../catalogue/ProductBloc';
import { OrderClient } from '../clients/OrderClient';
import type { OrderBloc } from './OrderBloc';

/** The catalogue answers asked for at the tap, for one establishment and price list. */
export interface EarlyCatalogue {
  establishmentId: number;
  priceType: number;
  /** Page 0 of the whole catalogue (no search, no category). */
  products: Promise<ProductPresenter[]>;
  popular: Promise<ProductPresenter[]>;
}

let early: EarlyCatalogue | undefined;

/** The establishment and price list the order page opens on (the order's client is the chosen one). */
export function orderPageQuery(
  chosen: Pick<ChosenEstablishment, 'establishment'>,
  order: Pick<OrderBloc, 'client'> | Pick<OrderClient, 'client'>,
): { establishmentId: number; priceType: number } {
  return {
    establishmentId: chosen.establishment?.id ?? 0,
    priceType: ProductUtils.clientPriceTypeId(order.client),
  };
}

/**
 * Asks for the gift promotions, the first catalogue page and the popular products of the chosen
 * establishment, for the order page about to open. Failures are the page's to show, when it takes
 * the answers.
 */
export function startOrderPage(scope: BlocScope = BlocScope.instance): void {
  // The chosen client rather than the order's: the order bloc is made with the page, not at the tap.
  const { establishmentId, priceType } = orderPageQuery(scope.get(ChosenEstablishment.key), scope.get(OrderClient.key));
  void loadGiftPromotions(establishmentId);
  const productBloc = scope.get(ProductBloc.key);
  const products = productBloc.fetchProducts(establishmentId, 0, '', 0, priceType);
  const popular = productBloc.fetchPopularProducts(establishmentId, priceType);
  // Taken later, or dropped.
  products.catch(() => undefined);
  popular.catch(() => undefined);
  early = { establishmentId, priceType, products, popular };
}

/** The answers asked for at the tap, once, when they were asked for this establishment and price list. */
export function takeEarlyCatalogue(establishmentId: number, priceType: number): EarlyCatalogue | undefined {
  const taken = early;
  early = undefined;
  return taken?.establishmentId === establishmentId && taken.priceType === priceType ? taken : undefined;
}
