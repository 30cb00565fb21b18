// The one sales order the salesperson is building: its client, lines, totals, places, payment
// choice, document type, carrier and observation. Every change to the lines ends in one pricing
// pass over the whole order (quantities in base units, promotions, taxes, totals) and a gift pass.
import type { Observable } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { ValueStream } from '../../core/streams/ValueStream';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import { DiscountPriceUtils, round4, roundD } from '../../shared/money/DiscountPriceUtils';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderComboDetailPresenter } from '../../shared/records/OrderComboDetailPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import type { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import type { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import { tryParseInt } from '../../shared/text/NumberText';
import { conversionOf, PromotionProvider } from '../catalogue/PromotionProvider';
import { CarrierCache } from '../clients/CarrierCache';
import { PickResult } from '../clients/PickResult';
import { OrderService } from './OrderService';
import { blocKey } from '../../core/blocs/BlocKey';
import { RegisterService } from '../../core/device/RegisterService';
import type { PaymentDetails } from './PaymentDetails';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { withTimeout } from '../../core/http/HttpClient';
import { LatestRequest } from '../../core/utils/LatestRequest';
import { BlocScope } from '../../core/blocs/BlocScope';
import { Dialogs } from '../../core/dialogs/Dialogs';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { LocationPresenter } from '../../shared/records/LocationPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { UserPresenter } from '../../shared/records/UserPresenter';
import { CashRegisterException } from '../cash-register/CashRegisterException';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { severalFormsMessage, singlePaymentMessage } from './PaymentFormRules';
import { newReferenceId } from './ReferenceId';

/** What the order needs from the rest of the application; tests replace any of them. */
export interface OrderBlocDependencies {
  promotions: PromotionProvider;
  hasPromotionsPlugin: () => boolean;
  allowCarrierInvoicing: () => boolean;
  readLastCarrier: () => CarrierPresenter | undefined;
  saveLastCarrier: (carrier: CarrierPresenter) => void;
  /** Empties the several payment forms held for this order. */
  clearPaymentForms: () => void;
  /** Whether the token grants the purchased accounting (the bank of a payment is then chosen from a list). */
  accountingPurchased: () => boolean;
}

function defaultDependencies(): OrderBlocDependencies {
  return {
    promotions: PromotionProvider.instance,
    hasPromotionsPlugin: () => PermissionUtil.hasPlugin(PluginEnum.PROMOCIONES_VENDALUMA),
    allowCarrierInvoicing: () => UserDataProvider.allowCarrierInvoicing,
    readLastCarrier: () => CarrierCache.read(),
    saveLastCarrier: (carrier) => CarrierCache.save(carrier),
    clearPaymentForms: () => BlocScope.instance.get(PaymentMethodBloc.key).clearPaymentForms(),
    accountingPurchased: () => UserDataProvider.accountingPurchased,
  };
}

/**
 * What one `getUserOrders` call gave: `current` is false when a newer load started before its
 * answer came; such an answer (or failure) was not published.
 */
export interface UserOrdersResult {
  readonly orders: OrderPresenter[];
  readonly current: boolean;
}

/** What `addProduct` is told besides the product; every value is optional. */
export interface AddProductOptions {
  /** Quantity in the line's unit; none adds one unit to the product's line (1 for a new line). */
  quantity?: number;
  /** Unit price with tax; none keeps the line's price (the price list's for a new line or another price list). */
  price?: number;
  /** The line's description; a new line without one takes the product's name. */
  description?: string;
  observation?: string;
  /** The line's description and observation become the given ones, also when they are empty. Default false. */
  replaceTexts?: boolean;
  /** Money amount for the whole line; none derives it (a discount typed by hand survives an update). */
  discount?: number;
  /** The line's unit; none takes the product's. */
  unit?: MeasureUnitPresenter;
  /** The discount was set by hand in a line editor: it is kept and not recomputed. Default false. */
  isEditing?: boolean;
  /** The line's price list; none keeps the line's, else the client group's. */
  priceTypePresenter?: PriceTypePresenter;
}

const noPaymentDetails: PaymentDetails = Object.freeze({});

/** A frozen copy of the nine details, its date copied too, so no caller changes the order's. */
function frozenPaymentDetails(details: PaymentDetails): PaymentDetails {
  const promisedDate = details.promisedDate;
  return Object.freeze({
    cardName: details.cardName,
    voucherNumber: details.voucherNumber,
    sourceBank: details.sourceBank,
    sourceAccountNumber: details.sourceAccountNumber,
    targetBank: details.targetBank,
    checkNumber: details.checkNumber,
    targetBankId: details.targetBankId,
    isPostDated: details.isPostDated,
    promisedDate: promisedDate ? new Date(promisedDate.getTime()) : promisedDate,
  });
}

function unitConversion(unit: MeasureUnitPresenter | undefined | null): number {
  return unit?.conversion ?? 1;
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

function sameComboId(a: ProductPresenter, b: ProductPresenter): boolean {
  return (a.comboId ?? null) === (b.comboId ?? null);
}

function sameComboFlag(a: ProductPresenter, b: ProductPresenter): boolean {
  return (a.combo ?? false) === (b.combo ?? false);
}

export class OrderBloc {
  static readonly key = blocKey('orderBloc', () => new OrderBloc(new OrderService(), {}, new RegisterService()));

  private readonly loadingSubject = new ValueStream<boolean>(false);
  private readonly cartValueSubject = new ValueStream<string>();
  private readonly clientSubject = new ValueStream<ClientPresenter>();
  private readonly detailsSubject = new ValueStream<OrderDetailPresenter[]>();
  private readonly locationDataSubject = new ValueStream<PickResult>();
  private readonly salesLocationDataSubject = new ValueStream<PickResult>();
  private readonly ordersSubject = new ValueStream<OrderPresenter[]>();
  private readonly paymentMethodSubject = new ValueStream<PaymentMethodPresenter | undefined>();
  private readonly paymentTermSubject = new ValueStream<PaymentTermPresenter | undefined>();
  private readonly phoneSubject = new ValueStream<string>();

  /** The one line list: operations change lines in place and publish this same list again. */
  private readonly lines: OrderDetailPresenter[] = [];
  private readonly deps: OrderBlocDependencies;

  private descriptionValue = '';
  private documentTypeValue: DocumentTypeEnum = DocumentTypeEnum.PEDIDO;
  private carrierValue: CarrierPresenter | undefined;
  private carrierRemovedByUserValue = false;
  private totalValue = 0;
  private ivaValue = 0;
  private grossTotalValue = 0;
  private ordersTotalValue = 0;
  /** The order-list loads: only the answer of the latest one is published. */
  private readonly orderLoads = new LatestRequest();
  private paymentDetailsValue: PaymentDetails = noPaymentDetails;
  /** Shortages returned by the last stock validation. */
  stockErrors: StockPresenter[] = [];
  referenceId: string | undefined;
  orderDate: Date | undefined;
  pendingSave: Promise<OrderPresenter> | undefined;

  constructor(
    readonly orderService: OrderService = new OrderService(),
    dependencies: Partial<OrderBlocDependencies> = {},
    readonly registerService: RegisterService = new RegisterService(),
  ) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.detailsSubject.add(this.lines);
    this.ordersSubject.add([]);
  }

  private get promotions(): PromotionProvider {
    return this.deps.promotions;
  }

  // ---------------------------------------------------------------------------------------------
  // Streams and simple state

  get loadingStream(): Observable<boolean> {
    return this.loadingSubject.stream;
  }
  get loading(): boolean {
    return this.loadingSubject.value ?? false;
  }
  setLoading(value: boolean): void {
    this.loadingSubject.add(value);
  }

  get cartValueStream(): Observable<string> {
    return this.cartValueSubject.stream;
  }
  /** The cart value text; "$0.00" (with the configured decimals) before any was published. */
  get cartValue(): string {
    return this.cartValueSubject.value ?? `$${RoundCurrency.toCurrencyString(0, Constants.defaultDecimals)}`;
  }
  setCartValue(value: string): void {
    this.cartValueSubject.add(value);
  }

  get clientStream(): Observable<ClientPresenter> {
    return this.clientSubject.stream;
  }
  /** The order's client; none until one is set (an empty client record counts as a client). */
  get client(): ClientPresenter | undefined {
    return this.clientSubject.value;
  }

  get detailsStream(): Observable<OrderDetailPresenter[]> {
    return this.detailsSubject.stream;
  }
  get details(): OrderDetailPresenter[] {
    return this.lines;
  }

  get locationDataStream(): Observable<PickResult> {
    return this.locationDataSubject.stream;
  }
  get locationData(): PickResult | undefined {
    return this.locationDataSubject.value;
  }
  setLocationData(value: PickResult): void {
    this.locationDataSubject.add(value);
  }

  get salesLocationData(): PickResult | undefined {
    return this.salesLocationDataSubject.value;
  }
  setSalesLocationData(value: PickResult): void {
    this.salesLocationDataSubject.add(value);
  }

  get ordersStream(): Observable<OrderPresenter[]> {
    return this.ordersSubject.stream;
  }
  get orders(): OrderPresenter[] {
    return this.ordersSubject.value ?? [];
  }
  setOrders(value: OrderPresenter[]): void {
    this.ordersSubject.add(value);
  }

  get paymentMethodStream(): Observable<PaymentMethodPresenter | undefined> {
    return this.paymentMethodSubject.stream;
  }
  get paymentMethod(): PaymentMethodPresenter | undefined {
    return this.paymentMethodSubject.value;
  }
  setPaymentMethod(value: PaymentMethodPresenter | undefined): void {
    this.paymentMethodSubject.add(value);
  }

  get paymentTerm(): PaymentTermPresenter | undefined {
    return this.paymentTermSubject.value;
  }
  setPaymentTerm(value: PaymentTermPresenter | undefined): void {
    this.paymentTermSubject.add(value);
  }

  get phone(): string | undefined {
    return this.phoneSubject.value;
  }
  setPhone(value: string): void {
    this.phoneSubject.add(value);
  }

  /** The order observation, sent as the order's "description". */
  get description(): string {
    return this.descriptionValue;
  }
  setDescription(value: string): void {
    this.descriptionValue = value;
  }

  // ---------------------------------------------------------------------------------------------
  // Totals, valid after each pricing pass

  /** Order total with tax. */
  get total(): number {
    return this.totalValue;
  }
  /** The order's tax. */
  get iva(): number {
    return this.ivaValue;
  }
  /** The order total before discounts. */
  get grossTotal(): number {
    return this.grossTotalValue;
  }
  /** Sum of the totals of the listed orders. */
  get ordersTotal(): number {
    return this.ordersTotalValue;
  }

  // ---------------------------------------------------------------------------------------------
  // Single payment form

  /** The details of a single payment form, read-only: change them with `setPaymentDetails`. */
  get paymentDetails(): PaymentDetails {
    return this.paymentDetailsValue;
  }
  /** Replaces all the details at once; a value left out is cleared. */
  setPaymentDetails(details: PaymentDetails): void {
    this.paymentDetailsValue = frozenPaymentDetails(details);
  }

  // ---------------------------------------------------------------------------------------------
  // Client, document type and carrier

  /** Publishes the client; another client reprices the automatic discounts of an order with lines. */
  setClient(client: ClientPresenter): void {
    const same = this.clientSubject.hasValue && this.clientSubject.value === client;
    this.clientSubject.add(client);
    if (same) return;
    if (this.lines.length > 0) {
      this.applyAutomaticDiscounts();
      this.updateDetails(this.lines);
    }
  }

  get documentType(): DocumentTypeEnum {
    return this.documentTypeValue;
  }
  /** Stores the type; only invoices and quotations keep (or preselect) a carrier. */
  set documentType(value: DocumentTypeEnum) {
    this.documentTypeValue = value;
    if (!OrderBloc.namesCarrier(value)) {
      this.carrierValue = undefined;
    } else if (this.carrierValue === undefined) {
      this.carrierValue = this.preselectedCarrier();
    }
  }

  /** Set when the carrier is set to none; stops its preselection until the order is cleared. */
  get carrierRemovedByUser(): boolean {
    return this.carrierRemovedByUserValue;
  }

  get carrier(): CarrierPresenter | undefined {
    return this.carrierValue;
  }
  /** Setting none marks the carrier as removed by the user; a carrier set is remembered as the last one. */
  set carrier(value: CarrierPresenter | undefined) {
    this.carrierRemovedByUserValue = value === undefined || value === null;
    if (value) {
      try {
        this.deps.saveLastCarrier(value);
      } catch {
        // the cache is a convenience: the order keeps its carrier even when it cannot be stored
      }
    }
    this.carrierValue = value ?? undefined;
  }

  private static namesCarrier(type: DocumentTypeEnum): boolean {
    return type === DocumentTypeEnum.FACTURA || type === DocumentTypeEnum.COTIZACION;
  }

  private preselectedCarrier(): CarrierPresenter | undefined {
    if (this.carrierRemovedByUserValue || !OrderBloc.namesCarrier(this.documentTypeValue)) return undefined;
    try {
      if (!this.deps.allowCarrierInvoicing()) return undefined;
      return this.deps.readLastCarrier() ?? undefined;
    } catch {
      return undefined;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Line lookups

  private firstLineOf(product: ProductPresenter): OrderDetailPresenter | undefined {
    return this.lines.find((l) => l.productPresenter?.id === product.id && sameComboId(l.productPresenter, product));
  }

  private lastLineOf(product: ProductPresenter): OrderDetailPresenter | undefined {
    for (let i = this.lines.length - 1; i >= 0; i--) {
      const p = this.lines[i].productPresenter;
      if (p && p.id === product.id && sameComboId(p, product)) return this.lines[i];
    }
    return undefined;
  }

  /** The first line of the same product and combo flag. */
  getOrderDetail(product: ProductPresenter): OrderDetailPresenter | undefined {
    return this.lines.find((l) => l.productPresenter?.id === product.id && sameComboFlag(l.productPresenter, product));
  }

  /** The last line of the same product id, whatever its combo. */
  getDetailItem(product: ProductPresenter): OrderDetailPresenter | undefined {
    for (let i = this.lines.length - 1; i >= 0; i--) {
      if (this.lines[i].productPresenter?.id === product.id) return this.lines[i];
    }
    return undefined;
  }

  getMeasureUnit(product: ProductPresenter): MeasureUnitPresenter | undefined {
    const line = this.firstLineOf(product);
    return line ? line.measureUnitPresenter : product.measureUnitPresenter;
  }

  getQuantity(product: ProductPresenter): number {
    const line = this.firstLineOf(product);
    return line ? (line.enteredQuantity ?? 0) : 1;
  }

  getObservation(productId: number): string | undefined {
    return this.lines.find((l) => l.productPresenter?.id === productId)?.observation;
  }

  getDescriptionDetail(product: ProductPresenter): string | undefined {
    const line = this.lines.find((l) => l.productPresenter?.id === product.id);
    return line ? line.description : product.name;
  }

  getDiscount(product: ProductPresenter): number | undefined {
    const line = this.firstLineOf(product);
    return line ? line.discount : 0;
  }

  /** The line's unit price with tax, else the client's list price with tax. */
  getPrice(product: ProductPresenter, options: { rounded?: boolean } = {}): number | undefined {
    const line = this.firstLineOf(product);
    if (line) return line.priceWithTax;
    const price = ProductUtils.getProductPrice(product, this.client) * (1 + (product.taxPresenter?.rate ?? 0));
    return (options.rounded ?? true) ? roundD(price, Constants.defaultDecimals) : price;
  }

  /** The products of the lines that carry no gifts, in line order. */
  getProductsFromOrderDetails(): ProductPresenter[] {
    const products: ProductPresenter[] = [];
    for (const line of this.lines) {
      if (line.productPresenter && !this.promotions.isGiftDetail(line)) products.push(line.productPresenter);
    }
    return products;
  }

  // ---------------------------------------------------------------------------------------------
  // Line operations

  /**
   * Adds a line for the product or updates its line (the last one of the same product and combo),
   * then reprices the order. The options say what the caller sets; see `AddProductOptions`.
   */
  addProduct(product: ProductPresenter, options: AddProductOptions = {}): void {
    const { quantity, price, description, observation, discount, unit } = options;
    // A line leaves the order only through its removal: a quantity of 0 or below is refused.
    if (quantity !== undefined && quantity !== null && !(quantity > 0)) return;
    const replaceTexts = options.replaceTexts ?? false;
    const isEditing = options.isEditing ?? false;
    const givenPriceType = options.priceTypePresenter;
    const measureUnit = unit ?? product.measureUnitPresenter;
    let line = this.lastLineOf(product);
    const priceType = this.resolvePriceTypePresenter(givenPriceType, line);
    let newLine: OrderDetailPresenter | undefined;

    if (!line) {
      const enteredQuantity = quantity ?? 1;
      const linePrice = this.resolvePriceWithoutTax(product, price, measureUnit, priceType);
      line = new OrderDetailPresenter({
        enteredQuantity,
        price: linePrice,
        discount: discount ?? this.calculateAutomaticDiscountValue(product, measureUnit, enteredQuantity, linePrice),
        description: description ?? product.name,
        priceTypePresenter: priceType,
        productPresenter: product,
        measureUnitPresenter: measureUnit,
      });
      this.lines.push(line);
      newLine = line;
    } else {
      const enteredQuantity = quantity ?? (line.enteredQuantity ?? 0) + 1;
      const priceTypeChanged =
        givenPriceType !== undefined &&
        givenPriceType !== null &&
        OrderBloc.priceTypeId(givenPriceType.id) !== OrderBloc.priceTypeId(line.priceTypePresenter?.id);
      let linePrice: number | undefined;
      if (price !== undefined && price !== null) {
        linePrice = this.resolvePriceWithoutTax(product, price, measureUnit, priceType);
      } else if (priceTypeChanged || line.price === undefined || line.price === null) {
        linePrice = this.resolvePriceWithoutTax(product, undefined, measureUnit, priceType);
      } else {
        linePrice = line.price;
      }
      const ownDiscount =
        discount === undefined || discount === null
          ? this.resolveUpdatedDiscount(line, product, measureUnit, enteredQuantity, linePrice)
          : undefined;
      line.measureUnitPresenter = measureUnit;
      line.enteredQuantity = enteredQuantity;
      line.price = linePrice;
      line.priceTypePresenter = priceType;
      if (ownDiscount === undefined) line.discount = discount;
      else this.promotions.setOwnDiscount(line, ownDiscount);
    }

    if (replaceTexts) {
      line.description = description;
      line.observation = observation;
    }
    if (isEditing) {
      line.automaticDiscountPercent = undefined;
    } else {
      // Lines whose discount was set by hand keep it; the new line and the others get theirs.
      this.applyAutomaticDiscounts({ keepManual: true, newLine });
    }
    this.updateDetails(this.lines);
  }

  /** Lowers the line by one unit, keeping a hand-set discount's percent; removes it at 1 or less. */
  lessItem(line: OrderDetailPresenter): void {
    const quantity = line.enteredQuantity ?? 0;
    if (quantity <= 1) {
      this.removeItem(line);
      return;
    }
    const gifts = this.promotions.giftQuantityOf(line);
    const paid = Math.max(0, quantity - gifts);
    const price = line.price ?? 0;
    const own = this.promotions.ownDiscountOf(line);
    const percent =
      paid > 0 ? DiscountPriceUtils.calculatePercentDiscount(price, own, paid, Constants.defaultDecimals) : 0;
    line.enteredQuantity = quantity - 1;
    const newPaid = Math.max(0, quantity - 1 - gifts);
    const product = line.productPresenter;
    let newOwn: number;
    if (line.automaticDiscountPercent === undefined || line.automaticDiscountPercent === null) {
      newOwn = DiscountPriceUtils.calculateValueDiscount(percent, newPaid, price);
    } else {
      newOwn = product ? this.calculateAutomaticDiscountValue(product, line.measureUnitPresenter, newPaid, price) : 0;
    }
    this.promotions.setOwnDiscount(line, newOwn);
    this.updateDetails(this.lines);
  }

  /** Removes that line object, forgets its product's price promotion marks and reprices. */
  removeItem(line: OrderDetailPresenter): void {
    const index = this.lines.indexOf(line);
    if (index >= 0) this.lines.splice(index, 1);
    this.promotions.removePromotionProductApplied(line);
    this.updateDetails(this.lines);
  }

  /**
   * Rebuilds the combo lines of the product's line from the chosen products of each option group,
   * group by group in ascending index.
   */
  setDetailOptions(
    product: ProductPresenter,
    groups: readonly ProductComboDetailPresenter[],
    chosen: ReadonlyMap<number, readonly ProductPresenter[]>,
  ): void {
    const line = this.getDetailItem(product);
    if (!line) return;
    const comboLines: OrderComboDetailPresenter[] = [];
    const indexes = [...chosen.keys()].sort((a, b) => a - b);
    for (const index of indexes) {
      comboLines.push(...this.getOrderComboDetail(line, groups, index, chosen.get(index) ?? []));
    }
    line.salesOrderComboDetailPresenters = comboLines;
    this.detailsSubject.add(this.lines);
  }

  private getOrderComboDetail(
    line: OrderDetailPresenter,
    groups: readonly ProductComboDetailPresenter[],
    index: number,
    products: readonly ProductPresenter[],
  ): OrderComboDetailPresenter[] {
    if (!Number.isInteger(index) || index < 0 || index >= groups.length || products.length === 0) return [];
    const optionCount = groups[index].detailCount ?? 0;
    const quantity = Math.trunc((optionCount * (line.enteredQuantity ?? 0)) / products.length);
    return products.map((option) => {
      const price = ProductUtils.getProductPrice(option, this.client);
      const rate = option.taxPresenter?.rate ?? 0;
      const total = roundD(price * (1 + rate) * quantity, Constants.defaultDecimals);
      return new OrderComboDetailPresenter({
        productPresenter: option,
        quantity,
        price,
        total,
        tax: total - price * quantity,
      });
    });
  }

  /** The checkout's promotion recheck: promotion effects off, fresh products in, reprice. */
  recalculateOrder(products: readonly ProductPresenter[]): void {
    this.promotions.removeDiscountAppliedByPromotions(this.lines, this.client);
    this.detailsSubject.add(this.lines);
    for (const line of this.lines) {
      const current = line.productPresenter;
      if (!current) continue;
      const fresh = products.find((p) => p.id === current.id && sameComboFlag(p, current));
      if (fresh) line.productPresenter = fresh;
    }
    this.detailsSubject.add(this.lines);
    this.updateDetails(this.lines);
  }

  /** The session ended: the order under construction is emptied and has no client at all. */
  reset(): void {
    this.removeAll();
    this.clientSubject.clear();
    // The next session chooses its own establishment, with its own gift promotions.
    this.promotions.initData();
  }

  /** Empties the order under construction; keeps the client, payment choice and document type. */
  removeAll(): void {
    this.lines.length = 0;
    this.grossTotalValue = 0;
    this.totalValue = 0;
    this.ivaValue = 0;
    this.stockErrors = [];
    // The establishment's gift promotions stay for the next order; only this order's price marks go.
    this.promotions.clearAppliedPricePromotions();
    this.detailsSubject.add(this.lines);
    this.locationDataSubject.add(PickResult.empty());
    // The sale position belongs to the order that was taken there: a later order finds its own.
    this.salesLocationDataSubject.add(PickResult.empty());
    this.descriptionValue = '';
    this.cartValueSubject.add(`$${RoundCurrency.toCurrencyString(this.totalValue, Constants.defaultDecimals)}`);
    this.paymentDetailsValue = noPaymentDetails;
    this.referenceId = undefined;
    this.orderDate = undefined;
    this.carrierRemovedByUserValue = false;
    this.carrierValue = this.preselectedCarrier();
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
   * retry until the order is emptied.
   */
  saveOrder(
    establishment: EstablishmentPresenter | null | undefined,
    deviceId: string,
    paymentForms: readonly PaymentForm[],
  ): Promise<OrderPresenter> {
    if (this.pendingSave) return this.pendingSave;
    const work = this.runSave(establishment, deviceId, paymentForms).finally(() => {
      this.pendingSave = undefined;
    });
    this.pendingSave = work;
    return work;
  }

  private async runSave(
    establishment: EstablishmentPresenter | null | undefined,
    deviceId: string,
    givenForms: readonly PaymentForm[],
  ): Promise<OrderPresenter> {
    this.setLoading(true);
    // A new attempt forgets the shortages of the last one, so a later failure shows its own error.
    this.stockErrors = [];
    try {
      const decimals = Constants.defaultDecimals;
      let forms = [...givenForms];
      if (forms.length === 0) {
        const single = singlePaymentMessage(
          this.paymentMethod?.id,
          this.paymentDetails,
          this.safeAccountingPurchased(),
          this.paymentTerm,
        );
        if (single !== undefined) throw new Error(single);
        forms = [this.singlePaymentForm()];
      } else {
        const several = severalFormsMessage(forms, this.total, decimals);
        if (several !== undefined) throw new Error(several);
      }
      const subtotal = Number(RoundCurrency.toCurrencyString(this.total - this.iva, decimals));
      if (!this.orderDate) this.orderDate = new Date();
      const storedUser = LocalStorage.instance.userId;
      const userId = tryParseInt(storedUser);
      if (userId === undefined) throw new Error(`"${storedUser}" no es un número entero válido`);
      const delivery = this.locationData;
      const sale = this.salesLocationData;
      const record = new OrderPresenter({
        description: this.description,
        subtotal,
        iva: this.iva,
        noTaxTotal: 0.0,
        total: this.total,
        clientPresenter: this.client,
        userId,
        orderDate: this.orderDate,
        locationPresenter: new LocationPresenter({
          address: delivery?.formattedAddress ?? '',
          longitude: delivery?.latLng?.longitude ?? 0,
          latitude: delivery?.latLng?.latitude ?? 0,
          detail: '',
        }),
        establishmentPresenter: establishment ?? undefined,
        applicationUserPresenter: new UserPresenter({ id: userId }),
        salesOrderDetailPresenters: [...this.lines],
        paymentFormPresenters: forms,
        imei: deviceId,
        promotionIds: this.promotions.getPromotionIds(this.lines),
        salesLocationPresenter: new LocationPresenter({
          address: '',
          longitude: sale?.latLng?.longitude ?? 0,
          latitude: sale?.latLng?.latitude ?? 0,
          detail: '',
        }),
        documentType: this.documentType.id,
        carrierPresenter: this.carrier,
      });
      if (!this.referenceId) this.referenceId = newReferenceId();
      record.referenceId = this.referenceId;
      this.stockErrors = await this.orderService.validateStock(record);
      if (this.stockErrors.length > 0) throw new Error('Insufficient Stock');
      const saved = await this.orderService.saveOrder(record);
      record.id = saved.id;
      record.number = saved.id;
      return record;
    } catch (error) {
      if (error instanceof CashRegisterException) throw error;
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.setLoading(false);
    }
  }

  private safeAccountingPurchased(): boolean {
    try {
      return this.deps.accountingPurchased();
    } catch {
      return false;
    }
  }

  /** The one payment form of an order paid with a single method. */
  private singlePaymentForm(): PaymentForm {
    const d = this.paymentDetails;
    return new PaymentForm({
      paymentMethodPresenter: this.paymentMethod,
      amount: this.total,
      paymentTermPresenter: this.paymentTerm,
      number: d.checkNumber,
      targetBank: d.targetBank ?? d.sourceBank,
      targetBankId: d.targetBankId,
      cardName: d.cardName,
      voucherNumber: d.voucherNumber,
      sourceAccountNumber: d.sourceAccountNumber,
      isPostDated: d.isPostDated,
      promisedDate: d.promisedDate,
      sourceBank: d.sourceBank,
    });
  }

  /** Checks the several payment forms before checkout; a fault is shown in a dialog and answers false. */
  async validateData(paymentMethodBloc: PaymentMethodBloc, context: RouteHandle | undefined): Promise<boolean> {
    const message = severalFormsMessage(paymentMethodBloc.paymentForms, this.total, Constants.defaultDecimals);
    if (message === undefined) return true;
    await Dialogs.infoDialog(context, 'Alerta', message);
    return false;
  }

  /**
   * The salesperson's orders by search text, or by day when a date is given. Loads may overlap:
   * the answer of the latest one started is published, an older one reaches its caller marked as
   * not current (its failure too, without a message).
   */
  async getUserOrders(searchValue: string, date?: Date): Promise<UserOrdersResult> {
    const isLatest = this.orderLoads.start();
    this.ordersSubject.add([]);
    this.setLoading(false);
    const userId = LocalStorage.instance.userId ?? '';
    let orders: OrderPresenter[];
    try {
      orders = await withTimeout(
        date ? this.orderService.getOdersByDate(userId, date) : this.orderService.getOders(userId, searchValue),
        Constants.customTimeOut,
      );
    } catch (error) {
      if (!isLatest()) return { orders: [], current: false };
      this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
    if (!isLatest()) return { orders, current: false };
    this.ordersSubject.add(orders);
    this.ordersTotalValue = orders.reduce((sum, o) => sum + (o.total ?? 0), 0);
    return { orders, current: true };
  }

  generateRIDE(orderId: number): Promise<Uint8Array> {
    return this.orderService.generateRIDE(orderId);
  }

  // ---------------------------------------------------------------------------------------------
  // Pricing

  /**
   * The pricing pass: per line the quantity in base units, the line promotions, price with tax,
   * tax, subtotal and total; then the order totals and the cart value text. The gift pass follows
   * and the returned lines are priced once more without it.
   */
  private updateDetails(lines: OrderDetailPresenter[], validateGiftPromotions = true): void {
    this.grossTotalValue = 0;
    this.totalValue = 0;
    this.ivaValue = 0;
    const decimals = Constants.defaultDecimals;
    // The order's amounts are the sums of the line amounts, rounded once at the end; the savings
    // are what each line's discounts and gifts take off its gross amount, nothing else.
    let linesTotal = 0;
    let linesTax = 0;
    let savings = 0;
    const promotionsOn = this.deps.hasPromotionsPlugin();
    const promotions = this.promotions;
    for (const line of lines) {
      const conversion = conversionOf(line);
      const entered = line.enteredQuantity ?? 0;
      line.transformedQuantity = roundD(conversion * entered, decimals);
      const product = line.productPresenter;
      const gifts = promotions.giftQuantityOf(line);
      if (gifts > 0) promotions.stripGiftValue(line);
      if (promotionsOn && product?.pricePromotion) {
        if (gifts > 0) {
          // The promotion applies to the paid units; the gift units are priced apart below.
          const all = line.transformedQuantity;
          line.transformedQuantity = roundD(conversion * Math.max(0, entered - gifts), decimals);
          promotions.applyLineRules(line);
          line.transformedQuantity = all;
        } else {
          promotions.applyLineRules(line);
        }
      }
      if (gifts > 0) promotions.priceGiftUnits(line);

      const price = line.price ?? 0;
      const quantity = line.transformedQuantity;
      const discount = line.discount ?? 0;
      const rate = product?.taxPresenter?.rate ?? 0;
      line.priceWithTax = round4(price * (1 + rate));
      line.calculatedPrice = price;
      const tax = DiscountPriceUtils.calculateTax(price, rate, quantity, discount);
      line.lineSubtotal = price * quantity - discount;
      line.lineTotal = DiscountPriceUtils.calculateTotal(price, quantity, discount, tax);
      linesTotal += line.lineTotal;
      linesTax += line.lineTotal - line.lineSubtotal;
      savings += round4(price * quantity + tax) - line.lineTotal;
    }
    this.totalValue = roundD(linesTotal, decimals);
    this.ivaValue = roundD(linesTax, decimals);
    this.grossTotalValue = this.totalValue + round4(savings);
    this.detailsSubject.add(lines);
    this.cartValueSubject.add(`$ ${RoundCurrency.toCurrencyString(this.totalValue, decimals)}`);
    if (validateGiftPromotions) {
      const result = promotions.validateGiftPromotionsDetails(this.lines, this.client, this.totalValue);
      this.updateDetails(result, false);
    }
  }

  /**
   * Recomputes the automatic percent and discount of the lines. With `keepManual`, lines whose
   * discount was set by hand (no automatic percent) keep it, except the line just added.
   */
  private applyAutomaticDiscounts(options: { keepManual?: boolean; newLine?: OrderDetailPresenter } = {}): void {
    const client = this.client;
    for (const line of this.lines) {
      const product = line.productPresenter;
      if (!product) continue;
      const handSet = line.automaticDiscountPercent === undefined || line.automaticDiscountPercent === null;
      if (options.keepManual && handSet && line !== options.newLine) continue;
      const isCombo = product.combo === true || (product.comboId !== undefined && product.comboId !== null);
      const clientPercent = client
        ? client.discountForProduct(product.productCategoryPresenter?.id, isCombo ? undefined : product.id)
        : 0;
      line.automaticDiscountPercent = Math.min(100, Math.max(clientPercent, product.salesDiscount ?? 0));
      const paid = Math.max(0, (line.enteredQuantity ?? 0) - this.promotions.giftQuantityOf(line));
      this.promotions.setOwnDiscount(
        line,
        this.calculateAutomaticDiscountValue(product, line.measureUnitPresenter, paid, line.price ?? 0),
      );
    }
  }

  /** The automatic discount of a quantity (in the unit) at a price without tax, for the current client. */
  private calculateAutomaticDiscountValue(
    product: ProductPresenter,
    unit: MeasureUnitPresenter | undefined,
    quantity: number,
    price: number,
  ): number {
    const percent = product.automaticDiscountPercent(this.client);
    if (!(percent > 0)) return 0;
    return DiscountPriceUtils.calculateAutomaticDiscount(percent, round4(unitConversion(unit) * quantity), price);
  }

  /**
   * The discount of a line updated without a given discount: a discount typed by hand (not 0, and
   * 0.01 or more away from the line's previous automatic value) stays; otherwise the new automatic one.
   */
  private resolveUpdatedDiscount(
    line: OrderDetailPresenter,
    product: ProductPresenter,
    unit: MeasureUnitPresenter | undefined,
    quantity: number,
    price: number,
  ): number {
    const gifts = this.promotions.giftQuantityOf(line);
    const candidate = this.calculateAutomaticDiscountValue(product, unit, Math.max(0, quantity - gifts), price);
    const previous = this.calculateAutomaticDiscountValue(
      line.productPresenter ?? product,
      line.measureUnitPresenter,
      Math.max(0, (line.enteredQuantity ?? 0) - gifts),
      line.price ?? 0,
    );
    const current = this.promotions.ownDiscountOf(line);
    // Discounts carry four decimals: compare the difference at four, so a cent off counts as a cent.
    if (current !== 0 && round4(Math.abs(current - previous)) >= 0.01) return current;
    return candidate;
  }

  /** The price list of a line: the given one, else the line's, else the client group's. */
  private resolvePriceTypePresenter(
    priceType: PriceTypePresenter | undefined,
    line: OrderDetailPresenter | undefined,
  ): PriceTypePresenter {
    let id: unknown = priceType?.id;
    if (isEmptyId(id)) id = line?.priceTypePresenter?.id;
    if (isEmptyId(id)) id = this.client?.customerGroupPresenter?.priceTypePresenter?.id;
    return ProductUtils.priceTypeById(OrderBloc.priceTypeId(id));
  }

  /** A unit price without tax: from the given price with tax, else from the price list and unit. */
  private resolvePriceWithoutTax(
    product: ProductPresenter,
    priceWithTax: number | undefined,
    unit: MeasureUnitPresenter | undefined,
    priceType: PriceTypePresenter,
  ): number {
    if (priceWithTax !== undefined && priceWithTax !== null) {
      return round4(priceWithTax / (1 + (product.taxPresenter?.rate ?? 0)));
    }
    let id: unknown = priceType.id;
    if (isEmptyId(id)) id = this.client?.customerGroupPresenter?.priceTypePresenter?.id;
    return round4(ProductUtils.getPriceByTipeAndMeasureUnit(product, unit, OrderBloc.priceTypeId(id)));
  }

  /** A price-list id as an integer: an integer as it is, else its text read as a whole number, else 0. */
  private static priceTypeId(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value === undefined || value === null) return 0;
    return tryParseInt(String(value)) ?? 0;
  }
}
