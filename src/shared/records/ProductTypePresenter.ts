/** One of the product types offered by the product form. Equal by id; it has no JSON form. */
export class ProductTypePresenter {
  constructor(
    readonly id: number,
    readonly name?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ProductTypePresenter && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
