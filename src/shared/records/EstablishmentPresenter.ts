import { JsonReader, RecordReadError, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import {
  ProductPresentationTypeEnum,
  productPresentationTypeEnumFromString,
} from '../enums/ProductPresentationTypeEnum';
import { BusinessTypePresenter } from './BusinessTypePresenter';
import { CityPresenter } from './CityPresenter';
import { CompanyPresenter } from './CompanyPresenter';
import { CoveragePresenter } from './CoveragePresenter';
import { DistancePricePresenter } from './DistancePricePresenter';
import { EstablishmentSchedulePresenter } from './EstablishmentSchedulePresenter';

type EstablishmentFields =
  | 'id'
  | 'name'
  | 'address'
  | 'phone'
  | 'urlLogo'
  | 'companyPresenter'
  | 'productPresentationType'
  | 'businessTypePresenters'
  | 'minimumOrderAmount';

/**
 * An establishment (branch) of the company. The back office sends many more keys than it keeps;
 * every one of them is type-checked, so a wrong value anywhere fails the establishment.
 */
export class EstablishmentPresenter {
  id?: number;
  name?: string;
  address?: string;
  /** Printed on documents and used for the establishment's chat link. */
  phone?: string;
  urlLogo?: string;
  companyPresenter?: CompanyPresenter;
  /** How the order page lays out the catalogue. */
  productPresentationType: ProductPresentationTypeEnum;
  businessTypePresenters?: BusinessTypePresenter[];
  minimumOrderAmount?: number;

  constructor(init: Partial<Pick<EstablishmentPresenter, EstablishmentFields>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.address = init.address;
    this.phone = init.phone;
    this.urlLogo = init.urlLogo;
    this.companyPresenter = init.companyPresenter;
    this.productPresentationType = init.productPresentationType ?? ProductPresentationTypeEnum.BY_PRODUCT;
    this.businessTypePresenters = init.businessTypePresenters;
    this.minimumOrderAmount = init.minimumOrderAmount;
  }

  static fromJson(json: JsonObject): EstablishmentPresenter {
    const r = new JsonReader('EstablishmentPresenter', json);
    const id = r.int('id');
    const name = r.text('name');
    r.text('identifier');
    const address = r.text('address');
    const phone = r.text('phone');
    const urlLogo = r.text('urlLogo');
    const companyPresenter = r.record('companyPresenter', CompanyPresenter.fromJson);
    r.record('cityPresenter', CityPresenter.fromJson);
    r.bool('appActive');
    const presentationText = r.text('productPresentationTypeEnum') ?? 'BY_PRODUCT';
    let productPresentationType: ProductPresentationTypeEnum;
    try {
      productPresentationType = productPresentationTypeEnumFromString(presentationText);
    } catch {
      throw new RecordReadError(
        'EstablishmentPresenter',
        'productPresentationTypeEnum',
        'BY_PRODUCT o BY_CATEGORY',
        `"${presentationText}"`,
      );
    }
    for (const key of ['startHour', 'startMinute', 'finishHour', 'finishMinute', 'rateQuantity']) r.int(key);
    r.real('rateTotal');
    r.real('longitude');
    r.real('latitude');
    r.bool('isFavorite');
    r.text('productCatalog');
    r.text('dispatchInformation');
    const businessTypePresenters = r.list('businessTypePresenters', BusinessTypePresenter.fromJson);
    r.list('establishmentDistancePricePresenters', DistancePricePresenter.fromJson);
    r.list('establishmentCoveragePresenters', CoveragePresenter.fromJson);
    r.list('establishmentSchedulePresenters', EstablishmentSchedulePresenter.fromJson);
    const minimumOrderAmount = r.num('minimumOrderAmount');
    r.list('childEstablishments', EstablishmentPresenter.fromJson);
    return new EstablishmentPresenter({
      id,
      name,
      address,
      phone,
      urlLogo,
      companyPresenter,
      productPresentationType,
      businessTypePresenters,
      minimumOrderAmount,
    });
  }

  /** An establishment inside an order travels by its id only. */
  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

export function establishmentsPresenterFromDynamicList(list: unknown): EstablishmentPresenter[] {
  return listFromDynamic('EstablishmentPresenter', list, EstablishmentPresenter.fromJson);
}

export function establishmentPresenterFromJson(text: string): EstablishmentPresenter[] {
  return listFromJsonText('EstablishmentPresenter', text, EstablishmentPresenter.fromJson);
}

export function establishmentPresenterToJsonList(list: readonly EstablishmentPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
