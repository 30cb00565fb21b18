import {
  JsonReader,
  RecordReadError,
  decodeJson,
  listFromDynamic,
  listFromJsonText,
  type JsonObject,
} from '../json/Json';
import { listLeavingOut } from '../json/listLeavingOut';
import { RoundCurrency } from '../money/RoundCurrency';
import { tryParseInt } from '../text/NumberText';
import type { ClientPresenter } from './ClientPresenter';
import { MeasureUnitPresenter } from './MeasureUnitPresenter';
import { PagePresenter } from './PagePresenter';
import { PricePromotionPresenter } from './PricePromotionPresenter';
import { PriceSalesUnitPresenter } from './PriceSalesUnitPresenter';
import { ProductCategoryPresenter } from './ProductCategoryPresenter';
import { ProductComboDetailPresenter } from './ProductComboDetailPresenter';
import { TaxPresenter } from './TaxPresenter';

const RECORD = 'ProductPresenter';

/** A picture chosen in the product form: anything that can hand over its bytes (a File or Blob). */
export interface ProductImageFile {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A catalogue product: four price lists (without tax, six places), unit, tax, category, combo and
 * recipe data, its price promotion, prices per sales unit and stock.
 */
export class ProductPresenter {
  // The fields every repricing reads of each line's product come first: they then share the
  // object's first bytes in memory, which a pass over a large order reads for every line.
  id: number;
  pricePromotion?: PricePromotionPresenter;
  combo?: boolean;
  comboId?: number;
  taxPresenter?: TaxPresenter;
  measureUnitPresenter?: MeasureUnitPresenter;
  productCategoryPresenter?: ProductCategoryPresenter;
  salesDiscount: number;
  name?: string;
  imagePath?: string;
  code?: string;
  ean?: string;
  priceOne: number;
  priceTwo: number;
  priceThree: number;
  priceFour: number;
  maximumDiscountOne?: string;
  maximumDiscountTwo?: string;
  maximumDiscountThree?: string;
  maximumDiscountFour?: string;
  percentageProfitOne?: number;
  percentageProfitTwo?: number;
  percentageProfitThree?: number;
  percentageProfitFour?: number;
  description?: string;
  isRecipe?: boolean;
  type?: number;
  stock?: number;
  productComboDetailPresenters?: ProductComboDetailPresenter[];
  priceSalesUnitPresenters?: PriceSalesUnitPresenter[];
  active?: boolean;
  imageFile?: ProductImageFile;
  updateImage?: boolean;

  constructor(init: Partial<ProductPresenter> = {}) {
    this.id = init.id ?? 0;
    this.pricePromotion = init.pricePromotion;
    this.combo = init.combo;
    this.comboId = init.comboId;
    this.taxPresenter = init.taxPresenter;
    this.measureUnitPresenter = init.measureUnitPresenter;
    this.productCategoryPresenter = init.productCategoryPresenter;
    this.salesDiscount = init.salesDiscount ?? 0;
    this.name = init.name;
    this.imagePath = init.imagePath;
    this.code = init.code;
    this.ean = init.ean;
    this.priceOne = init.priceOne ?? 0;
    this.priceTwo = init.priceTwo ?? 0;
    this.priceThree = init.priceThree ?? 0;
    this.priceFour = init.priceFour ?? 0;
    this.maximumDiscountOne = init.maximumDiscountOne;
    this.maximumDiscountTwo = init.maximumDiscountTwo;
    this.maximumDiscountThree = init.maximumDiscountThree;
    this.maximumDiscountFour = init.maximumDiscountFour;
    this.percentageProfitOne = init.percentageProfitOne;
    this.percentageProfitTwo = init.percentageProfitTwo;
    this.percentageProfitThree = init.percentageProfitThree;
    this.percentageProfitFour = init.percentageProfitFour;
    this.description = init.description;
    this.isRecipe = init.isRecipe;
    this.type = init.type;
    this.stock = init.stock;
    this.productComboDetailPresenters = init.productComboDetailPresenters;
    this.priceSalesUnitPresenters = init.priceSalesUnitPresenters;
    this.active = init.active;
    this.imageFile = init.imageFile;
    this.updateImage = init.updateImage;
  }

  static fromJson(json: JsonObject): ProductPresenter {
    const r = new JsonReader(RECORD, json);
    const price = (first: string, second: string) => r.realPlaces(first, 6) ?? r.realPlaces(second, 6) ?? 0;
    // The combo id travels as text only; a JSON number is refused like any other wrong type.
    const comboText = r.text('comboId');
    let comboId: number | undefined;
    if (comboText !== undefined) {
      comboId = tryParseInt(comboText);
      if (comboId === undefined) throw new RecordReadError(RECORD, 'comboId', 'texto entero', 'texto');
    }
    return new ProductPresenter({
      id: r.parsedInt('id') ?? 0,
      name: r.text('name'),
      imagePath: r.text('image') ?? r.text('imagePath'),
      code: r.text('code'),
      ean: r.text('ean'),
      priceOne: price('price', 'priceOne'),
      priceTwo: price('price2', 'priceTwo'),
      priceThree: price('price3', 'priceThree'),
      priceFour: price('price4', 'priceFour'),
      maximumDiscountOne: r.text('maximumDiscountOne'),
      maximumDiscountTwo: r.text('maximumDiscountTwo'),
      maximumDiscountThree: r.text('maximumDiscountThree'),
      maximumDiscountFour: r.text('maximumDiscountFour'),
      salesDiscount: r.parsedReal('salesDiscount') ?? 0,
      percentageProfitOne: r.parsedReal('percentageProfitOne') ?? 0,
      percentageProfitTwo: r.parsedReal('percentageProfitTwo') ?? 0,
      percentageProfitThree: r.parsedReal('percentageProfitThree') ?? 0,
      percentageProfitFour: r.parsedReal('percentageProfitFour') ?? 0,
      description: r.text('description'),
      measureUnitPresenter:
        r.record('measureUnit', MeasureUnitPresenter.fromJson) ??
        r.record('measureUnitPresenter', MeasureUnitPresenter.fromJson),
      taxPresenter: r.record('tax', TaxPresenter.fromJson) ?? r.record('taxPresenter', TaxPresenter.fromJson),
      comboId,
      combo: r.bool('combo') ?? comboId !== undefined,
      isRecipe: r.bool('recipe') ?? r.bool('isRecipe') ?? false,
      type: r.int('type') ?? 1,
      stock: r.parsedReal('stock') ?? 0,
      productCategoryPresenter:
        r.record('productCategory', ProductCategoryPresenter.fromJson) ??
        r.record('productCategoryPresenter', ProductCategoryPresenter.fromJson),
      pricePromotion: r.record('pricePromotion', PricePromotionPresenter.fromJson),
      productComboDetailPresenters:
        r.list('details', ProductComboDetailPresenter.fromJson) ??
        r.list('productComboDetailPresenters', ProductComboDetailPresenter.fromJson),
      priceSalesUnitPresenters: r.list('priceSalesUnitPresenters', PriceSalesUnitPresenter.fromJson),
      active: r.bool('active') ?? false,
    });
  }

  /** The leading fields both bodies share: identity, codes, unit and tax. */
  private identityJson(): JsonObject {
    return {
      id: this.id,
      name: this.name ?? null,
      ean: this.ean ?? null,
      code: this.code ?? null,
      measureUnitPresenter: this.measureUnitPresenter ? this.measureUnitPresenter.toJson() : null,
      taxPresenter: this.taxPresenter ? this.taxPresenter.toJson() : null,
    };
  }

  /** The product as order lines and combo lines carry it; its price with the configured `decimals`. */
  toJson(decimals: number): JsonObject {
    return {
      ...this.identityJson(),
      defaultPrice: RoundCurrency.toCurrencyString(this.priceOne, decimals),
      salesDiscount: this.salesDiscount,
      imagePath: this.imagePath ?? null,
      comboId: this.comboId ?? null,
      description: this.description ?? null,
      isRecipe: this.isRecipe ?? null,
      type: this.type ?? null,
    };
  }

  /**
   * The body of the product save for the signed-in company (`companyId`, 0 when none is known).
   * Reading the picture is asynchronous in the browser; a picture that cannot be read rejects.
   */
  async toSaveJson(companyId: number): Promise<JsonObject> {
    const six = (x: number) => RoundCurrency.customRound(x, 6);
    const four = (x: number | undefined) => RoundCurrency.customRound(x ?? 0, 4);
    const imageFile = this.imageFile ? Array.from(new Uint8Array(await this.imageFile.arrayBuffer())) : null;
    return {
      ...this.identityJson(),
      priceOne: six(this.priceOne),
      priceTwo: six(this.priceTwo),
      priceThree: six(this.priceThree),
      priceFour: six(this.priceFour),
      percentageProfitOne: four(this.percentageProfitOne),
      percentageProfitTwo: four(this.percentageProfitTwo),
      percentageProfitThree: four(this.percentageProfitThree),
      percentageProfitFour: four(this.percentageProfitFour),
      maximumDiscountOne: this.maximumDiscountOne ?? null,
      maximumDiscountTwo: this.maximumDiscountTwo ?? null,
      maximumDiscountThree: this.maximumDiscountThree ?? null,
      maximumDiscountFour: this.maximumDiscountFour ?? null,
      salesDiscount: four(this.salesDiscount),
      productCategoryPresenter: this.productCategoryPresenter ? { id: this.productCategoryPresenter.id ?? null } : null,
      companyId,
      type: this.type ?? 2,
      imageFile,
      updateImage: this.updateImage ?? false,
    };
  }

  /**
   * The automatic discount percent for a client: the larger of the client's discount for this
   * product (or its category) and the product's own sales discount. A combo is matched by category only.
   */
  automaticDiscountPercent(client: ClientPresenter | undefined | null): number {
    let clientPart = 0;
    if (client) {
      const isCombo = this.combo === true || this.comboId !== undefined;
      clientPart = client.discountForProduct(this.productCategoryPresenter?.id, isCombo ? undefined : this.id);
    }
    // A discount above 100 % from the back office takes the whole price, never more.
    return Math.min(100, Math.max(clientPart, this.salesDiscount));
  }
}

export function productPresenterFromDynamicList(list: unknown): ProductPresenter[] {
  return listFromDynamic(RECORD, list, ProductPresenter.fromJson);
}

export function productPresenterFromJson(text: string): ProductPresenter[] {
  return listFromJsonText(RECORD, text, ProductPresenter.fromJson);
}

export function productPresenterToJsonList(list: readonly ProductPresenter[], decimals: number): JsonObject[] {
  return list.map((p) => p.toJson(decimals));
}

/** The products of a list answer; a product that cannot be read is left out and handed to `onLeftOut`. */
export function productPresentersLeavingOut(
  list: unknown,
  onLeftOut: (error: unknown, count: number) => void,
): ProductPresenter[] {
  return listLeavingOut(RECORD, list, ProductPresenter.fromJson, onLeftOut);
}

/**
 * One page of the maintenance product list. With `onLeftOut`, a product that cannot be read is
 * left out (and reported through it) instead of failing the page.
 */
export function productPageFromJson(
  text: string,
  onLeftOut?: (error: unknown, count: number) => void,
): PagePresenter<ProductPresenter> {
  const r = new JsonReader('PagePresenter', decodeJson(text));
  r.int('size');
  r.int('totalElements');
  r.int('totalPages');
  if (!onLeftOut) return new PagePresenter(r.list('content', ProductPresenter.fromJson));
  const content = r.raw('content');
  return new PagePresenter(content === undefined ? undefined : productPresentersLeavingOut(content, onLeftOut));
}
