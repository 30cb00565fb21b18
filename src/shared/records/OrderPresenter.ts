/*
 * Holds a sales order in memory and converts it between two JSON shapes that are not mirror
 * images. Reading goes through one JsonReader per order, hands nested records to their own readers
 * and passes the configured decimals down to the lines. Writing turns amounts into fixed texts,
 * cuts some nested records down to references and derives the quotation flag from the document
 * type. Loading the module also gives OrderDetailPresenter the function it uses to read an owning
 * order, so that has to happen before such a line is read. The functions at the end apply the same
 * conversions to lists.
 */
import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, reference, type JsonObject } from '../json/Json';
import { DocumentTypeEnum } from '../enums/DocumentTypeEnum';
import { RoundCurrency } from '../money/RoundCurrency';
import { CarrierPresenter } from './CarrierPresenter';
import { ClientPresenter } from './ClientPresenter';
import { EstablishmentPresenter } from './EstablishmentPresenter';
import { LocationPresenter } from './LocationPresenter';
import { OrderDetailPresenter, orderDetailPresenterToJsonList } from './OrderDetailPresenter';
import { PaymentForm, paymentFormToJsonList } from './PaymentForm';
import { PaymentOrderPresenter } from './PaymentOrderPresenter';
import { UserPresenter } from './UserPresenter';
import { ZonedDate } from './ZonedDate';

/**
 * Label handed to the reader and to the list helpers, so that all of them refer to the record by
 * the same name.
 */
const RECORD = 'OrderPresenter';

/**
 * A sales order. It is sent in one shape (stock validation and save) and listed in another (the
 * order history): `fromJson` reads the history, `toJson` writes the body.
 */
export class OrderPresenter {
  /**
   * Absent until the order has been saved or read; an id of 0 is written as null.
   */
  id?: number;
  description?: string;
  /**
   * Filled from "number" or, when that is absent, from "sequential".
   */
  number?: number;
  /**
   * This and the other amounts are plain numbers in memory; rounding to the configured decimals
   * happens only in toJson.
   */
  subtotal?: number;
  iva?: number;
  noTaxTotal?: number;
  total?: number;
  /**
   * Read from "customerPresenter" but written as "clientPresenter".
   */
  clientPresenter?: ClientPresenter;
  userId?: number;
  orderDate?: Date;
  referenceId?: string;
  isActive?: boolean;
  locationPresenter?: LocationPresenter;
  establishmentPresenter?: EstablishmentPresenter;
  applicationUserPresenter?: UserPresenter;
  /**
   * Required when reading the history. On an order built in code it may stay undefined and is then
   * written as an empty list.
   */
  salesOrderDetailPresenters?: OrderDetailPresenter[];
  /**
   * Comes from the history only; toJson does not send it.
   */
  orderStatus?: string;
  /**
   * An absent rate is read as 0, but an order built without one writes null.
   */
  rate?: number;
  paymentFormPresenters?: PaymentForm[];
  /**
   * Must be present in the history, yet it is not part of the body that toJson builds.
   */
  salesOrderPaymentMethodPresenters?: PaymentOrderPresenter[];
  /**
   * The value read from the history. Setting it does not influence toJson, which looks at
   * documentType.
   */
  isQuotation?: boolean;
  urlPayment?: string;
  /**
   * Goes out with the body but is not read back from the history, as is also the case for
   * salesLocationPresenter.
   */
  imei?: string;
  promotionIds?: string[];
  salesLocationPresenter?: LocationPresenter;
  /**
   * Decides the quotation flag of the written body.
   */
  documentType?: number;
  carrierPresenter?: CarrierPresenter;

  /**
   * Copies references, not contents: lists and nested records passed in are shared with the
   * caller. A new field has to be assigned here too, or the value given for it is lost.
   */
  constructor(init: Partial<OrderPresenter> = {}) {
    this.id = init.id;
    this.description = init.description;
    this.number = init.number;
    this.subtotal = init.subtotal;
    this.iva = init.iva;
    this.noTaxTotal = init.noTaxTotal;
    this.total = init.total;
    this.clientPresenter = init.clientPresenter;
    this.userId = init.userId;
    this.orderDate = init.orderDate;
    this.referenceId = init.referenceId;
    this.isActive = init.isActive;
    this.locationPresenter = init.locationPresenter;
    this.establishmentPresenter = init.establishmentPresenter;
    this.applicationUserPresenter = init.applicationUserPresenter;
    this.salesOrderDetailPresenters = init.salesOrderDetailPresenters;
    this.orderStatus = init.orderStatus;
    this.rate = init.rate;
    this.paymentFormPresenters = init.paymentFormPresenters;
    this.salesOrderPaymentMethodPresenters = init.salesOrderPaymentMethodPresenters;
    this.isQuotation = init.isQuotation;
    this.urlPayment = init.urlPayment;
    this.imei = init.imei;
    this.promotionIds = init.promotionIds;
    this.salesLocationPresenter = init.salesLocationPresenter;
    this.documentType = init.documentType;
    this.carrierPresenter = init.carrierPresenter;
  }

  /** Reads an order of the history; its lines' net prices are rounded to the configured `decimals`. */
  static fromJson(json: JsonObject, decimals: number): OrderPresenter {
    const r = new JsonReader(RECORD, json);
    // Guard for the elements of promotionIds; a list such as [1] makes the read fail.
    const isText = (v: unknown): v is string => typeof v === 'string';
    // The three lists of records and the promotion ids are wrapped in required, so a null or
    // absent one fails the order, while an empty list is fine. The ?? fallbacks act only on absent
    // values: a number of 0 is kept and does not give way to "sequential". The order totals must
    // be JSON numbers, so a body written by toJson, with its text amounts, cannot be read back
    // here.
    return new OrderPresenter({
      id: r.int('id'),
      description: r.text('description'),
      number: r.int('number') ?? r.int('sequential'),
      subtotal: r.real('subtotal'),
      iva: r.real('iva'),
      noTaxTotal: r.real('noTaxTotal'),
      total: r.real('total'),
      clientPresenter: r.record('customerPresenter', ClientPresenter.fromJson),
      userId: r.int('userId'),
      orderDate: ZonedDate.read(r, 'orderDate'),
      referenceId: r.text('referenceId'),
      isActive: r.bool('isActive'),
      locationPresenter: r.record('locationPresenter', LocationPresenter.fromJson),
      establishmentPresenter: r.record('establishmentPresenter', EstablishmentPresenter.fromJson),
      applicationUserPresenter: r.record('applicationUserPresenter', UserPresenter.fromJson),
      salesOrderDetailPresenters: r.required(
        'salesOrderDetailPresenters',
        r.list('salesOrderDetailPresenters', (j) => OrderDetailPresenter.fromJson(j, decimals)),
      ),
      orderStatus: r.text('orderStatus'),
      rate: r.parsedReal('rate') ?? 0,
      paymentFormPresenters: r.required('paymentFormPresenters', r.list('paymentFormPresenters', PaymentForm.fromJson)),
      salesOrderPaymentMethodPresenters: r.required(
        'salesOrderPaymentMethodPresenters',
        r.list('salesOrderPaymentMethodPresenters', PaymentOrderPresenter.fromJson),
      ),
      isQuotation: r.bool('isQuotation') ?? false,
      urlPayment: r.text('urlPayment'),
      promotionIds: r.required('promotionIds', r.values('promotionIds', 'texto', isText)),
      documentType: r.int('documentType'),
      carrierPresenter: r.record('carrierPresenter', CarrierPresenter.fromJson),
    });
  }

  /** Reads the answer of a save: only the id. */
  static fromJsonOnlyId(json: JsonObject): OrderPresenter {
    // Bypasses the required lists of fromJson, which a save answer need not contain. The other
    // fields stay undefined, so the result serves to obtain the id and not to replace the order
    // that was sent.
    const r = new JsonReader(RECORD, json);
    return new OrderPresenter({ id: r.int('id') });
  }

  /** The body of the stock validation and of the save; money and quantities with the configured `decimals`. */
  toJson(decimals: number): JsonObject {
    // Tells an absent amount from a zero one: undefined gives null, while 0 gives '0.00' with 2
    // decimals.
    const money = (x: number | undefined) => (x === undefined ? null : RoundCurrency.toCurrencyString(x, decimals));
    // The keys are listed in the order in which they are sent, and the tests compare that order.
    // The client goes out through its own toJson, but the establishment and the user only as
    // references. The promotion ids are copied so that the body does not share the order's array.
    return {
      id: idOrNull(this.id),
      description: this.description ?? null,
      number: this.number ?? null,
      subtotal: money(this.subtotal),
      iva: money(this.iva),
      noTaxTotal: money(this.noTaxTotal),
      total: money(this.total),
      clientPresenter: this.clientPresenter ? this.clientPresenter.toJson() : null,
      userId: this.userId ?? null,
      orderDate: ZonedDate.textOrNull(this.orderDate),
      referenceId: this.referenceId ?? null,
      isActive: this.isActive ?? null,
      establishmentPresenter: reference(this.establishmentPresenter),
      locationPresenter: this.locationPresenter ? this.locationPresenter.toJson() : null,
      applicationUserPresenter: reference(this.applicationUserPresenter),
      salesOrderDetailPresenters: orderDetailPresenterToJsonList(this.salesOrderDetailPresenters ?? [], decimals),
      rate: money(this.rate),
      paymentFormPresenters: paymentFormToJsonList(this.paymentFormPresenters ?? []),
      // An order without stock reservation goes out as a quotation.
      isQuotation: this.documentType === DocumentTypeEnum.PEDIDO_SIN_RESERVA.id,
      imei: this.imei ?? null,
      promotionIds: [...(this.promotionIds ?? [])],
      salesLocationPresenter: this.salesLocationPresenter ? this.salesLocationPresenter.toJson() : null,
      documentType: this.documentType ?? null,
      carrierPresenter: this.carrierPresenter ? this.carrierPresenter.toJson() : null,
    };
  }
}

// Lets a line read the order that owns it, with this class handing over its reader instead of the
// line calling it by name. The function is passed detached, which works because fromJson refers to
// OrderPresenter and not to `this`.
OrderDetailPresenter.orderReader = OrderPresenter.fromJson;

/**
 * Takes an already parsed list. One unreadable order makes the call throw, so a partial history is
 * not returned.
 */
export function ordersPresenterFromDynamicList(list: unknown, decimals: number): OrderPresenter[] {
  return listFromDynamic(RECORD, list, (json) => OrderPresenter.fromJson(json, decimals));
}

/**
 * Same reading as above, starting from JSON text instead of a parsed value.
 */
export function orderPresenterFromJson(text: string, decimals: number): OrderPresenter[] {
  return listFromJsonText(RECORD, text, (json) => OrderPresenter.fromJson(json, decimals));
}

/**
 * Keeps the order of the list and applies the same decimals to all of its orders.
 */
export function orderPresenterToJsonList(list: readonly OrderPresenter[], decimals: number): JsonObject[] {
  return list.map((o) => o.toJson(decimals));
}
