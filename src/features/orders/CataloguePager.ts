// The order page's paging of the catalogue: the next page to ask for and whether another may exist.
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

export class CataloguePager {
  /** The next page to ask for. */
  page = 0;
  /** Whether another page may exist. */
  nextPageYet = true;

  constructor(
    private readonly load: (page: number, asked?: Promise<ProductPresenter[]>) => Promise<ProductPresenter[]>,
    private readonly onError: (message: string) => void,
  ) {}

  /**
   * Asks for the next page, or (next false) starts again from page 0: a new search, category or
   * scan. A non-empty page sets "another page may exist" back to true, so that a call answered
   * empty because a newer query took over does not stop the paging of that newer query.
   * `asked` is the answer of the page about to be asked for, when it was asked for already.
   */
  async getProducts(next: boolean, asked?: Promise<ProductPresenter[]>): Promise<void> {
    if (!next) {
      this.page = 0;
      this.nextPageYet = true;
    }
    if (!this.nextPageYet) return;
    let result: ProductPresenter[];
    try {
      result = await this.load(this.page, asked);
    } catch (e) {
      this.onError(String(e));
      result = [];
    }
    if (result.length > 0) {
      this.nextPageYet = true;
      this.page += 1;
    } else {
      this.nextPageYet = false;
    }
  }
}
