// The state that the add-product sheet, its option groups and its add button share: the line's
// quantity, price, total, observation, unit and price list, each group's validity, the form's
// validity and the products chosen per group. One instance for the whole run.
import type { Observable } from 'rxjs';
import { ValueStream } from '../../../core/streams/ValueStream';
import { InstanceSlot } from '../../../platform/instance/InstanceSlot';
import type { MeasureUnitPresenter } from '../../../shared/records/MeasureUnitPresenter';
import type { PriceTypePresenter } from '../../../shared/records/PriceTypePresenter';
import type { ProductComboDetailPresenter } from '../../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';

function latest<T>(stream: ValueStream<T>, name: string): T {
  if (!stream.hasValue) throw new Error(`ProductOptionsProvider: ${name} sin valor`);
  return stream.value as T;
}

export class ProductOptionsProvider {
  private static readonly slot = new InstanceSlot(() => new ProductOptionsProvider());

  static get instance(): ProductOptionsProvider {
    return ProductOptionsProvider.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: ProductOptionsProvider | undefined): void {
    ProductOptionsProvider.slot.set(value);
  }

  /** The option groups of the product in the sheet, in display order. */
  comboGroups: ProductComboDetailPresenter[] | undefined;
  /** The line's price list. */
  priceTypePresenter: PriceTypePresenter | undefined;
  /** Validity of each option group by its index. */
  readonly groupValidity = new Map<number, boolean>();
  /** The products chosen in each group by its index. */
  readonly selectedOptions = new Map<number, ProductPresenter[]>();

  private readonly formValid = new ValueStream<boolean>();
  private readonly detailTotal = new ValueStream<number>();
  private readonly detailQuantity = new ValueStream<number>();
  private readonly detailObservation = new ValueStream<string>();
  private readonly priceValue = new ValueStream<number>();
  private readonly unit = new ValueStream<MeasureUnitPresenter>();

  get formValidStream(): Observable<boolean> {
    return this.formValid.stream;
  }
  setFormValid(value: boolean): void {
    this.formValid.add(value);
  }

  get detailTotalStream(): Observable<number> {
    return this.detailTotal.stream;
  }
  setDetailTotalValue(value: number): void {
    this.detailTotal.add(value);
  }

  get detailQuantityValue(): number {
    return latest(this.detailQuantity, 'cantidad');
  }
  setDetailQuantityValue(value: number): void {
    this.detailQuantity.add(value);
  }

  get detailObservationValue(): string {
    return latest(this.detailObservation, 'observación');
  }
  setDetailObservationValue(value: string): void {
    this.detailObservation.add(value);
  }

  get price(): number {
    return latest(this.priceValue, 'precio');
  }
  setPrice(value: number): void {
    this.priceValue.add(value);
  }

  get measureUnit(): MeasureUnitPresenter {
    return latest(this.unit, 'unidad');
  }
  setMeasureUnit(value: MeasureUnitPresenter): void {
    this.unit.add(value);
  }

  /** Adds the group's entry when it has none (an existing entry stays), then revalidates the form. */
  createHashItem(index: number, isUpdate: boolean): void {
    if (!this.groupValidity.has(index)) this.groupValidity.set(index, isUpdate);
    this.validateForm();
  }

  /** Replaces the group's entry only when there is one, then revalidates the form. */
  updateHashItem(index: number, valid: boolean): void {
    if (this.groupValidity.has(index)) this.groupValidity.set(index, valid);
    this.validateForm();
  }

  setSelectOptions(index: number, products: ProductPresenter[]): void {
    this.selectedOptions.set(index, products);
  }

  /** The sheet closed: the next product starts with an empty, invalid form. */
  clear(): void {
    this.groupValidity.clear();
    this.selectedOptions.clear();
    this.setFormValid(false);
  }

  private validateForm(): void {
    const entries = [...this.groupValidity.values()];
    this.setFormValid(entries.length > 0 && entries.every((v) => v));
  }
}
