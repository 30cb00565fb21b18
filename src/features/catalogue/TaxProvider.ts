import type { Observable } from 'rxjs';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import type { TaxPresenter } from '../../shared/records/TaxPresenter';
import { TaxService } from './TaxService';
import { blocKey } from '../../core/blocs/BlocKey';
import { BlocScope } from '../../core/blocs/BlocScope';

/**
 * The company's taxes, one instance for the whole run, kept in the bloc scope so that the end of a
 * session forgets them (the next user may belong to another company). The list is read from the
 * back office once per session; later calls answer the list already held.
 */
export class TaxProvider {
  private readonly taxes = new ValueStream<TaxPresenter[]>();
  private pending: Promise<TaxPresenter[]> | undefined;
  /** The read under way; a reset makes it stale, so that an answer asked for before it is never kept. */
  private readonly reads = new LatestRequest();

  constructor(private readonly taxService: TaxService = new TaxService()) {}

  static readonly key = blocKey('taxProvider', () => new TaxProvider(new TaxService()));

  /** The run's list of taxes. */
  static get instance(): TaxProvider {
    return BlocScope.instance.get(TaxProvider.key);
  }

  /** Installs another instance (tests); `undefined` installs a fresh one. */
  static setInstance(value: TaxProvider | undefined): void {
    BlocScope.instance.provide(TaxProvider.key, value ?? new TaxProvider());
  }

  /** The session ended: the taxes are forgotten and a read under way is not kept. */
  reset(): void {
    this.reads.invalidate();
    this.pending = undefined;
    this.taxes.clear();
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
    if (this.pending === undefined) {
      // One read at a time within a session: the reads started here are stale only after a reset.
      const isCurrent = this.reads.start();
      this.pending = this.taxService.getAll().then(
        (list) => {
          if (!isCurrent()) return list;
          this.pending = undefined;
          this.setTaxes(list);
          return list;
        },
        (e: unknown) => {
          if (isCurrent()) this.pending = undefined;
          throw e;
        },
      );
    }
    try {
      return await this.pending;
    } catch (e) {
      throw ExceptionUtils.messageExceptions(e);
    }
  }
}
