/*
 * Holds a client as read from JSON, writes it back in a narrower form and works out the discount
 * percent for a product. Reading goes through a JsonReader into the constructor, which fills in
 * the discount defaults, and nested records are read by the readers of their own classes. Writing
 * leaves out the order total, the discounts and the registered visits, so those values travel in
 * one direction only. Loading the module also hands the client reader to
 * SalesmanCustomerVisitPresenter.
 */
import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { CustomerGroupPresenter } from './CustomerGroupPresenter';
import { CustomerProductDiscountPresenter } from './CustomerProductDiscountPresenter';
import { CustomerVisit, customerVisitPresentersToJsonList } from './CustomerVisit';
import { IdentificationTypePresenter } from './IdentificationTypePresenter';
import { SalesmanCustomerVisitPresenter } from './SalesmanCustomerVisitPresenter';

/**
 * Limits the constructor argument to data fields, so methods such as toJson are not accepted
 * there. A new field has to be added here, in the class, in the constructor and in fromJson, or it
 * stays undefined without an error.
 */
type ClientFields =
  | 'id'
  | 'businessName'
  | 'tradeName'
  | 'name'
  | 'lastName'
  | 'dni'
  | 'phone1'
  | 'phone2'
  | 'email'
  | 'identificationTypePresenter'
  | 'customerGroupPresenter'
  | 'active'
  | 'address'
  | 'latitude'
  | 'longitude'
  | 'totalOrders'
  | 'discount'
  | 'customerProductDiscounts'
  | 'customerVisitPresenters'
  | 'salesmanCustomerVisitPresenters';

/** A client (customer) of the company. */
export class ClientPresenter {
  id?: number;
  /** Legal name. */
  businessName?: string;
  /** Trade name. */
  tradeName?: string;
  /** First name. */
  name?: string;
  lastName?: string;
  /** Identification number. */
  dni?: string;
  phone1?: string;
  phone2?: string;
  email?: string;
  identificationTypePresenter?: IdentificationTypePresenter;
  /** The group whose price list prices the client's orders. */
  customerGroupPresenter?: CustomerGroupPresenter;
  active?: boolean;
  address?: string;
  /** Coordinates as decimal text. */
  latitude?: string;
  longitude?: string;
  totalOrders?: number;
  /** The client's general discount percent. */
  discount: number;
  customerProductDiscounts: CustomerProductDiscountPresenter[];
  /** The visit schedule. */
  customerVisitPresenters?: CustomerVisit[];
  /** Visits already registered, oldest first. */
  salesmanCustomerVisitPresenters?: SalesmanCustomerVisitPresenter[];

  /**
   * An absent discount becomes 0 and absent product discounts become an empty list, so
   * discountForProduct can loop without a check. The two visit lists stay undefined when absent.
   * Arrays are stored by reference, so a later change to the caller's array shows here too.
   */
  constructor(init: Partial<Pick<ClientPresenter, ClientFields>> = {}) {
    this.id = init.id;
    this.businessName = init.businessName;
    this.tradeName = init.tradeName;
    this.name = init.name;
    this.lastName = init.lastName;
    this.dni = init.dni;
    this.phone1 = init.phone1;
    this.phone2 = init.phone2;
    this.email = init.email;
    this.identificationTypePresenter = init.identificationTypePresenter;
    this.customerGroupPresenter = init.customerGroupPresenter;
    this.active = init.active;
    this.address = init.address;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.totalOrders = init.totalOrders;
    this.discount = init.discount ?? 0;
    this.customerProductDiscounts = init.customerProductDiscounts ?? [];
    this.customerVisitPresenters = init.customerVisitPresenters;
    this.salesmanCustomerVisitPresenters = init.salesmanCustomerVisitPresenters;
  }

  /**
   * Uses no `this`, which is why it can be passed around unbound as a plain function, as the list
   * helpers and the registration below do.
   */
  static fromJson(json: JsonObject): ClientPresenter {
    const r = new JsonReader('ClientPresenter', json);
    return new ClientPresenter({
      id: r.int('id'),
      businessName: r.text('businessName'),
      tradeName: r.text('tradeName'),
      name: r.text('name'),
      lastName: r.text('lastName'),
      dni: r.text('dni'),
      phone1: r.text('phone1'),
      phone2: r.text('phone2'),
      email: r.text('email'),
      identificationTypePresenter: r.record('identificationTypePresenter', IdentificationTypePresenter.fromJson),
      customerGroupPresenter: r.record('customerGroupPresenter', CustomerGroupPresenter.fromJson),
      active: r.bool('active'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      totalOrders: r.real('totalOrders'),
      discount: r.num('discount') ?? 0,
      customerProductDiscounts: r.list('customerProductDiscounts', CustomerProductDiscountPresenter.fromJson) ?? [],
      customerVisitPresenters: r.list('customerVisitPresenters', CustomerVisit.fromJson),
      salesmanCustomerVisitPresenters: r.list(
        'salesmanCustomerVisitPresenters',
        SalesmanCustomerVisitPresenter.fromJson,
      ),
    });
  }

  /**
   * An absent trade name is written as the legal name: with businessName "Andina S.A." and no
   * tradeName, both keys carry "Andina S.A.". An empty trade name is kept, since `??` replaces
   * only null and undefined. A missing schedule is written as an empty list, not as null.
   */
  toJson(): JsonObject {
    return {
      id: idOrNull(this.id),
      businessName: orNull(this.businessName),
      tradeName: orNull(this.tradeName ?? this.businessName),
      name: orNull(this.name),
      lastName: orNull(this.lastName),
      dni: orNull(this.dni),
      phone1: orNull(this.phone1),
      phone2: orNull(this.phone2),
      email: orNull(this.email),
      identificationTypePresenter: this.identificationTypePresenter ? this.identificationTypePresenter.toJson() : null,
      active: orNull(this.active),
      address: orNull(this.address),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      customerGroupPresenter: this.customerGroupPresenter ? this.customerGroupPresenter.toJson() : null,
      customerVisitPresenters: customerVisitPresentersToJsonList(this.customerVisitPresenters ?? []),
    };
  }

  /**
   * The client's discount percent for a product: the largest valid percentage among the general
   * discount and the entries for the product or for its category. An invalid general discount
   * counts as 0; entries above 100 or not finite never win.
   */
  discountForProduct(categoryId?: number | null, productId?: number | null): number {
    const general = this.discount;
    // The starting value is within 0 to 100, so a general discount of 150 or NaN starts from 0.
    // With a general discount of 5, a product entry of 8 and a category entry of 12, the value
    // goes 5, 8, 12.
    let value = Number.isFinite(general) && general >= 0 && general <= 100 ? general : 0;
    for (const entry of this.customerProductDiscounts) {
      // The checks for null and undefined matter: without them, a call with no product id would
      // match each entry that has only a category, because undefined === undefined.
      const byProduct = productId !== undefined && productId !== null && entry.productId === productId;
      const byCategory = categoryId !== undefined && categoryId !== null && entry.categoryId === categoryId;
      if (!byProduct && !byCategory) continue;
      const percent = entry.discountPercentage;
      // As the value never drops below 0, a negative entry cannot win either. The entries' order
      // does not affect the result.
      if (Number.isFinite(percent) && percent > value && percent <= 100) value = percent;
    }
    return value;
  }
}

// Runs once, when this module is first loaded. It must stay below the class, which cannot be used
// before its declaration has run.
SalesmanCustomerVisitPresenter.setClientReader(ClientPresenter.fromJson);

/**
 * Takes a value that is already decoded, while clientPresenterFromJson takes the raw JSON text.
 */
export function clientPresenterFromDynamicList(list: unknown): ClientPresenter[] {
  return listFromDynamic('ClientPresenter', list, ClientPresenter.fromJson);
}

export function clientPresenterFromJson(text: string): ClientPresenter[] {
  return listFromJsonText('ClientPresenter', text, ClientPresenter.fromJson);
}

export function clientPresenterToJsonList(list: readonly ClientPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
