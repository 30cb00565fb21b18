// The holder of the order's one state: the current value, its stream, the slices the screens read,
// and the publication of a line operation's result, which keeps every line that came out unchanged
// as the same object (its row need not redraw) and freezes the new ones while developing.
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { OrderAmounts } from '../../shared/money/OrderPricing';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { lineKey } from './lineKey';
import { copyOrderState, initialOrderState, type OrderState } from './OrderState';
import type { PaymentDetails } from './PaymentDetails';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import type { PickResult } from '../clients/PickResult';

/** A frozen copy of the nine details, its date copied too, so no caller changes the order's. */
export function frozenPaymentDetails(details: PaymentDetails): PaymentDetails {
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

/** Only invoices and quotations name a carrier. */
export function namesCarrier(type: DocumentTypeEnum): boolean {
  return type === DocumentTypeEnum.FACTURA || type === DocumentTypeEnum.COTIZACION;
}

/** The carrier an invoice or quotation starts with: the last one used, unless the user removed it. */
export function preselectedCarrier(
  type: DocumentTypeEnum,
  removedByUser: boolean,
  deps: { allowCarrierInvoicing: () => boolean; readLastCarrier: () => CarrierPresenter | undefined },
): CarrierPresenter | undefined {
  if (removedByUser || !namesCarrier(type)) return undefined;
  try {
    if (!deps.allowCarrierInvoicing()) return undefined;
    return deps.readLastCarrier() ?? undefined;
  } catch {
    return undefined;
  }
}

/** What the order pages say while the last save's outcome is unknown. */
export const ORDER_HELD_TEXT = 'El último envío del pedido no tuvo respuesta. Reintente para confirmarlo.';

/** The values of the state that go into the saved order. */
const CONTENT: readonly (keyof OrderState)[] = [
  'lines',
  'client',
  'documentType',
  'carrier',
  'carrierRemovedByUser',
  'paymentMethod',
  'paymentTerm',
  'paymentDetails',
  'description',
  'phone',
  'locationData',
];

function changesContent(state: OrderState, changes: Partial<OrderState>): boolean {
  return CONTENT.some((key) => key in changes && changes[key] !== state[key]);
}

export class OrderStore {
  private readonly subject = new BehaviorSubject<OrderState>(initialOrderState);

  /** The order's state, one value per change. */
  readonly stateStream: Observable<OrderState> = this.subject.asObservable();

  readonly loadingStream: Observable<boolean> = this.slice((s) => s.loading);
  readonly detailsStream: Observable<readonly OrderDetailPresenter[]> = this.slice((s) => s.lines);
  readonly cartValueStream: Observable<string> = this.defined((s) => s.cartValue);
  readonly clientStream: Observable<ClientPresenter> = this.defined((s) => s.client);
  readonly locationDataStream: Observable<PickResult> = this.defined((s) => s.locationData);
  readonly paymentMethodStream: Observable<PaymentMethodPresenter | undefined> = this.slice((s) => s.paymentMethod);

  /** The current state. */
  get state(): OrderState {
    return this.subject.value;
  }

  /** One value of the state, published when it changes. */
  protected slice<T>(pick: (s: OrderState) => T): Observable<T> {
    return this.subject.pipe(map(pick), distinctUntilChanged());
  }

  /** One value of the state, published when it changes, from its first value on. */
  protected defined<T>(pick: (s: OrderState) => T | undefined): Observable<T> {
    return this.slice(pick).pipe(filter((v): v is T => v !== undefined));
  }

  /**
   * Puts back a state kept earlier (an order under construction read back after a reload): its
   * lines as they were priced.
   */
  replaceState(state: OrderState): void {
    const lines = state.lines.map((line) => line.copy());
    for (const line of lines) lineKey(line);
    this.restored = true;
    this.subject.next(copyOrderState(state, { lines }));
  }

  private restored = false;

  /**
   * Answers once whether the order was put back from a kept state since it was last asked: the
   * order page's start then keeps the order's payment, term, document type and place instead of
   * giving a new order its defaults.
   */
  takeRestored(): boolean {
    const restored = this.restored;
    this.restored = false;
    return restored;
  }

  /**
   * Publishes the state with some values changed. While the last save's outcome is unknown the
   * order's content stays as it was sent: a change of it is refused with `ORDER_HELD_TEXT`.
   */
  commit(changes: Partial<OrderState>): void {
    if (this.state.heldRecord !== undefined && changesContent(this.state, changes)) {
      MessagesUtils.showSnackBar(undefined, ORDER_HELD_TEXT, { milliseconds: 4000 });
      return;
    }
    this.subject.next(copyOrderState(this.state, changes));
  }

  /** Whether the last save had no answer: the order is held as sent until a retry answers. */
  get held(): boolean {
    return this.state.heldRecord !== undefined;
  }

  /** Lets the held order go (the order is emptied: it may be registered already). */
  protected releaseHeldOrder(): void {
    if (this.state.heldRecord !== undefined) this.subject.next(copyOrderState(this.state, { heldRecord: undefined }));
  }

  /** Publishes the lines of an operation (see `LinePublication`) and, when priced, the order's amounts. */
  protected commitLines(
    lines: readonly OrderDetailPresenter[],
    priced: OrderAmounts | undefined,
    changes: Partial<OrderState>,
  ): void {
    if (!priced) {
      this.commit({ ...changes, lines });
      return;
    }
    this.commit({
      ...changes,
      lines,
      total: priced.total,
      iva: priced.tax,
      grossTotal: priced.grossTotal,
      cartValue: `$ ${RoundCurrency.toCurrencyString(priced.total, Constants.defaultDecimals)}`,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Reads of the state

  get loading(): boolean {
    return this.state.loading;
  }
  /** The cart value text; "$0.00" (with the configured decimals) before any was published. */
  get cartValue(): string {
    return this.state.cartValue ?? `$${RoundCurrency.toCurrencyString(0, Constants.defaultDecimals)}`;
  }
  get client(): ClientPresenter | undefined {
    return this.state.client;
  }
  get details(): readonly OrderDetailPresenter[] {
    return this.state.lines;
  }
  get locationData(): PickResult | undefined {
    return this.state.locationData;
  }
  get salesLocationData(): PickResult | undefined {
    return this.state.salesLocationData;
  }
  get paymentMethod(): PaymentMethodPresenter | undefined {
    return this.state.paymentMethod;
  }
  get paymentTerm(): PaymentTermPresenter | undefined {
    return this.state.paymentTerm;
  }
  get phone(): string | undefined {
    return this.state.phone;
  }
  get description(): string {
    return this.state.description;
  }
  get total(): number {
    return this.state.total;
  }
  get iva(): number {
    return this.state.iva;
  }
  get grossTotal(): number {
    return this.state.grossTotal;
  }
  /** The details of a single payment form, read-only: change them with `setPaymentDetails`. */
  get paymentDetails(): PaymentDetails {
    return this.state.paymentDetails;
  }
  get carrierRemovedByUser(): boolean {
    return this.state.carrierRemovedByUser;
  }
  get stockErrors(): readonly StockPresenter[] {
    return this.state.stockErrors;
  }
  get referenceId(): string | undefined {
    return this.state.referenceId;
  }
  get orderDate(): Date | undefined {
    return this.state.orderDate;
  }

  // ---------------------------------------------------------------------------------------------
  // Simple changes

  setLoading(value: boolean): void {
    this.commit({ loading: value });
  }
  setCartValue(value: string): void {
    this.commit({ cartValue: value });
  }
  setLocationData(value: PickResult): void {
    this.commit({ locationData: value });
  }
  setSalesLocationData(value: PickResult): void {
    this.commit({ salesLocationData: value });
  }
  setPaymentMethod(value: PaymentMethodPresenter | undefined): void {
    this.commit({ paymentMethod: value });
  }
  setPaymentTerm(value: PaymentTermPresenter | undefined): void {
    this.commit({ paymentTerm: value });
  }
  setPhone(value: string): void {
    this.commit({ phone: value });
  }
  setDescription(value: string): void {
    this.commit({ description: value });
  }
  /** Replaces all the details at once; a value left out is cleared. */
  setPaymentDetails(details: PaymentDetails): void {
    this.commit({ paymentDetails: frozenPaymentDetails(details) });
  }
  /** Forgets the shortages of the last stock validation. */
  clearStockErrors(): void {
    if (this.state.stockErrors.length > 0) this.commit({ stockErrors: [] });
  }
}
