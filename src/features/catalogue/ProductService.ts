import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { errorMessageOf, throwUnless200 } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { reportLeftOut } from '../../core/crash/reportLeftOut';
import { decodeJson } from '../../shared/json/Json';
import { productPresentersLeavingOut, type ProductPresenter } from '../../shared/records/ProductPresenter';
import {
  productCategoryPresenterFromDynamicList,
  type ProductCategoryPresenter,
} from '../../shared/records/ProductCategoryPresenter';

/** One item of the products-by-ids request. */
export interface ProductIdItem {
  id: number;
  combo: boolean | null;
}

/** The back-office calls of the catalogue. */
export class ProductService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * One page of the order catalogue. The search text is percent-encoded as a query component
   * and then the whole address is encoded once more as a full URI, as the gateway expects.
   */
  async getProducts(
    establishmentId: number,
    searchValue: string,
    page: number,
    size: number,
    rates: readonly number[],
    categoryId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    const address =
      `${Constants.baseProxyUrl}/products/mobile/orders?establishmentId=${establishmentId}` +
      `&searchValue=${encodeURIComponent(searchValue)}` +
      `&rates=${rates.join(', ')}` +
      `&page=${page}&size=${size}&recipes=true&categoryId=${categoryId}` +
      `&priceType=${priceType}&promotionOrigin=VENDALUMA`;
    const res = await this.client.get(encodeURI(address));
    throwUnless200(res);
    return productPresentersLeavingOut(decodeJson(res.body), reportLeftOut('the catalogue'));
  }

  /** Fresh copies of the given products (with their current promotions). */
  async searchProductsById(
    items: readonly ProductIdItem[],
    establishmentId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    const address =
      `${Constants.baseProxyUrl}/products/search/id?priceType=${priceType}` +
      `&establishmentId=${establishmentId}&promotionOrigin=VENDALUMA`;
    const res = await this.client.post(address, items);
    throwUnless200(res, () => errorMessageOf(res) ?? String(res.status));
    return productPresentersLeavingOut(decodeJson(res.body), reportLeftOut('the catalogue'));
  }

  /** One page of the regular product categories (pages of 10). */
  async getProductCategories(page: number): Promise<ProductCategoryPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/productCategory/regular?page=${page}&size=10`);
    throwUnless200(res);
    return productCategoryPresenterFromDynamicList(decodeJson(res.body));
  }

  /** The products of a category (the choices of a combo's option group). */
  async getProductsByCategory(categoryId: number): Promise<ProductPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/products/category?productCategoryId=${categoryId}`);
    throwUnless200(res);
    return productPresentersLeavingOut(decodeJson(res.body), reportLeftOut('the catalogue'));
  }
}
