// The establishment's gift promotions while they are on their way. The order page opens without
// waiting for them (its catalogue's prices do not depend on them), but a product is put on the
// order only once they are known, so that the order's gift pass never runs on a list still loading.
import { PromotionProvider } from './PromotionProvider';

let known: Promise<void> = Promise.resolve();

/**
 * Loads the establishment's gift promotions. Answers when they are known; a failed load counts as
 * known too: the order goes on without them, as it always did.
 */
export function loadGiftPromotions(
  establishmentId: number,
  provider: Pick<PromotionProvider, 'findGiftPromotions'> = PromotionProvider.instance,
): Promise<void> {
  let load: Promise<void>;
  try {
    load = provider.findGiftPromotions(establishmentId).catch(() => undefined);
  } catch {
    load = Promise.resolve();
  }
  known = load;
  return load;
}

/** Settles once the gift promotions asked for last are known; at once when none is on its way. */
export function giftPromotionsKnown(): Promise<void> {
  return known;
}
