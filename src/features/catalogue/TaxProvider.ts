import type { Observable } from 'rxjs';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import type { TaxPresenter } from '../../shared/records/TaxPresenter';
import { TaxService } from './TaxService';

/**
 * The company's taxes, one instance for the whole run. The list is read from the back office once;
 * later calls answer the list already held.
 */
export class TaxProvider {
  private static single: TaxProvider | undefined;

  private readonly taxes = new ValueStream<TaxPresenter[]>();
  private pending: Promise<TaxPresenter[]> | undefined;

  private constructor(private readonly taxService: TaxService) {}

  static get instance(): TaxProvider {
    TaxProvider.single ??= new TaxProvider(new TaxService());
    return TaxProvider.single;
  }

  /** Replaces the process-wide instance (tests). */
  static resetForTests(taxService: TaxService = new TaxService()): TaxProvider {
    TaxProvider.single = new TaxProvider(taxService);
    return TaxProvider.single;
  }

  get taxesStream(): Observable<TaxPresenter[]> {
    return this.taxes.stream;
  }
  get taxesList(): TaxPresenter[] | undefined {
    return this.taxes.value;
  }
  setTaxes(taxes: TaxPresenter[]): void {
    this.taxes.add(taxes);
  }

  /**
   * The taxes, read once for the run and shared by every caller (two screens asking at the same
   * time share one request). A failed read is not kept: the next call tries again, and the stream
   * keeps the last good list. Throws one Spanish text on failure.
   */
  async getTaxes(): Promise<TaxPresenter[]> {
    const held = this.taxes.value;
    if (held !== undefined) return held;
    this.pending ??= this.taxService.getAll().then(
      (list) => {
        this.pending = undefined;
        this.setTaxes(list);
        return list;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    try {
      return await this.pending;
    } catch (e) {
      throw ExceptionUtils.messageExceptions(e);
    }
  }
}
