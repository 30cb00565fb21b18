import { blocKey } from '../../core/blocs/BlocKey';
import type { Observable } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import { ProductPresentationTypeEnum } from '../../shared/enums/ProductPresentationTypeEnum';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import type { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { ProductService, type ProductIdItem } from './ProductService';
import { LatestRequest } from '../../core/streams/LatestRequest';

/** The catalogue query the order page is showing, and the page of it that is being read. */
interface RunningQuery {
  key: string;
  page: number;
  /** Answers the caller with an empty page at once; the answer still on its way is then ignored. */
  giveUp: () => void;
}

/**
 * The catalogue's state: the paged product list of the order page with its search and category
 * filter, the products grouped by category, the category chips, the popular products, the option
 * products of a combo group, and fresh copies of products by id.
 */
export class ProductBloc {
  static readonly key = blocKey('productBloc', () => new ProductBloc(new ProductService()));

  /** The "rates" sent with every catalogue page. */
  private static readonly rates: readonly number[] = [1, 2, 3, 4];

  private readonly loading = new ValueStream<boolean>();
  private readonly loadingCategory = new ValueStream<boolean>();
  private readonly productsValue = new ValueStream<ProductPresenter[]>([]);
  private readonly categoriesValue = new ValueStream<ProductCategoryPresenter[]>();
  private readonly popularValue = new ValueStream<ProductPresenter[]>([]);
  private readonly productOptionsValue = new ValueStream<ProductPresenter[]>([]);
  private readonly productCategoriesValue = new ValueStream<ProductCategoryPresenter[]>();
  private readonly productListValue = new ValueStream<ProductPresenter[]>();

  private running: RunningQuery | undefined;
  private readonly popularLoads = new LatestRequest();
  private disposed = false;

  constructor(private readonly productService: ProductService = new ProductService()) {}

  // Streams, getters and setters ----------------------------------------------------------------

  /** True while a catalogue page is being read. */
  get loadingStream(): Observable<boolean> {
    return this.loading.stream;
  }
  get isLoading(): boolean {
    return this.loading.value === true;
  }
  setLoading(value: boolean): void {
    this.publish(this.loading, value);
  }

  /** True while a page of category chips is being read. */
  get loadingCategoryStream(): Observable<boolean> {
    return this.loadingCategory.stream;
  }
  get isLoadingCategory(): boolean {
    return this.loadingCategory.value === true;
  }
  setLoadingCategory(value: boolean): void {
    this.publish(this.loadingCategory, value);
  }

  /** The pages of the catalogue read so far, as one list. */
  get productsStream(): Observable<ProductPresenter[]> {
    return this.productsValue.stream;
  }
  get products(): ProductPresenter[] {
    return this.productsValue.value ?? [];
  }
  setProducts(value: ProductPresenter[]): void {
    this.publish(this.productsValue, value);
  }

  /** The loaded products grouped by category (establishments that show their catalogue so). */
  get categoriesStream(): Observable<ProductCategoryPresenter[]> {
    return this.categoriesValue.stream;
  }
  get categories(): ProductCategoryPresenter[] {
    return this.categoriesValue.value ?? [];
  }
  setCategories(value: ProductCategoryPresenter[]): void {
    this.publish(this.categoriesValue, value);
  }

  /** The popular products of the establishment. */
  get popularStream(): Observable<ProductPresenter[]> {
    return this.popularValue.stream;
  }
  get popular(): ProductPresenter[] {
    return this.popularValue.value ?? [];
  }
  setPopular(value: ProductPresenter[]): void {
    this.publish(this.popularValue, value);
  }

  /** The products that one option group of a combo offers. */
  get productOptionsStream(): Observable<ProductPresenter[]> {
    return this.productOptionsValue.stream;
  }
  get productOptions(): ProductPresenter[] {
    return this.productOptionsValue.value ?? [];
  }
  setProductOptions(value: ProductPresenter[]): void {
    this.publish(this.productOptionsValue, value);
  }

  /** The category chips; page 0 starts with "Todo". */
  get productCategoriesStream(): Observable<ProductCategoryPresenter[]> {
    return this.productCategoriesValue.stream;
  }
  get productCategories(): ProductCategoryPresenter[] {
    return this.productCategoriesValue.value ?? [];
  }
  setProductCategories(value: ProductCategoryPresenter[]): void {
    this.publish(this.productCategoriesValue, value);
  }

  /** The product maintenance list. */
  get productListStream(): Observable<ProductPresenter[]> {
    return this.productListValue.stream;
  }
  get productList(): ProductPresenter[] {
    return this.productListValue.value ?? [];
  }
  setProductList(value: ProductPresenter[]): void {
    this.publish(this.productListValue, value);
  }

  // Catalogue ---------------------------------------------------------------------------------

  /**
   * Reads one page of the catalogue and answers its products. Page 0 starts the list afresh,
   * later pages extend it; with the layout by category the whole list is grouped again.
   *
   * Only one page is read at a time. While a page is on its way:
   * - another call for the same search, category and price list (a repeated page 0, or the next
   *   page asked by scrolling) answers an empty list at once and sends nothing; the page on its
   *   way answers afterwards, so its caller keeps paging;
   * - a new query (other search, category, price list or establishment, or page 0 of the same
   *   query while a later page is loading) wins: the older call is answered at once with an empty
   *   list, its answer from the back office is ignored when it comes, and the new one is sent.
   *
   * `asked` is the answer of this very page asked for earlier with `fetchProducts` (the first page,
   * asked at the tap that opens the order page): it is taken instead of asking again.
   */
  getProducts(
    establishmentId: number,
    page: number,
    searchValue: string,
    presentationTypeIndex: number,
    categoryId: number,
    priceType: number,
    asked?: Promise<ProductPresenter[]>,
  ): Promise<ProductPresenter[]> {
    const search = searchValue.toLowerCase();
    const key = JSON.stringify([establishmentId, search, presentationTypeIndex, categoryId, priceType]);
    const running = this.running;
    if (running) {
      const sameQuery = running.key === key;
      const restart = page === 0 && running.page !== 0;
      if (sameQuery && !restart) return Promise.resolve([]);
      running.giveUp();
    }

    let answer!: (products: ProductPresenter[]) => void;
    let fail!: (error: unknown) => void;
    const result = new Promise<ProductPresenter[]>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    // Only the load in `running` may publish: a newer load replaces it there.
    const entry = { key, page, giveUp: () => answer([]) };
    this.running = entry;
    this.setLoading(true);
    const base = page === 0 ? [] : this.products;

    (asked ?? this.fetchProducts(establishmentId, page, search, categoryId, priceType)).then(
      (pageProducts) => {
        if (this.running !== entry) return;
        const publishPage = () => {
          if (this.running !== entry) return;
          this.running = undefined;
          this.setProducts([...base, ...pageProducts]);
          if (presentationTypeIndex === ProductPresentationTypeEnum.BY_CATEGORY.index) {
            this.loadCategoriesFromProductList();
          }
          this.setLoading(false);
          answer(pageProducts);
        };
        // A next page is drawn in a task of its own after the one that read it: while the list
        // scrolls, reading a page and drawing it are two short tasks rather than one long one.
        // The first page is drawn at once: it is what the salesperson waits for.
        if (page === 0) publishPage();
        else setTimeout(publishPage, 0);
      },
      (error: unknown) => {
        if (this.running !== entry) return;
        this.running = undefined;
        this.setLoading(false);
        fail(ExceptionUtils.messageExceptions(error));
      },
    );
    return result;
  }

  /** Asks for one page of the catalogue without publishing it (see `getProducts`). */
  fetchProducts(
    establishmentId: number,
    page: number,
    searchValue: string,
    categoryId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    return this.productService.getProducts(
      establishmentId,
      searchValue.toLowerCase(),
      page,
      Constants.itemsPerPage,
      ProductBloc.rates,
      categoryId,
      priceType,
    );
  }

  /**
   * Groups the whole product list by category, in order of first appearance; products without
   * category go last, under "Otros" with id 0.
   */
  private loadCategoriesFromProductList(): void {
    const collected: ProductCategoryPresenter[] = [];
    const withoutCategory: ProductPresenter[] = [];
    for (const product of this.products) {
      const category = product.productCategoryPresenter;
      if (!category) {
        withoutCategory.push(product);
        continue;
      }
      const group = collected.find((c) => c.id === category.id);
      if (group) {
        group.products = [...(group.products ?? []), product];
      } else {
        collected.push(new ProductCategoryPresenter({ ...category, products: [product] }));
      }
    }
    if (withoutCategory.length > 0) {
      collected.push(new ProductCategoryPresenter({ id: 0, name: 'Otros', products: withoutCategory }));
    }
    this.setCategories(collected);
  }

  /**
   * One page of category chips. Page 0 starts a new list with "Todo" (no id); later pages extend
   * it. While a page is loading another call answers an empty list at once.
   */
  async getProductCategories(page: number): Promise<ProductCategoryPresenter[]> {
    if (this.isLoadingCategory) return [];
    this.setLoadingCategory(true);
    const list = page === 0 ? [new ProductCategoryPresenter({ name: 'Todo' })] : [...this.productCategories];
    try {
      const pageCategories = await this.productService.getProductCategories(page);
      this.setProductCategories([...list, ...pageCategories]);
      return pageCategories;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.setLoadingCategory(false);
    }
  }

  /**
   * The popular products of the establishment for the price list (up to 10). When several are
   * asked for, the list shown is that of the last request, whatever order the answers come in.
   * `asked` is their answer asked for earlier with `fetchPopularProducts`, taken instead of asking again.
   */
  async getPopularProducts(
    establishmentId: number,
    priceType: number,
    asked?: Promise<ProductPresenter[]>,
  ): Promise<ProductPresenter[]> {
    const isLatestPopular = this.popularLoads.start();
    try {
      const popular = await (asked ?? this.fetchPopularProducts(establishmentId, priceType));
      if (isLatestPopular()) this.setPopular([...popular]);
      return popular;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Asks for the popular products without publishing them (see `getPopularProducts`). */
  fetchPopularProducts(establishmentId: number, priceType: number): Promise<ProductPresenter[]> {
    return this.productService.getProducts(establishmentId, '%', 0, 10, [5], 0, priceType);
  }

  /** The products that an option group of a combo offers: those of its category. */
  async getProductOptions(categoryId: number): Promise<ProductPresenter[]> {
    try {
      const options = await this.productService.getProductsByCategory(categoryId);
      this.setProductOptions(options);
      return options;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Fresh copies of the products, each id and combo flag asked once; nothing is published. */
  async searchProductsById(
    products: readonly ProductPresenter[],
    establishmentId: number,
    priceType: number,
  ): Promise<ProductPresenter[]> {
    const items: ProductIdItem[] = [];
    for (const product of products) {
      const item: ProductIdItem = { id: product.id, combo: product.combo ?? null };
      if (!items.some((i) => i.id === item.id && i.combo === item.combo)) items.push(item);
    }
    try {
      return await this.productService.searchProductsById(items, establishmentId, priceType);
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /**
   * One option group per category of a combo product's option slots, in order of first
   * appearance; each keeps the first slot of its category, with `detailCount` set to the number
   * of slots of that category.
   */
  groupProductCategories(details: readonly ProductComboDetailPresenter[]): ProductComboDetailPresenter[] {
    const categoryIdOf = (d: ProductComboDetailPresenter) => d.productCategoryPresenter?.id;
    const result: ProductComboDetailPresenter[] = [];
    for (const detail of details) {
      const id = categoryIdOf(detail);
      if (result.some((r) => categoryIdOf(r) === id)) continue;
      detail.detailCount = details.filter((d) => categoryIdOf(d) === id).length;
      result.push(detail);
    }
    return result;
  }

  /** Ends the bloc: a page still on its way is given up and nothing is published any more. */
  dispose(): void {
    this.running?.giveUp();
    this.running = undefined;
    this.disposed = true;
  }

  private publish<T>(stream: ValueStream<T>, value: T): void {
    if (!this.disposed) stream.add(value);
  }
}
