import type { Observable } from 'rxjs';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import type { TaxPresenter } from '../../shared/records/TaxPresenter';
import { TaxService } from './TaxService';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';

/**
 * The company's taxes, one instance for the whole run. The list is read from the back office once;
 * later calls answer the list already held.
 */
export class TaxProvider {
  private readonly taxes = new ValueStream<TaxPresenter[]>();
  private pending: Promise<TaxPresenter[]> | undefined;

  constructor(private readonly taxService: TaxService = new TaxService()) {}

  private static readonly slot = new InstanceSlot(() => new TaxProvider());

  /** The process-wide list of taxes. */
  static get instance(): TaxProvider {
    return TaxProvider.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: TaxProvider | undefined): void {
    TaxProvider.slot.set(value);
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
