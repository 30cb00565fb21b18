// The order under construction as one immutable value. `OrderBloc` makes a new state for every
// operation and publishes it on its state stream; nothing in a published state (its line list,
// its lines, its payment details) is changed afterwards. Every value is a plain record, so the
// state can be written out and read back (for example to keep an order across a reload).
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import type { PickResult } from '../clients/PickResult';
import type { PaymentDetails } from './PaymentDetails';

/** Where the last save of the order stands. */
export enum OrderSaveStatus {
  /** No save asked since the order was started (or emptied). */
  idle = 'idle',
  /** A save is on its way; its answer has not arrived. */
  saving = 'saving',
  /** The last save was refused or failed. */
  failed = 'failed',
  /** The last save was accepted. */
  saved = 'saved',
}

/** Why the last save failed, as far as the order can tell. */
export enum OrderSaveFailure {
  /** No answer: the network failed or the call timed out. */
  offline = 'offline',
  /** The stock validation found shortages (see `stockErrors`). */
  stockShortage = 'stockShortage',
  /** The back office refused a promotion that is no longer valid. */
  invalidPromotion = 'invalidPromotion',
  /** The invoice needs an open cash register. */
  registerClosed = 'registerClosed',
  /** Any other refusal or fault; its text is the one thrown. */
  refused = 'refused',
}

export interface OrderState {
  readonly lines: readonly OrderDetailPresenter[];
  /** None until one is chosen (an empty client record counts as a client). */
  readonly client: ClientPresenter | undefined;
  /** The establishment of the last save. */
  readonly establishment: EstablishmentPresenter | undefined;
  readonly documentType: DocumentTypeEnum;
  readonly carrier: CarrierPresenter | undefined;
  /** Set when the carrier was set to none; stops its preselection until the order is emptied. */
  readonly carrierRemovedByUser: boolean;
  /** Undefined until a method was set (a method set to none is undefined as well). */
  readonly paymentMethod: PaymentMethodPresenter | undefined;
  readonly paymentTerm: PaymentTermPresenter | undefined;
  /** The details of a single payment form. */
  readonly paymentDetails: PaymentDetails;
  /** The order observation, sent as the order's "description". */
  readonly description: string;
  readonly phone: string | undefined;
  /** The delivery place; undefined until one was set. */
  readonly locationData: PickResult | undefined;
  /** The phone's position when the order was taken. */
  readonly salesLocationData: PickResult | undefined;
  /** Order total with tax. */
  readonly total: number;
  /** The order's tax. */
  readonly iva: number;
  /** The order total before discounts and gifts. */
  readonly grossTotal: number;
  /** The cart value text; undefined until the first pricing pass. */
  readonly cartValue: string | undefined;
  /** Shortages returned by the last stock validation. */
  readonly stockErrors: readonly StockPresenter[];
  readonly saveStatus: OrderSaveStatus;
  /** Why the last save failed; undefined unless `saveStatus` is failed. */
  readonly saveFailure: OrderSaveFailure | undefined;
  /** A long task of the order pages is running (a save, a promotions recheck). */
  readonly loading: boolean;
  /** Born on the first save attempt, kept for every retry until the order is emptied. */
  readonly referenceId: string | undefined;
  /**
   * The order as last sent when that save had no answer (it may be stored): its content is held
   * as sent, and a retry sends exactly it, until a retry is answered or the order is emptied.
   */
  readonly heldRecord: OrderPresenter | undefined;
  readonly orderDate: Date | undefined;
}

export const initialOrderState: OrderState = Object.freeze({
  lines: Object.freeze([]) as readonly OrderDetailPresenter[],
  client: undefined,
  establishment: undefined,
  documentType: DocumentTypeEnum.PEDIDO,
  carrier: undefined,
  carrierRemovedByUser: false,
  paymentMethod: undefined,
  paymentTerm: undefined,
  paymentDetails: Object.freeze({}),
  description: '',
  phone: undefined,
  locationData: undefined,
  salesLocationData: undefined,
  total: 0,
  iva: 0,
  grossTotal: 0,
  cartValue: undefined,
  stockErrors: Object.freeze([]) as readonly StockPresenter[],
  saveStatus: OrderSaveStatus.idle,
  saveFailure: undefined,
  loading: false,
  referenceId: undefined,
  heldRecord: undefined,
  orderDate: undefined,
});

/** The state with some values changed: a new frozen state; lists handed in are frozen too. */
export function copyOrderState(state: OrderState, changes: Partial<OrderState>): OrderState {
  const next = { ...state, ...changes };
  if (changes.lines && !Object.isFrozen(changes.lines)) Object.freeze(changes.lines);
  if (changes.stockErrors && !Object.isFrozen(changes.stockErrors)) Object.freeze(changes.stockErrors);
  return Object.freeze(next);
}
