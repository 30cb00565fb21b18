import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { Constants } from '../../core/config/Constants';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LostAnswerGuard } from '../../core/http/SaveOutcome';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { ValueStream } from '../../core/streams/ValueStream';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import type { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductTypePresenter } from '../../shared/records/ProductTypePresenter';
import { ProductBloc } from './ProductBloc';
import { ProductMaintenanceService } from './ProductMaintenanceService';
import { ProductPriceConversion } from './ProductPriceConversion';
import { type IsLatest, LatestRequest } from '../../core/streams/LatestRequest';

/** The unit a new product starts with. */
const NEW_PRODUCT_UNIT_ID = 3;
/** The type a new product starts with (a service). */
const NEW_PRODUCT_TYPE = 2;

/** Whether the signed-in company types its prices with tax (no company, or an unreadable one, counts as no). */
function companyPricesWithTax(): boolean {
  try {
    return UserDataProvider.getCompany()?.priceWithTax === true;
  } catch {
    return false;
  }
}

interface RunningPage {
  key: string;
  answer: Promise<ProductPresenter[] | undefined>;
}

/**
 * Product maintenance: the paged product list, the product being created or edited with its
 * prices shown with or without tax, its save, the active switch and the sales categories of the
 * form (published on the catalogue's shared category stream).
 */
/** Why a product's save failed. */
export type ProductSaveFailure = 'offline' | 'refused';

export class ProductMaintenanceBloc {
  static readonly key = blocKey(
    'productMaintenanceBloc',
    (scope) => new ProductMaintenanceBloc(new ProductMaintenanceService(), scope.get(ProductBloc.key)),
  );

  private readonly loading = new ValueStream<boolean>(false);
  private readonly productListValue = new ValueStream<ProductPresenter[]>();

  private toSave: ProductPresenter | undefined;
  /** True while `toSave` holds its prices with tax (converted for the form). */
  private pricesWithTax = false;
  private running: RunningPage | undefined;
  private readonly loads = new LatestRequest();
  private changingStatus = false;

  constructor(
    private readonly service: ProductMaintenanceService = new ProductMaintenanceService(),
    private readonly productBloc: ProductBloc = new ProductBloc(),
    private readonly pricesTypedWithTax: () => boolean = companyPricesWithTax,
    private readonly companyId: () => number = () => LocalStorage.instance.companyId,
  ) {}

  // Streams ------------------------------------------------------------------------------------

  /** True while a page of the list is on its way or an active status is being changed. */
  get loadingStream(): Observable<boolean> {
    return this.loading.stream;
  }
  get isLoading(): boolean {
    return this.loading.value === true;
  }

  /** The pages of the product list read so far, as one list. */
  get productListStream(): Observable<ProductPresenter[]> {
    return this.productListValue.stream;
  }
  get productList(): ProductPresenter[] {
    return this.productListValue.value ?? [];
  }
  setProductList(value: ProductPresenter[]): void {
    this.productListValue.add(value);
  }

  /** The categories the form offers: the catalogue's shared category list. */
  get productCategoriesStream(): Observable<ProductCategoryPresenter[]> {
    return this.productBloc.productCategoriesStream;
  }

  // The product being edited --------------------------------------------------------------------

  /** The record the form edits; a new product (unit 3, type 2, zero prices) when none is held. */
  get productToSave(): ProductPresenter {
    this.toSave ??= new ProductPresenter({
      measureUnitPresenter: new MeasureUnitPresenter({ id: NEW_PRODUCT_UNIT_ID }),
      type: NEW_PRODUCT_TYPE,
    });
    return this.toSave;
  }

  /** Holds a record of the list for editing (its prices are without tax, as the list keeps them). */
  set productToSave(product: ProductPresenter) {
    this.toSave = product;
    this.pricesWithTax = false;
  }

  /** Returns the held record's prices to their tax-excluded form and lets it go. */
  clearProductToSave(): void {
    if (this.toSave) this.setSavePrices();
    this.toSave = undefined;
    this.pricesWithTax = false;
  }

  /** Shows the held record's prices with tax, when the company types them so (once: never twice over). */
  setViewPrices(): void {
    if (this.pricesWithTax || !this.pricesTypedWithTax()) return;
    ProductPriceConversion.toViewPrices(this.productToSave);
    this.pricesWithTax = true;
  }

  /** Returns the held record's prices to their tax-excluded form, only when they hold the tax. */
  setSavePrices(): void {
    if (!this.pricesWithTax) return;
    ProductPriceConversion.toSavePrices(this.productToSave);
    this.pricesWithTax = false;
  }

  /**
   * Saves the held record with its prices without tax. On failure, a record still held gets the
   * prices the form shows back, and the error comes as one Spanish text.
   */
  private readonly saves = new LostAnswerGuard();

  async saveProduct(): Promise<void> {
    const product = this.productToSave;
    this.setSavePrices();
    const code = (product.code ?? '').trim();
    const isNew = !product.id;
    this.saveFailureValue = undefined;
    try {
      // A new product whose save lost its answer is looked for by its code before it is sent again.
      await this.saves.save({
        key: `product ${code}`,
        resendable: !isNew || code === '',
        send: async () => {
          await this.service.saveProduct(product, this.companyId());
          return true;
        },
        lookUp: async () => {
          const found = await this.service.getProductList(code, 0, Constants.itemsPerPage);
          return found.some((p) => (p.code ?? '').trim() === code) ? true : undefined;
        },
        fallback: () => true,
      });
    } catch (error) {
      if (this.toSave === product) this.setViewPrices();
      this.saveFailureValue = ExceptionUtils.isNoAnswer(error) ? 'offline' : 'refused';
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  private saveFailureValue: ProductSaveFailure | undefined;

  /** Why the last save failed: no answer came back ("offline"), or it was refused. */
  get saveFailure(): ProductSaveFailure | undefined {
    return this.saveFailureValue;
  }

  /** The product types, made anew on every call. */
  getProductTypes(): ProductTypePresenter[] {
    return [
      new ProductTypePresenter(1, 'Artículo'),
      new ProductTypePresenter(2, 'Servicio'),
      new ProductTypePresenter(3, 'Activo Fijo'),
    ];
  }

  // The product list -----------------------------------------------------------------------------

  /**
   * Reads one page of the list for the search text (lower-cased) and publishes the list: page 0
   * starts it afresh, later pages extend it. Answers the page's products, or undefined when a
   * newer request took over before the answer came (that answer is then ignored).
   *
   * The newest request wins: a request for another page or search while a page is on its way is
   * sent at once, and only its answer is published. The same page of the same search asked again
   * meanwhile shares the answer on its way.
   */
  getProductList(page: number, search: string): Promise<ProductPresenter[] | undefined> {
    const query = search.toLowerCase();
    const key = JSON.stringify([page, query]);
    if (this.running?.key === key) return this.running.answer;
    const answer = this.fetchPage(this.loads.start(), page, query);
    this.running = { key, answer };
    this.refreshLoading();
    return answer;
  }

  private async fetchPage(isLatest: IsLatest, page: number, query: string): Promise<ProductPresenter[] | undefined> {
    try {
      const content = await this.service.getProductList(query, page, Constants.itemsPerPage);
      if (!isLatest()) return undefined;
      this.setProductList([...(page === 0 ? [] : this.productList), ...content]);
      return content;
    } catch (error) {
      if (!isLatest()) return undefined;
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      if (isLatest()) {
        this.running = undefined;
        this.refreshLoading();
      }
    }
  }

  /**
   * Switches the product between active and inactive (an absent status counts as inactive); the
   * record changes in place once the back office agrees. Does nothing while the list is loading
   * or another status change is under way.
   */
  async updateActiveStatus(product: ProductPresenter): Promise<void> {
    if (this.isLoading) return;
    this.changingStatus = true;
    this.refreshLoading();
    const status = !(product.active ?? false);
    try {
      await this.service.updateActiveStatus(product.id, status);
      product.active = status;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.changingStatus = false;
      this.refreshLoading();
    }
  }

  /** Loads the sales categories of the form and publishes them on the shared category stream. */
  async getProductCategorySales(): Promise<ProductCategoryPresenter[]> {
    try {
      const categories = await this.service.getProductCategorySales();
      this.productBloc.setProductCategories(categories);
      return categories;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** The session ended: the list, the record being edited and any answer on its way are dropped. */
  reset(): void {
    this.loads.invalidate();
    this.running = undefined;
    this.toSave = undefined;
    this.pricesWithTax = false;
    this.setProductList([]);
    this.refreshLoading();
  }

  private refreshLoading(): void {
    const value = this.running !== undefined || this.changingStatus;
    if (this.loading.value !== value) this.loading.add(value);
  }
}
