// The one sales order the salesperson is building. Its whole state (lines, client, totals, places,
// payment, document type, carrier, observation, stock errors, the save's status) is one immutable
// `OrderState` published on `stateStream`; every operation makes a new state. A change to the lines
// copies them, runs the line operation and the pricing on the copies (see OrderLines.ts) and
// publishes them; lines that came out unchanged keep their identity, so their rows need no redraw.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { Constants } from '../../core/config/Constants';
import { RegisterService } from '../../core/device/RegisterService';
import { Dialogs } from '../../core/dialogs/Dialogs';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { roundD } from '../../shared/money/DiscountPriceUtils';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import type { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import type { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import type { PromotionProvider } from '../catalogue/PromotionProvider';
import { PickResult } from '../clients/PickResult';
import {
  type AddProductOptions,
  type LineContext,
  addProductTo,
  applyAutomaticDiscount,
  comboLinesOf,
  firstLineOf,
  increaseOptions,
  lastLineOfId,
  lessOf,
  sameComboFlag,
} from './OrderLines';
import { changeEachLineOf, changeLinesOf, PricingMemory } from './LineChanges';
import { runOrderSave } from './OrderSaving';
import { OrderDraftKeeper } from './OrderDraft';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { namesCarrier, OrderStore, preselectedCarrier } from './OrderStore';
import { OrderService } from './OrderService';
import { initialOrderState, OrderSaveStatus, type OrderState } from './OrderState';
import { severalFormsMessage } from './PaymentFormRules';
import type { PaymentMethodBloc } from './PaymentMethodBloc';

export type { AddProductOptions } from './OrderLines';
export type { UserOrdersResult } from './OrderQueries';
import { OrderQueries, type UserOrdersResult } from './OrderQueries';
export type { OrderBlocDependencies } from './OrderBlocDependencies';
import {
  carrierAfter,
  defaultDependencies,
  type OrderBlocDependencies,
  scopeDependencies,
} from './OrderBlocDependencies';

export class OrderBloc extends OrderStore {
  static readonly key = blocKey('orderBloc', (scope) => {
    const bloc = new OrderBloc(new OrderService(), scopeDependencies(scope), new RegisterService());
    // The order under construction outlives a reload of the tab.
    new OrderDraftKeeper(bloc, AppNavigator.instance, () => scope.get(ChosenEstablishment.key).establishment);
    return bloc;
  });

  private readonly queries: OrderQueries;
  private readonly deps: OrderBlocDependencies;
  private pendingSave: Promise<OrderPresenter> | undefined;
  private readonly kept = new PricingMemory();

  constructor(
    readonly orderService: OrderService = new OrderService(),
    dependencies: Partial<OrderBlocDependencies> = {},
    readonly registerService: RegisterService = new RegisterService(),
  ) {
    super();
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.queries = new OrderQueries(orderService, (value) => this.setLoading(value));
    this.deps.orderClient.stream.subscribe((client) => this.applyClient(client));
    this.deps.carrierChanges.subscribe((change) => {
      const next = carrierAfter(this.state.carrier, change);
      if (next !== this.state.carrier) this.carrier = next;
    });
    this.deps.sessionEnd.subscribe(() => this.removeAll());
  }

  private get promotions(): PromotionProvider {
    return this.deps.promotions;
  }

  private lineContext(client = this.state.client): LineContext {
    return {
      promotions: this.promotions,
      promotionsOn: this.deps.hasPromotionsPlugin(),
      client,
      discountMemo: this.kept.discountMemo,
      sums: this.kept.sums,
      workLines: this.kept.workLines,
      facts: this.kept.facts,
    };
  }

  /** Sets the client; another client reprices the automatic discounts of an order with lines. */
  setClient(client: ClientPresenter): void {
    // The chosen client is kept by the clients feature; the order follows it (see the constructor).
    this.deps.orderClient.set(client);
  }

  private applyClient(client: ClientPresenter): void {
    const same = this.state.client === client;
    if (same || this.state.lines.length === 0) {
      this.commit({ client });
      return;
    }
    // Each line's automatic discount depends on that line alone: changed and priced in one walk.
    const changed = changeEachLineOf(this.state.lines, this.lineContext(client), applyAutomaticDiscount);
    this.commitLines(changed.lines, changed.amounts, { client });
  }

  get documentType(): DocumentTypeEnum {
    return this.state.documentType;
  }
  /** Stores the type; only invoices and quotations keep (or preselect) a carrier. */
  set documentType(value: DocumentTypeEnum) {
    let carrier = this.state.carrier;
    if (!namesCarrier(value)) carrier = undefined;
    else if (carrier === undefined) carrier = this.preselectedCarrier(value, this.state.carrierRemovedByUser);
    this.commit({ documentType: value, carrier });
  }

  get carrier(): CarrierPresenter | undefined {
    return this.state.carrier;
  }
  /** Setting none marks the carrier as removed by the user; a carrier set is remembered as the last one. */
  set carrier(value: CarrierPresenter | undefined) {
    if (value) {
      try {
        this.deps.saveLastCarrier(value);
      } catch {
        // the cache is a convenience: the order keeps its carrier even when it cannot be stored
      }
    }
    this.commit({ carrier: value ?? undefined, carrierRemovedByUser: value === undefined || value === null });
  }

  private preselectedCarrier(type: DocumentTypeEnum, removedByUser: boolean): CarrierPresenter | undefined {
    return preselectedCarrier(type, removedByUser, this.deps);
  }

  // ---------------------------------------------------------------------------------------------
  // Line lookups

  /** The first line of the same product and combo flag. */
  getOrderDetail(product: ProductPresenter): OrderDetailPresenter | undefined {
    return this.details.find(
      (l) => l.productPresenter?.id === product.id && sameComboFlag(l.productPresenter, product),
    );
  }
  /** The last line of the same product id, whatever its combo. */
  getDetailItem(product: ProductPresenter): OrderDetailPresenter | undefined {
    return lastLineOfId(this.details, product);
  }
  getMeasureUnit(product: ProductPresenter): MeasureUnitPresenter | undefined {
    const line = firstLineOf(this.details, product);
    return line ? line.measureUnitPresenter : product.measureUnitPresenter;
  }
  getQuantity(product: ProductPresenter): number {
    const line = firstLineOf(this.details, product);
    return line ? (line.enteredQuantity ?? 0) : 1;
  }
  getObservation(productId: number): string | undefined {
    return this.details.find((l) => l.productPresenter?.id === productId)?.observation;
  }
  getDescriptionDetail(product: ProductPresenter): string | undefined {
    const line = this.details.find((l) => l.productPresenter?.id === product.id);
    return line ? line.description : product.name;
  }
  getDiscount(product: ProductPresenter): number | undefined {
    const line = firstLineOf(this.details, product);
    return line ? line.discount : 0;
  }
  /** The line's unit price with tax, else the client's list price with tax. */
  getPrice(product: ProductPresenter, options: { rounded?: boolean } = {}): number | undefined {
    const line = firstLineOf(this.details, product);
    if (line) return line.priceWithTax;
    const price = ProductUtils.getProductPrice(product, this.client) * (1 + (product.taxPresenter?.rate ?? 0));
    return (options.rounded ?? true) ? roundD(price, Constants.defaultDecimals) : price;
  }
  /** The products of the lines that carry no gifts, in line order. */
  getProductsFromOrderDetails(): ProductPresenter[] {
    const products: ProductPresenter[] = [];
    for (const line of this.details) {
      if (line.productPresenter && !this.promotions.isGiftDetail(line)) products.push(line.productPresenter);
    }
    return products;
  }

  // ---------------------------------------------------------------------------------------------
  // Line operations

  /**
   * Runs a line operation on copies of the lines, prices them and publishes the new state. The
   * operation answers false when it changed nothing; the order is then left as it is.
   */
  private changeLines(
    operation: (lines: OrderDetailPresenter[], ctx: LineContext) => unknown,
    changes: Partial<OrderState> = {},
    options: { reprice?: boolean } = {},
  ): void {
    const ctx = this.lineContext(changes.client ?? this.state.client);
    const changed = changeLinesOf(this.state.lines, ctx, operation, options.reprice !== false);
    if (changed) this.commitLines(changed.lines, changed.amounts, changes);
  }

  /** The working copy of a published line, found by the key that travels with its copies. */
  private static workLine(lines: OrderDetailPresenter[], line: OrderDetailPresenter): OrderDetailPresenter | undefined {
    const key = line.localKey;
    return key === undefined ? undefined : lines.find((l) => l.localKey === key);
  }

  /**
   * Adds a line for the product or updates its line (the last one of the same product and combo),
   * then reprices the order. The options say what the caller sets; see `AddProductOptions`.
   */
  addProduct(product: ProductPresenter, options: AddProductOptions = {}): void {
    this.changeLines((lines, ctx) => addProductTo(lines, ctx, product, options));
  }

  /** One unit more on the line, at the line's discount percent (the cart's "+"). */
  increaseItem(line: OrderDetailPresenter): void {
    const product = line.productPresenter;
    if (!product) return;
    this.changeLines((lines, ctx) => addProductTo(lines, ctx, product, increaseOptions(line, ctx)));
  }

  /** Lowers the line by one unit, keeping a hand-set discount's percent; removes it at 1 or less. */
  lessItem(line: OrderDetailPresenter): void {
    if ((line.enteredQuantity ?? 0) <= 1) {
      this.removeItem(line);
      return;
    }
    this.changeLines((lines, ctx) => {
      const work = OrderBloc.workLine(lines, line);
      if (work) lessOf(work, ctx);
    });
  }

  /** Removes that line, forgets its product's price promotion marks and reprices. */
  removeItem(line: OrderDetailPresenter): void {
    this.changeLines((lines) => {
      const work = OrderBloc.workLine(lines, line);
      if (work) lines.splice(lines.indexOf(work), 1);
      this.promotions.removePromotionProductApplied(line);
    });
  }

  /** Rebuilds the combo lines of the product's line from the chosen products of each option group. */
  setDetailOptions(
    product: ProductPresenter,
    groups: readonly ProductComboDetailPresenter[],
    chosen: ReadonlyMap<number, readonly ProductPresenter[]>,
  ): void {
    const line = this.getDetailItem(product);
    if (!line) return;
    this.changeLines(
      (lines, ctx) => {
        const work = OrderBloc.workLine(lines, line);
        if (work) work.salesOrderComboDetailPresenters = comboLinesOf(work, ctx, groups, chosen);
      },
      {},
      { reprice: false },
    );
  }

  /** The checkout's promotion recheck: promotion effects off, fresh products in, reprice. */
  recalculateOrder(products: readonly ProductPresenter[]): void {
    this.changeLines((lines, ctx) => {
      this.promotions.removeDiscountAppliedByPromotions(lines, ctx.client);
      for (const line of lines) {
        const current = line.productPresenter;
        if (!current) continue;
        const fresh = products.find((p) => p.id === current.id && sameComboFlag(p, current));
        if (fresh) line.productPresenter = fresh;
      }
    });
  }

  /** The session ended: the order under construction is emptied and has no client at all. */
  reset(): void {
    this.removeAll();
    this.deps.orderClient.clear();
    this.commit({ client: undefined });
    // The next session chooses its own establishment, with its own gift promotions.
    this.promotions.initData();
  }

  /** Empties the order under construction; keeps the client, payment choice and document type. */
  removeAll(): void {
    // An order held after a save without answer goes too (the cart asked first: it may be stored).
    this.releaseHeldOrder();
    // The establishment's gift promotions stay for the next order; only this order's price marks go.
    this.promotions.clearAppliedPricePromotions();
    this.kept.clear();
    const state = this.state;
    this.commit({
      lines: [],
      total: 0,
      iva: 0,
      grossTotal: 0,
      stockErrors: [],
      locationData: PickResult.empty(),
      // The sale position belongs to the order that was taken there: a later order finds its own.
      salesLocationData: PickResult.empty(),
      description: '',
      cartValue: `$${RoundCurrency.toCurrencyString(0, Constants.defaultDecimals)}`,
      paymentDetails: initialOrderState.paymentDetails,
      referenceId: undefined,
      orderDate: undefined,
      carrierRemovedByUser: false,
      carrier: this.preselectedCarrier(state.documentType, false),
      saveStatus: OrderSaveStatus.idle,
      saveFailure: undefined,
    });
    // The several payment forms were this order's: the next one starts without them.
    try {
      this.deps.clearPaymentForms();
    } catch {
      // no payment state made yet: nothing to clear
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Saving and order queries

  /**
   * Validates stock and saves the order. Single flight: while a save runs every call gets that
   * same result. The reference id and order date are born on the first attempt and kept for every
   * retry until the order is emptied. A failure is thrown as its text, a closed register as
   * `CashRegisterException`; the shortages of a refused stock validation are in `stockErrors`.
   */
  saveOrder(
    establishment: EstablishmentPresenter | null | undefined,
    deviceId: string,
    paymentForms: readonly PaymentForm[],
  ): Promise<OrderPresenter> {
    if (this.pendingSave) return this.pendingSave;
    const work = runOrderSave(this, {
      establishment,
      deviceId,
      givenForms: paymentForms,
      service: this.orderService,
      promotions: this.promotions,
      accountingPurchased: () => this.deps.accountingPurchased(),
    }).finally(() => {
      this.pendingSave = undefined;
    });
    this.pendingSave = work;
    return work;
  }

  /** Checks the several payment forms before checkout; a fault is shown in a dialog and answers false. */
  async validateData(paymentMethodBloc: PaymentMethodBloc, context: RouteHandle | undefined): Promise<boolean> {
    const message = severalFormsMessage(paymentMethodBloc.paymentForms, this.total, Constants.defaultDecimals);
    if (message === undefined) return true;
    await Dialogs.infoDialog(context, 'Alerta', message);
    return false;
  }

  get ordersStream(): Observable<OrderPresenter[]> {
    return this.queries.ordersStream;
  }
  get orders(): OrderPresenter[] {
    return this.queries.orders;
  }
  setOrders(value: OrderPresenter[]): void {
    this.queries.setOrders(value);
  }
  /** Sum of the totals of the listed orders. */
  get ordersTotal(): number {
    return this.queries.ordersTotal;
  }

  /**
   * The salesperson's orders by search text, or by day when a date is given. Loads may overlap:
   * the answer of the latest one started is published, an older one reaches its caller marked as
   * not current (its failure too, without a message).
   */
  getUserOrders(searchValue: string, date?: Date): Promise<UserOrdersResult> {
    return this.queries.getUserOrders(searchValue, date);
  }

  generateRIDE(orderId: number): Promise<Uint8Array> {
    return this.orderService.generateRIDE(orderId);
  }
}
