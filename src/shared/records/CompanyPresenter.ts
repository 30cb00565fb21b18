/*
 * Reads a company from JSON and writes back a reduced form of it. The contact email, the tax
 * number and the price-with-tax flag are read but not written, so an object rebuilt from the
 * written form has that flag at false.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** The company of the signed-in user. */
export class CompanyPresenter {
  id?: number;
  /** Legal name. */
  businessName?: string;
  /** Trade name, printed on documents. */
  commercialName?: string;
  /** Kept untyped, as read, and written back unchanged. */
  accountPeriodPresenters?: unknown;
  contactEmail?: string;
  /** Tax identification number. */
  ruc?: string;
  /** Whether the product form shows and edits prices with tax included. */
  priceWithTax: boolean;

  constructor(
    init: Partial<
      Pick<
        CompanyPresenter,
        'id' | 'businessName' | 'commercialName' | 'accountPeriodPresenters' | 'contactEmail' | 'ruc' | 'priceWithTax'
      >
    > = {},
  ) {
    this.id = init.id;
    this.businessName = init.businessName;
    this.commercialName = init.commercialName;
    // The same reference is held and later written, so changing the value in place also changes
    // what toJson returns.
    this.accountPeriodPresenters = init.accountPeriodPresenters;
    this.contactEmail = init.contactEmail;
    this.ruc = init.ruc;
    // Absent counts as false, so callers get a plain boolean and need no third case.
    this.priceWithTax = init.priceWithTax ?? false;
  }

  static fromJson(json: JsonObject): CompanyPresenter {
    const r = new JsonReader('CompanyPresenter', json);
    const company = new CompanyPresenter({
      id: r.int('id'),
      businessName: r.text('businessName'),
      commercialName: r.text('commercialName'),
      accountPeriodPresenters: r.any('accountPeriodPresenters'),
      contactEmail: r.text('contactEmail'),
      ruc: r.text('ruc'),
      priceWithTax: r.bool('priceWithTax') ?? false,
    });
    // The value is dropped, but the read still checks its type: a text such as "no" makes the
    // whole company fail with a RecordReadError. Removing the line would let such input through.
    r.bool('blockPaymentFinalConsumer');
    return company;
  }

  /**
   * Absent values are written as null, so the four keys are present in each result.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      businessName: orNull(this.businessName),
      commercialName: orNull(this.commercialName),
      accountPeriodPresenters: orNull(this.accountPeriodPresenters),
    };
  }
}

export function companyPresenterFromDynamicList(list: unknown): CompanyPresenter[] {
  return listFromDynamic('CompanyPresenter', list, CompanyPresenter.fromJson);
}

export function companyPresenterFromJson(text: string): CompanyPresenter[] {
  return listFromJsonText('CompanyPresenter', text, CompanyPresenter.fromJson);
}

export function companyPresenterToJsonList(list: readonly CompanyPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
