/*
 * Runs the order page's early requests against a product bloc whose answers are deferred promises,
 * so each test decides when, and whether, the first page and the popular products arrive. The
 * first group calls startOrderPage as the tap would, then lets the page take the answers, lets
 * them come in or fail, or starts again. The second group holds a gift promotion load open and
 * watches openProduct wait for it. The pending start lives in OrderPageStart's module state, so it
 * would pass from one test to the next if it were not emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from '../../core/blocs/BlocScope';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { giftPromotionsKnown, loadGiftPromotions } from '../catalogue/GiftPromotionsLoad';
import { ProductBloc } from '../catalogue/ProductBloc';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { openProduct } from '../catalogue/widgets/ProductsWrapWidget';
import { OrderClient } from '../clients/OrderClient';
import { startOrderPage, takeEarlyCatalogue } from './OrderPageStart';
import { deferred } from '../../test/deferred';

/** Lets every promise callback already due run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A scope with establishment 7 chosen, a client of price list 3, and a product bloc that records its asks. */
function scope() {
  const made = new BlocScope();
  const chosen = new ChosenEstablishment();
  chosen.set(new EstablishmentPresenter({ id: 7 }));
  made.provide(ChosenEstablishment.key, chosen);
  const client = new OrderClient();
  client.set(ClientPresenter.fromJson({ customerGroupPresenter: { priceTypePresenter: { id: 3 } } }));
  made.provide(OrderClient.key, client);
  // Both answers stay pending until a test resolves or rejects them, which is what lets a test
  // look at the time between the tap and the first page.
  const products = deferred<ProductPresenter[]>();
  const popular = deferred<ProductPresenter[]>();
  const productBloc = {
    fetchProducts: vi.fn(() => products.promise),
    fetchPopularProducts: vi.fn(() => popular.promise),
  };
  // The cast is needed because the fake has only the two methods that startOrderPage calls on the
  // bloc.
  made.provide(ProductBloc.key, productBloc as unknown as ProductBloc);
  return { made, productBloc, products, popular };
}

afterEach(() => {
  // No start has the pair -1, -1, but taking clears the pending start before it compares, so this
  // empties the module state. It comes first because taking a start still pending asks for its
  // gift promotions, which the test's spy must still be there to answer.
  takeEarlyCatalogue(-1, -1);
  PromotionProvider.setInstance(undefined);
  vi.restoreAllMocks();
});

describe('the order page started at the tap on an establishment', () => {
  it.each([
    ['the page takes the answers', (_s: ReturnType<typeof scope>) => takeEarlyCatalogue(7, 3)],
    ['the first page is in', (s: ReturnType<typeof scope>) => s.products.resolve([])],
    ['the first page failed', (s: ReturnType<typeof scope>) => s.products.reject('sin red')],
  ])(
    'asks for the first page at once, and for the gift promotions and the popular products once %s',
    async (_name, next) => {
      const started = scope();
      const { made, productBloc } = started;
      const gifts = vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockResolvedValue(undefined);
      startOrderPage(made);
      expect(productBloc.fetchProducts).toHaveBeenCalledWith(7, 0, '', 0, 3);
      // Without this wait the two checks below would pass even if the other requests went out in a
      // promise callback right after the tap.
      await settle();
      expect(gifts).not.toHaveBeenCalled();
      expect(productBloc.fetchPopularProducts).not.toHaveBeenCalled();
      next(started);
      await settle();
      expect(gifts).toHaveBeenCalledWith(7);
      expect(productBloc.fetchPopularProducts).toHaveBeenCalledWith(7, 3);
      // Both happening asks for them once.
      started.products.resolve([]);
      // A second trigger asks for nothing: after a take no start is pending, so this one returns
      // undefined, and after the first page came in or failed, it gets the promise already kept by
      // the start.
      takeEarlyCatalogue(7, 3);
      await settle();
      expect(gifts).toHaveBeenCalledTimes(1);
      expect(productBloc.fetchPopularProducts).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for nothing more for a start that a later tap replaced before its page took it', async () => {
    const first = scope();
    const gifts = vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockResolvedValue(undefined);
    startOrderPage(first.made);
    const second = scope();
    startOrderPage(second.made);
    // The first start's callback still runs, but it finds the second start pending instead of its
    // own and stops there.
    first.products.resolve([]);
    await settle();
    expect(first.productBloc.fetchPopularProducts).not.toHaveBeenCalled();
    expect(gifts).not.toHaveBeenCalled();
    expect(takeEarlyCatalogue(7, 3)?.products).toBe(second.products.promise);
    // No wait is needed here, as taking asks for the rest before it returns.
    expect(second.productBloc.fetchPopularProducts).toHaveBeenCalledTimes(1);
    expect(gifts).toHaveBeenCalledTimes(1);
  });

  it('asks for the gift promotions of the tapped establishment even when the page opens on another', () => {
    const { made, productBloc } = scope();
    const gifts = vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockResolvedValue(undefined);
    startOrderPage(made);
    // The take for 8 gets nothing because the start was for 7, yet the rest is asked for before
    // the two are compared, and with the 7 remembered at the tap.
    expect(takeEarlyCatalogue(8, 3)).toBeUndefined();
    expect(gifts).toHaveBeenCalledWith(7);
    expect(productBloc.fetchPopularProducts).toHaveBeenCalledWith(7, 3);
  });

  it('hands the popular products asked once the first page was in to the page that takes them', async () => {
    const { made, products, popular, productBloc } = scope();
    vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockResolvedValue(undefined);
    startOrderPage(made);
    products.resolve([]);
    await settle();
    // The first page's arrival has already asked for the popular products, so the take hands over
    // that same request and the count stays at one.
    expect(takeEarlyCatalogue(7, 3)).toMatchObject({ products: products.promise, popular: popular.promise });
    expect(productBloc.fetchPopularProducts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same establishment and price list', 7, 3, true],
    ['another establishment', 8, 3, false],
    ['another price list', 7, 0, false],
  ])('hands its answers, once, to the page of %s', (_name, establishmentId, priceType, taken) => {
    const { made, products, popular } = scope();
    vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockResolvedValue(undefined);
    startOrderPage(made);
    const early = takeEarlyCatalogue(establishmentId, priceType);
    if (taken) expect(early).toMatchObject({ products: products.promise, popular: popular.promise });
    else expect(early).toBeUndefined();
    // Even the right pair gets nothing now: the first take emptied the pending start whether or
    // not it matched, so a mismatched page uses it up too.
    expect(takeEarlyCatalogue(7, 3)).toBeUndefined();
  });

  it('drops the failures of answers nobody takes', async () => {
    const { made, products, popular } = scope();
    vi.spyOn(PromotionProvider.instance, 'findGiftPromotions').mockRejectedValue('sin red');
    startOrderPage(made);
    products.reject('sin red');
    // Rejected before it is asked for: the callback of the failed first page asks for it during
    // the wait below and attaches the handler that drops the failure. A rejection left without a
    // handler would make the test run fail.
    popular.reject('sin red');
    await settle();
    // A failed gift load still resolves here, so whoever waits for the promotions is released and
    // not stopped by the error.
    await expect(giftPromotionsKnown()).resolves.toBeUndefined();
  });
});

describe('a product opened before the gift promotions are known', () => {
  it.each([
    ['loaded', (gifts: ReturnType<typeof deferred<void>>) => gifts.resolve()],
    ['failed', (gifts: ReturnType<typeof deferred<void>>) => gifts.reject('sin red')],
  ])('opens once they are %s', async (_name, finish) => {
    const gifts = deferred<void>();
    // The load is left pending on purpose, so the recipe below is opened while the promotions are
    // still unknown.
    void loadGiftPromotions(7, { findGiftPromotions: () => gifts.promise });
    const onSelect = vi.fn();
    const panel = { changeVisibleStatusDetail: vi.fn() };
    const recipe = ProductPresenter.fromJson({ id: 1, name: 'Combo', isRecipe: true });
    openProduct(recipe, {} as never, onSelect, () => panel);
    await settle();
    expect(onSelect).not.toHaveBeenCalled();
    finish(gifts);
    await settle();
    expect(onSelect).toHaveBeenCalledWith(recipe);
    expect(panel.changeVisibleStatusDetail).toHaveBeenCalledTimes(1);
  });

  it('opens at once when no load is on its way', async () => {
    void loadGiftPromotions(7, { findGiftPromotions: () => Promise.resolve() });
    await settle();
    const onSelect = vi.fn();
    openProduct(ProductPresenter.fromJson({ id: 1, isRecipe: true }), {} as never, onSelect, () => ({
      changeVisibleStatusDetail: () => undefined,
    }));
    // Two promise turns are all the opening may take here; settle would also let timers run and so
    // hide a longer wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
