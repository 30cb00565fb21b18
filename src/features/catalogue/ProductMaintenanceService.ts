import { Constants } from '../../core/config/Constants';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { BackOfficeError, errorMessageOf, throwUnless200 } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { reportLeftOut } from '../../core/crash/reportLeftOut';
import { decodeJson } from '../../shared/json/Json';
import { productPageFromJson, type ProductPresenter } from '../../shared/records/ProductPresenter';
import {
  productCategoryPresenterFromDynamicList,
  type ProductCategoryPresenter,
} from '../../shared/records/ProductCategoryPresenter';

/** A failed answer raises the back office's "message", or a readable text when it has none. */
function failUnless200(res: HttpResponse, fallback: string): void {
  if (res.status === 200) return;
  throw new BackOfficeError(errorMessageOf(res) ?? `${fallback} (${res.status})`, res.status);
}

/** The back-office calls of product maintenance: the product list, the save, the active switch, the categories. */
export class ProductMaintenanceService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * One page of the company's products. The search text is percent-encoded as a query component
   * and then the whole address once more as a full URI, as the back office expects.
   */
  async getProductList(search: string, page: number, size: number): Promise<ProductPresenter[]> {
    const address =
      `${Constants.baseUrl}/products/services?searchValue=${encodeURIComponent(search)}` + `&page=${page}&size=${size}`;
    const res = await this.client.get(encodeURI(address));
    failUnless200(res, 'No se pudo consultar los productos');
    return productPageFromJson(res.body, reportLeftOut('the product list')).content ?? [];
  }

  /** Saves the product for the company; a new product (no id yet) is sent with "id" null. */
  async saveProduct(product: ProductPresenter, companyId: number): Promise<void> {
    const body = await product.toSaveJson(companyId);
    if (!product.id) body.id = null;
    const res = await this.client.post(`${Constants.baseUrl}/product`, body);
    failUnless200(res, 'No se pudo guardar el producto');
  }

  /** Activates (true) or deactivates (false) the product. */
  async updateActiveStatus(productId: number, status: boolean): Promise<void> {
    const res = await this.client.put(
      `${Constants.baseUrl}/product/active?productId=${productId}&status=${status ? 'true' : 'false'}`,
    );
    failUnless200(res, 'No se pudo cambiar el estado del producto');
  }

  /** The sales categories of services (product type 2); a failed answer raises its status code. */
  async getProductCategorySales(): Promise<ProductCategoryPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/product-category/product-type?productType=2`);
    throwUnless200(res);
    return productCategoryPresenterFromDynamicList(decodeJson(res.body));
  }
}
