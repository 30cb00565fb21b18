// The order page's first requests, asked for at the tap on an establishment rather than once the
// page has drawn. The first page of its catalogue goes out at the tap, alone: on a slow link the
// answers of requests sent together share it, and that page is what the salesperson waits for.
// The establishment's gift promotions and popular products follow when the page is put on
// screen, or when that first answer is in if it comes sooner: their answers then come down after
// it instead of beside it, and still before the popular strip is drawn (after the first cards).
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

/** The start asked for at the tap: its first page, and the rest, asked once when first wanted. */
interface Started {
  establishmentId: number;
  priceType: number;
  products: Promise<ProductPresenter[]>;
  /** Asks for the gift promotions and the popular products (once) and answers the popular ones. */
  rest: () => Promise<ProductPresenter[]>;
}

let early: Started | undefined;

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
 * Asks for the first catalogue page of the chosen establishment, for the order page about to
 * open, and readies its gift promotions and popular products (see the top of this file).
 * Failures are the page's to show, when it takes the answers.
 */
export function startOrderPage(scope: BlocScope = BlocScope.instance): void {
  // The chosen client rather than the order's: the order bloc is made with the page, not at the tap.
  const { establishmentId, priceType } = orderPageQuery(scope.get(ChosenEstablishment.key), scope.get(OrderClient.key));
  const productBloc = scope.get(ProductBloc.key);
  const products = productBloc.fetchProducts(establishmentId, 0, '', 0, priceType);
  let popular: Promise<ProductPresenter[]> | undefined;
  const rest = () => {
    if (!popular) {
      void loadGiftPromotions(establishmentId);
      popular = productBloc.fetchPopularProducts(establishmentId, priceType);
      // Taken later, or dropped.
      popular.catch(() => undefined);
    }
    return popular;
  };
  const started: Started = { establishmentId, priceType, products, rest };
  // Once the first page is in, nothing is left to wait for; a start a later tap replaced asks for
  // nothing more (its gift promotions would replace those of the page on screen).
  const restIfPending = () => {
    if (early === started) rest();
  };
  // Taken later, or dropped.
  products.then(restIfPending, restIfPending);
  early = started;
}

/**
 * The answers asked for at the tap, once, when they were asked for this establishment and price
 * list. Taking them asks for the tapped establishment's gift promotions and popular products,
 * unless that was done.
 */
export function takeEarlyCatalogue(establishmentId: number, priceType: number): EarlyCatalogue | undefined {
  const taken = early;
  early = undefined;
  if (!taken) return undefined;
  // Asked for the tapped establishment in any case, as they would have been at the tap.
  const popular = taken.rest();
  if (taken.establishmentId !== establishmentId || taken.priceType !== priceType) return undefined;
  return { establishmentId, priceType, products: taken.products, popular };
}
