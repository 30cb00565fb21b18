import { blocKey } from '../../core/blocs/BlocKey';
import type { Observable } from 'rxjs';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import type { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { MeasureUnitService } from './MeasureUnitService';

/** The unit list of the line editors' unit selector and of the new-product form. */
export class MeasureUnitBloc {
  static readonly key = blocKey('measureUnitBloc', () => new MeasureUnitBloc(new MeasureUnitService()));

  private readonly measureUnits = new ValueStream<MeasureUnitPresenter[]>([]);
  private readonly loadingValue = new ValueStream<boolean>(false);

  constructor(private readonly measureUnitService: MeasureUnitService = new MeasureUnitService()) {}

  get measureUnitsStream(): Observable<MeasureUnitPresenter[]> {
    return this.measureUnits.stream;
  }
  get measureUnitsList(): MeasureUnitPresenter[] {
    return this.measureUnits.value ?? [];
  }
  setMeasureUnits(units: MeasureUnitPresenter[]): void {
    this.measureUnits.add(units);
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }
  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }
  setLoading(loading: boolean): void {
    this.loadingValue.add(loading);
  }

  /** Publishes the company's sale units; the list is emptied first. Throws one Spanish text on failure. */
  async getMeasureUnitSales(): Promise<void> {
    this.setMeasureUnits([]);
    try {
      this.setMeasureUnits(await this.measureUnitService.getMeasureUnitSales());
    } catch (e) {
      throw ExceptionUtils.messageExceptions(e);
    }
  }

  /**
   * Publishes the units a product is sold in (the product's id and its own unit's id, 0 when absent).
   * The list is emptied first so that a second product never shows the first one's units.
   */
  async getProductMeasureUnits(productId: number, measureUnitId: number): Promise<void> {
    this.setMeasureUnits([]);
    this.setLoading(true);
    try {
      this.setMeasureUnits(await this.measureUnitService.findUnitsBySalesPrice(productId, measureUnitId));
    } catch (e) {
      throw ExceptionUtils.messageExceptions(e);
    } finally {
      this.setLoading(false);
    }
  }
}
