// The promotions engine: the price promotion that rides on each catalogue product, applied line by
// line, and the establishment's gift promotions, applied to the order as a whole. It changes the
// order lines it is handed and keeps which promotion applies to which product, so the saved order
// can name them. Everything depends on the tenant's promotions plugin.
import { Constants } from '../../core/config/Constants';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { withTimeout } from '../../core/http/HttpClient';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { PromotionType } from '../../shared/enums/PromotionType';
import { DiscountPriceUtils, round4, roundD } from '../../shared/money/DiscountPriceUtils';
import { ProductUtils } from '../../shared/money/ProductUtils';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import type { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { tryParseInt } from '../../shared/text/NumberText';
import { type LineFacts, type ProductKey, productKeyOf } from './LineFacts';
import { PromotionKey } from './PromotionKey';
import { PromotionKeyMap } from './PromotionKeyMap';
import { PromotionService } from './PromotionService';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { LatestRequest } from '../../core/streams/LatestRequest';

/** A gift granted to an order line, typed with the engine's kinds of promotion. */
export type AppliedGift = GiftPromotionApplied<PromotionType>;

/** The shape of a price promotion decides which line rule, if any, it is. */
type LineRuleShape = 'product' | 'quantity' | 'minimum' | 'fixed' | 'none';

function shapeOf(promotion: PricePromotionPresenter | undefined): LineRuleShape {
  if (!promotion) return 'none';
  const hasPercent = promotion.discountPercent !== undefined && promotion.discountPercent !== null;
  const constraint = promotion.constraint;
  if (!constraint) return hasPercent ? 'product' : 'fixed';
  if (!hasPercent) return 'none';
  const type = constraint.type ?? PricePromotionTypeConstraint.BY_QUANTITY;
  if (type !== PricePromotionTypeConstraint.BY_QUANTITY) return 'none';
  return constraint.accumulated ? 'minimum' : 'quantity';
}

/**
 * Sets the line's discount, writing it only when it changes: a pricing pass sets the discount of
 * every line, and most come out as they were.
 */
function setDiscount(line: OrderDetailPresenter, discount: number): void {
  if (!Object.is(line.discount, discount)) line.discount = discount;
}

/** The number of base units one unit of the line holds; 1 for a line without a unit. */
export function conversionOf(line: OrderDetailPresenter): number {
  return line.measureUnitPresenter?.conversion ?? 1;
}

/** The client's general discount percent when it is a usable one (above 0, at most 100), else 0. */
function clientDiscountPercent(client: ClientPresenter | undefined | null): number {
  const d = client?.discount ?? 0;
  return Number.isFinite(d) && d > 0 && d <= 100 ? d : 0;
}

export class PromotionProvider {
  private static readonly slot = new InstanceSlot(() => new PromotionProvider());

  /** The process-wide engine, built on first use. */
  static get instance(): PromotionProvider {
    return PromotionProvider.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: PromotionProvider | undefined): void {
    PromotionProvider.slot.set(value);
  }

  /** Gift promotions of the current establishment. */
  giftPromotions: GiftPromotionPresenter[] = [];
  /** Price promotions in force: product and rule to the promotion id. */
  readonly appliedPricePromotions = new PromotionKeyMap<string>();
  /** Gifts of the current gift pass: gift product and rule to the largest gift of that rule. */
  readonly appliedGiftPromotions = new PromotionKeyMap<AppliedGift[]>();
  readonly promotionsPlugin = PluginEnum.PROMOCIONES_VENDALUMA;

  /** The gift promotions read by product, for the list in `giftPromotions` (see `giftRulesOf`). */
  private giftRules: GiftRules | undefined;

  /** Bumped by every load and by initData, so that only the newest load may fill the list. */
  private readonly loads = new LatestRequest();

  constructor(
    private readonly service: PromotionService = new PromotionService(),
    private readonly pluginCheck: (plugin: PluginEnum) => boolean = (p) => PermissionUtil.hasPlugin(p),
  ) {}

  /** Whether the signed-in user's roles carry the promotions plugin. */
  get hasPlugin(): boolean {
    return this.pluginCheck(this.promotionsPlugin);
  }

  // ---------------------------------------------------------------------------------------------
  // Bookkeeping of price promotion marks

  addPromotionApplied(product: ProductPresenter, promotionType: PromotionType): void {
    const key = PromotionKey.of(product, promotionType);
    if (this.appliedPricePromotions.has(key)) return;
    this.appliedPricePromotions.set(key, product.pricePromotion?.promotionId ?? '');
  }

  removePromotionApplied(product: ProductPresenter, promotionType: PromotionType): void {
    this.appliedPricePromotions.delete(PromotionKey.of(product, promotionType));
  }

  /** Forgets the four line-rule marks of the line's product. */
  removePromotionProductApplied(line: OrderDetailPresenter): void {
    const product = line.productPresenter;
    if (!product) return;
    for (const type of PromotionType.lineRules) this.removePromotionApplied(product, type);
  }

  /** Forgets the gift promotions of the establishment and every price promotion mark. */
  initData(): void {
    this.loads.invalidate();
    this.giftPromotions = [];
    this.appliedPricePromotions.clear();
  }

  /** Forgets the price promotion marks of an order; the establishment's gift promotions stay. */
  clearAppliedPricePromotions(): void {
    this.appliedPricePromotions.clear();
  }

  /** The ids of the promotions in force, marks first, then the gifts line by line; each id once. */
  getPromotionIds(lines: readonly OrderDetailPresenter[]): string[] {
    const ids = new Set<string>();
    for (const id of this.appliedPricePromotions.values()) ids.add(id);
    for (const line of lines) {
      for (const gift of line.giftPromotionsApplied ?? []) ids.add(gift.promotionId ?? '');
    }
    return [...ids];
  }

  // ---------------------------------------------------------------------------------------------
  // Queries of the line editors and catalogue cards

  private promotionOf(product: ProductPresenter | undefined): PricePromotionPresenter | undefined {
    return this.hasPlugin ? product?.pricePromotion : undefined;
  }

  /** Discounted units of a quantity promotion: one per full minimum; none for a minimum of 0 or less. */
  private quantityUnits(promotion: PricePromotionPresenter, quantity: number): number {
    const minimum = promotion.constraint?.minAmount ?? 1;
    if (!(minimum > 0)) return 0;
    return Math.max(0, Math.trunc(quantity / minimum));
  }

  /** Discounted units of a minimum-quantity promotion: every unit from the minimum-th on. */
  private minimumUnits(promotion: PricePromotionPresenter, quantity: number): number {
    const minimum = promotion.constraint?.minAmount ?? 0;
    if (!(minimum > 0) || quantity < minimum) return 0;
    return Math.trunc(quantity + 1 - minimum);
  }

  private isFixedPricePromotion(product: ProductPresenter | undefined): boolean {
    return shapeOf(this.promotionOf(product)) === 'fixed';
  }

  /** A fixed promotion price applies to a price (without tax) that is not below it. */
  isFixedPricePromotionAllow(product: ProductPresenter | undefined, price: number): boolean {
    if (!this.isFixedPricePromotion(product)) return false;
    return round4(price) >= (product?.pricePromotion?.price ?? 0);
  }

  isPromotionDiscountApplied(product: ProductPresenter | undefined, quantity: number): boolean {
    const promotion = this.promotionOf(product);
    if (!promotion) return false;
    switch (shapeOf(promotion)) {
      case 'product':
        return true;
      case 'quantity':
        return this.quantityUnits(promotion, quantity) > 0;
      case 'minimum':
        return this.minimumUnits(promotion, quantity) > 0;
      default:
        return false;
    }
  }

  /** The percent the editors start from: the product discount promotion, else the automatic percent. */
  validateDiscountPromotions(product: ProductPresenter, client: ClientPresenter | undefined | null): number {
    const promotion = this.promotionOf(product);
    if (promotion && shapeOf(promotion) === 'product') return Math.min(100, promotion.discountPercent ?? 0);
    return product.automaticDiscountPercent(client ?? undefined);
  }

  /** The promotion price with tax when a fixed promotion price applies, else the given price. */
  validatePricePromotions(product: ProductPresenter, priceWithTax: number): number {
    const rate = product.taxPresenter?.rate ?? 0;
    if (this.isFixedPricePromotionAllow(product, priceWithTax / (1 + rate))) {
      return product.pricePromotion?.priceWithTax ?? priceWithTax;
    }
    return priceWithTax;
  }

  /**
   * The discount amount of a line of that quantity (base units) and unit price (without tax): the
   * quantity promotion's when it applies, otherwise the client's general discount on the whole quantity.
   */
  validateQuantityDiscountPromotions(
    product: ProductPresenter,
    client: ClientPresenter | undefined | null,
    price: number,
    quantity: number,
  ): number {
    const fallback = DiscountPriceUtils.calculateValueDiscount(clientDiscountPercent(client), quantity, price);
    const promotion = this.promotionOf(product);
    const shape = shapeOf(promotion);
    if (promotion && shape === 'quantity') {
      const units = this.quantityUnits(promotion, quantity);
      if (units > 0) return this.calculateDiscountAmount(product, units, price);
    } else if (promotion && shape === 'minimum') {
      const units = this.minimumUnits(promotion, quantity);
      if (units > 0) return this.calculateDiscountAmount(product, units, price);
    }
    return fallback;
  }

  /** The unit price without tax that the catalogue shows: the fixed promotion price when it applies. */
  getProductPriceWithPromotions(product: ProductPresenter, client: ClientPresenter | undefined | null): number {
    const listPrice = ProductUtils.getProductPrice(product, client ?? undefined);
    const discount = clientDiscountPercent(client);
    const clientPrice = discount > 0 ? listPrice - (listPrice * discount) / 100 : listPrice;
    const fixed = product.pricePromotion;
    if (fixed && this.isFixedPricePromotionAllow(product, clientPrice)) return fixed.price;
    return listPrice;
  }

  private calculateDiscountAmount(product: ProductPresenter, units: number, price: number): number {
    const percent = Math.min(100, product.pricePromotion?.discountPercent ?? 0);
    return round4(price * (percent / 100) * units);
  }

  // ---------------------------------------------------------------------------------------------
  // Line rules

  /**
   * Runs the line rules on a line: at most one fits its product's promotion. The product keeps the
   * mark of the rule that applies (put last, as marked anew) and loses the marks of the others.
   * A pricing pass gives the line's place, which spares it a look-up of the product's marks, and
   * may leave the marks as they are (`mark` false) where a later pass marks the same line again.
   * Answers the rule that applied.
   */
  applyLineRules(line: OrderDetailPresenter, linePlace = -1, mark = true): PromotionType | undefined {
    const product = line.productPresenter;
    if (!product) return undefined;
    const applied = this.applyLineRule(line, product);
    if (mark) this.markLineRule(product, applied, linePlace);
    return applied;
  }

  /**
   * Marks the product's line rule as running the line rules does when `applied` is the rule that
   * applies (see `applyLineRules`).
   */
  markLineRule(product: ProductPresenter, applied: PromotionType | undefined, linePlace = -1): void {
    this.appliedPricePromotions.markOnly(
      product,
      PromotionType.lineRules,
      applied,
      product.pricePromotion?.promotionId ?? '',
      linePlace,
    );
  }

  /**
   * `markLineRule` for the product of that id and combo flag whose promotion has that id (as
   * read from the product earlier in the same pricing).
   */
  markLineRuleOf(
    productId: number,
    isCombo: boolean,
    promotionId: string,
    applied: PromotionType | undefined,
    linePlace = -1,
  ): void {
    this.appliedPricePromotions.markOnlyOf(
      productId,
      isCombo,
      PromotionType.lineRules,
      applied,
      promotionId,
      linePlace,
    );
  }

  /**
   * The rule that applies when the line rules run again on the line that they priced with
   * `applied`: the same rule, which sets the same values again, but for a fixed promotion price
   * that the rounded price no longer reaches (the line then stays as it is, unmarked).
   */
  lineRuleAgain(line: OrderDetailPresenter, applied: PromotionType | undefined): PromotionType | undefined {
    if (applied !== PromotionType.FIXED_PRICE_PRODUCT) return applied;
    return this.isFixedPricePromotionAllow(line.productPresenter, line.price ?? 0) ? applied : undefined;
  }

  /** Applies the rule that fits the product's promotion to the line; answers its kind when it applies. */
  private applyLineRule(line: OrderDetailPresenter, product: ProductPresenter): PromotionType | undefined {
    const promotion = product.pricePromotion;
    if (!promotion) return undefined;
    switch (shapeOf(promotion)) {
      case 'product':
        // A percent off every unit of the line.
        setDiscount(
          line,
          DiscountPriceUtils.calculateValueDiscount(
            promotion.discountPercent ?? 0,
            line.transformedQuantity ?? 0,
            line.price ?? 0,
          ),
        );
        return PromotionType.PRODUCT_DISCOUNT;
      case 'quantity':
      case 'minimum': {
        // A quantity rule clears the line discount, then discounts the units it gives, if any.
        const quantity = line.transformedQuantity ?? 0;
        const isQuantity = shapeOf(promotion) === 'quantity';
        const units = isQuantity ? this.quantityUnits(promotion, quantity) : this.minimumUnits(promotion, quantity);
        if (!(units > 0)) {
          setDiscount(line, 0);
          return undefined;
        }
        setDiscount(line, this.calculateDiscountAmount(product, units, line.price ?? 0));
        return isQuantity ? PromotionType.DISCOUNT_QUANTITY : PromotionType.MINIMUM_QUANTITY_DISCOUNT;
      }
      case 'fixed':
        if (!this.isFixedPricePromotionAllow(product, line.price ?? 0)) return undefined;
        setDiscount(line, 0);
        if (!Object.is(line.price, promotion.price)) line.price = promotion.price;
        return PromotionType.FIXED_PRICE_PRODUCT;
      default:
        return undefined;
    }
  }

  /** Takes promotion discounts and promotion prices off the lines before a recalculation. */
  removeDiscountAppliedByPromotions(
    lines: OrderDetailPresenter[],
    client: ClientPresenter | undefined | null,
  ): OrderDetailPresenter[] {
    for (const line of lines) {
      const product = line.productPresenter;
      if (!product) continue;
      if (this.isPromotionDiscountApplied(product, line.transformedQuantity ?? 0)) this.setOwnDiscount(line, 0);
      if (this.isFixedPricePromotionAllow(product, line.price ?? 0)) {
        line.price = ProductUtils.getPriceByTipeAndMeasureUnit(
          product,
          line.measureUnitPresenter,
          ProductUtils.clientPriceTypeId(client),
        );
      }
    }
    return lines;
  }

  // ---------------------------------------------------------------------------------------------
  // Gift lines: quantities and the value of their gift units

  /** Whether the line carries gifts of the last gift pass. */
  isGiftDetail(line: OrderDetailPresenter): boolean {
    return (line.giftPromotionsApplied?.length ?? 0) > 0;
  }

  /** The gift units of a line (in its own unit): the sum of the gifts it carries, one per rule. */
  giftQuantityOf(line: OrderDetailPresenter): number {
    const gifts = line.giftPromotionsApplied;
    if (!gifts) return 0;
    let quantity = 0;
    for (let i = 0; i < gifts.length; i++) quantity += gifts[i].quantity ?? 0;
    return quantity;
  }

  /** The discount of the line without the value of its gift units. */
  ownDiscountOf(line: OrderDetailPresenter): number {
    const giftValue = line.giftValue ?? 0;
    const discount = line.discount ?? 0;
    if (giftValue === 0) return discount;
    return Math.max(0, round4(discount - giftValue));
  }

  /** Sets the line's own discount, keeping the value of its gift units on top. */
  setOwnDiscount(line: OrderDetailPresenter, own: number): void {
    const giftValue = line.giftValue ?? 0;
    setDiscount(line, giftValue === 0 ? own : round4(own + giftValue));
  }

  /** Leaves the line with its own discount only, forgetting the value of its gift units. */
  stripGiftValue(line: OrderDetailPresenter): void {
    line.discount = this.ownDiscountOf(line);
    line.giftValue = undefined;
  }

  /**
   * Prices the gift units of a line at its current price and unit: the line's discount becomes its
   * own discount plus exactly the value of the gift units, so gift units never cost anything.
   */
  priceGiftUnits(line: OrderDetailPresenter): void {
    const own = this.ownDiscountOf(line);
    // Never more gift units than the line holds (a unit taken off a gift line before the gift pass).
    const gifts = Math.min(this.giftQuantityOf(line), Math.max(0, line.enteredQuantity ?? 0));
    const value =
      gifts > 0 ? round4(roundD(gifts * conversionOf(line), Constants.defaultDecimals) * (line.price ?? 0)) : 0;
    line.giftValue = value === 0 ? undefined : value;
    line.discount = value === 0 ? own : round4(own + value);
  }

  // ---------------------------------------------------------------------------------------------
  // Gift promotions

  /** Loads the establishment's gift promotions (at most CUSTOM_TIMEOUT); failures come as one text. */
  async findGiftPromotions(establishmentId: number): Promise<void> {
    if (!this.hasPlugin) return;
    const isLatest = this.loads.start();
    this.giftPromotions = [];
    try {
      const promotions = await withTimeout(
        this.service.getGiftPromotionsByEntity(establishmentId),
        Constants.customTimeOut,
      );
      if (isLatest()) this.giftPromotions = promotions;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /**
   * The gift pass: takes off the gifts of the previous pass, evaluates the three gift rules against
   * the lines and the order total (with tax), and adds the gift units to the order. Answers the
   * same list, changed in place. One walk over the lines does the first two: a large order is read
   * once, and the rules are applied in their order (every line's quantity gifts, then every line's
   * accumulated ones, then the total's).
   *
   * A pricing gives the `facts` its first pass read of these very lines: the walk then reads only
   * the lines that carry gifts, and the facts learn which lines of the list left carry gifts.
   */
  validateGiftPromotionsDetails(
    lines: OrderDetailPresenter[],
    client: ClientPresenter | undefined | null,
    orderTotal: number,
    facts?: LineFacts,
  ): OrderDetailPresenter[] {
    this.appliedGiftPromotions.clear();
    if (!this.hasPlugin) return lines;
    const known = facts?.holds(lines.length) === true ? facts : undefined;
    known?.startGiven(lines.length);
    if (this.giftPromotions.length === 0) {
      this.clearLines(lines, undefined, known);
      known?.endGiven(lines.length);
      return lines;
    }
    const walk = new GiftWalk(this.giftRulesOf(this.giftPromotions));
    this.clearLines(lines, walk, known);
    for (const { promotion, type, gifts } of walk.granted) this.addGiftPromotionApplied(promotion, type, gifts);
    this.applyTotalGiftProduct(orderTotal);
    this.addGiftProducts(lines, client, walk.firstLines, known);
    known?.endGiven(lines.length);
    return lines;
  }

  /** The gift rules of that list of promotions, built again only for another list. */
  private giftRulesOf(promotions: readonly GiftPromotionPresenter[]): GiftRules {
    if (this.giftRules?.promotions !== promotions) this.giftRules = new GiftRules(promotions);
    return this.giftRules;
  }

  /**
   * Takes the gifts of the previous pass off the lines (a line left without units goes) and, with
   * a walk, lets it see every line that stays. With the first pass's facts of the lines, a line
   * without gifts is seen through its facts (it is not read) and marked as left without gifts.
   */
  private clearLines(lines: OrderDetailPresenter[], walk: GiftWalk | undefined, facts: LineFacts | undefined): void {
    let kept = 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (facts ? facts.giftedAt(i) : this.isGiftDetail(line)) {
        const gifts = this.giftQuantityOf(line);
        this.stripGiftValue(line);
        line.enteredQuantity = (line.enteredQuantity ?? 0) - gifts;
        line.giftPromotionsApplied = [];
        line.transformedQuantity = roundD(conversionOf(line) * line.enteredQuantity, Constants.defaultDecimals);
        if (line.enteredQuantity <= 0) continue;
        walk?.see(line, kept);
      } else if (walk) {
        if (facts) walk.seeKey(facts.keyAt(i), facts.quantityAt(i), kept);
        else walk.see(line, kept);
      }
      facts?.setGiven(kept, false);
      // Until a line goes, every line stays where it is: no need to write it again.
      if (kept !== i) lines[kept] = line;
      kept++;
    }
    lines.length = kept;
  }

  private applyTotalGiftProduct(orderTotal: number): void {
    for (const promotion of this.giftPromotions) {
      if (!GiftWalk.matches(promotion, true, PricePromotionTypeConstraint.BY_TOTAL)) continue;
      const minimum = promotion.constraint?.minAmount;
      if (minimum === undefined || minimum === null || !(minimum > 0)) continue;
      if (orderTotal < minimum) continue;
      const gifts = Math.trunc(orderTotal / minimum);
      if (gifts > 0) this.addGiftPromotionApplied(promotion, PromotionType.TOTAL_GIFT_PRODUCT, gifts);
    }
  }

  /** Keeps, per gift product and rule, the largest gift; on a tie the first promotion stays. */
  private addGiftPromotionApplied(
    promotion: GiftPromotionPresenter,
    promotionType: PromotionType,
    quantity: number,
  ): void {
    const giftProduct = promotion.giftProduct;
    if (!giftProduct) return;
    const id = giftProduct.id ?? 0;
    const isCombo = giftProduct.combo ?? false;
    // The gifts of one product and rule: a list of one gift, that of the largest grant so far.
    const list = this.appliedGiftPromotions.getOf(id, isCombo, promotionType);
    const entry = list?.[0];
    if (!entry) {
      const gift = new GiftPromotionApplied<PromotionType>({
        quantity,
        promotionType,
        promotionId: promotion.promotionId,
      });
      this.appliedGiftPromotions.set(new PromotionKey(id, isCombo, promotionType, giftProduct), [gift]);
    } else if (quantity > (entry.quantity ?? 0)) {
      entry.promotionId = promotion.promotionId;
      entry.quantity = quantity;
    }
  }

  /**
   * Adds the granted gift units to the order: to the first line of the gift product (from the
   * walk), or to a new line at the end. A line that receives gifts of several rules carries all of them.
   */
  private addGiftProducts(
    lines: OrderDetailPresenter[],
    client: ClientPresenter | undefined | null,
    firstLineOf: Map<ProductKey, number>,
    facts: LineFacts | undefined,
  ): void {
    if (this.appliedGiftPromotions.size === 0) return;
    for (const [key, gifts] of this.appliedGiftPromotions.entries()) {
      const giftProduct = key.giftProduct;
      if (!giftProduct) continue;
      const quantity = largestGift(gifts);
      if (!(quantity > 0)) continue;
      const lineKey = productKeyOf(key.productId, key.isCombo);
      const place = firstLineOf.get(lineKey);
      let line: OrderDetailPresenter;
      if (place === undefined) {
        line = new OrderDetailPresenter({
          enteredQuantity: quantity,
          // The client's list price of the gift product, in its own unit.
          price: ProductUtils.getPriceByTipeAndMeasureUnit(
            giftProduct,
            undefined,
            ProductUtils.clientPriceTypeId(client),
          ),
          discount: 0,
          productPresenter: giftProduct,
          measureUnitPresenter: giftProduct.measureUnitPresenter,
        });
        line.giftPromotionsApplied = [...gifts];
        lines.push(line);
        firstLineOf.set(lineKey, lines.length - 1);
        facts?.setGiven(lines.length - 1, true);
      } else {
        line = lines[place];
        facts?.setGiven(place, true);
        line.enteredQuantity = (line.enteredQuantity ?? 0) + quantity;
        line.giftPromotionsApplied = [...(line.giftPromotionsApplied ?? []), ...gifts];
      }
      this.priceGiftUnits(line);
    }
  }
}

/** A gift granted by a line's quantity, to be applied in its rule's turn. */
interface Grant {
  readonly promotion: GiftPromotionPresenter;
  readonly type: PromotionType;
  readonly gifts: number;
}

/**
 * The establishment's gift promotions as the gift pass reads them, by product: built once for a
 * list of promotions (a new list is a new load) and read by every gift pass over it.
 */
class GiftRules {
  /** Per product that a promotion names: the promotions it triggers, and whether one gives it. */
  readonly products = new Map<ProductKey, { triggers: GiftPromotionPresenter[]; given: boolean }>();
  readonly anyQuantity: boolean;
  readonly anyAccumulated: boolean;

  constructor(readonly promotions: readonly GiftPromotionPresenter[]) {
    const { BY_QUANTITY } = PricePromotionTypeConstraint;
    this.anyQuantity = promotions.some((p) => GiftWalk.matches(p, false, BY_QUANTITY));
    this.anyAccumulated = promotions.some((p) => GiftWalk.matches(p, true, BY_QUANTITY));
    for (const promotion of promotions) {
      const gift = promotion.giftProduct;
      if (gift) this.productOf(productKeyOf(gift.id ?? 0, gift.combo ?? false)).given = true;
      const id = tryParseInt(promotion.productId ?? '0');
      if (id === undefined) continue; // a trigger id that is not a whole number matches no product
      this.productOf(productKeyOf(id, promotion.isCombo ?? false)).triggers.push(promotion);
    }
  }

  private productOf(key: ProductKey): { triggers: GiftPromotionPresenter[]; given: boolean } {
    let entry = this.products.get(key);
    if (!entry) {
      entry = { triggers: [], given: false };
      this.products.set(key, entry);
    }
    return entry;
  }
}

/**
 * What the gift pass gathers from the lines in one walk: the quantity gifts and the accumulated
 * ones they trigger (each list in line order, the quantity gifts first), and the first line of
 * every product that a promotion gives.
 */
class GiftWalk {
  private readonly quantityGrants: Grant[] = [];
  private readonly accumulatedGrants: Grant[] = [];
  /** The place of the first line of every product that a promotion gives, in the list left. */
  readonly firstLines = new Map<ProductKey, number>();

  constructor(private readonly rules: GiftRules) {}

  static matches(promotion: GiftPromotionPresenter, accumulated: boolean, type: PricePromotionTypeConstraint): boolean {
    const constraint = promotion.constraint;
    if (!constraint) return false;
    return (
      (constraint.accumulated ?? false) === accumulated &&
      (constraint.type ?? PricePromotionTypeConstraint.BY_QUANTITY) === type
    );
  }

  /** The grants of the quantity rules, in their order. */
  get granted(): readonly Grant[] {
    return this.accumulatedGrants.length === 0
      ? this.quantityGrants
      : [...this.quantityGrants, ...this.accumulatedGrants];
  }

  /** One line of the order, in line order, at that place of the list left. */
  see(line: OrderDetailPresenter, place: number): void {
    const product = line.productPresenter;
    if (!product) return;
    this.seeKey(productKeyOf(product.id ?? 0, product.combo ?? false), line.transformedQuantity ?? 0, place);
  }

  /** `see` for a line of that product key (none: no product) and quantity in base units. */
  seeKey(key: ProductKey | undefined, quantity: number, place: number): void {
    if (key === undefined) return;
    const rules = this.rules;
    const named = rules.products.get(key);
    if (!named) return;
    if (named.given && !this.firstLines.has(key)) this.firstLines.set(key, place);
    const triggered = named.triggers;
    const { BY_QUANTITY } = PricePromotionTypeConstraint;
    for (let i = 0; i < triggered.length; i++) {
      const promotion = triggered[i];
      if (rules.anyQuantity && GiftWalk.matches(promotion, false, BY_QUANTITY)) {
        const minimum = promotion.constraint?.minAmount ?? 0;
        if (minimum > 0 && quantity >= minimum)
          this.quantityGrants.push({ promotion, type: PromotionType.QUANTITY_GIFT_PRODUCT, gifts: 1 });
      }
    }
    for (let i = 0; i < triggered.length; i++) {
      const promotion = triggered[i];
      if (rules.anyAccumulated && GiftWalk.matches(promotion, true, BY_QUANTITY)) {
        const minimum = promotion.constraint?.minAmount ?? 1;
        if (!(minimum > 0)) continue;
        const gifts = Math.trunc(quantity / minimum);
        if (gifts > 0)
          this.accumulatedGrants.push({ promotion, type: PromotionType.QUANTITY_GIFT_PRODUCT_ACCUMULATED, gifts });
      }
    }
  }
}

/** The largest gift of a list (0 when empty). */
function largestGift(gifts: readonly AppliedGift[]): number {
  let largest = 0;
  for (const gift of gifts) largest = Math.max(largest, gift.quantity ?? 0);
  return largest;
}
