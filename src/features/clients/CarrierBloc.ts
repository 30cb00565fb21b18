// The carrier list's state: the pages read so far, the total, the loading flag and whether a
// further page exists. The newest search always wins: it is sent even while another page loads,
// and any answer that arrives after a newer search started is ignored.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { Constants } from '../../core/config/Constants';
import { ValueStream } from '../../core/streams/ValueStream';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { LostAnswerGuard } from '../../core/http/SaveOutcome';
import { CarrierService } from './CarrierService';
import { LatestRequest } from '../../core/streams/LatestRequest';

/**
 * What one `findCarriers` call gave: `current` is false when no request was sent (a next page
 * while another load runs, or after the last page) or when a newer load started before its
 * answer came; then `carriers` is empty and nothing was published.
 */
export interface CarrierFindResult {
  readonly carriers: readonly CarrierPresenter[];
  /** The total of carriers in that answer (0 when not current). */
  readonly totalElements: number;
  readonly current: boolean;
  /** True when the call was refused because another load was running. */
  readonly busy: boolean;
}

const refused = (busy: boolean): CarrierFindResult => ({ carriers: [], totalElements: 0, current: false, busy });

export class CarrierBloc {
  static readonly key = blocKey('carrierBloc', () => new CarrierBloc(CarrierService.instance));

  private readonly loading = new ValueStream<boolean>(false);
  private readonly carriersValue = new ValueStream<CarrierPresenter[]>([]);
  private readonly totalValue = new ValueStream<number>(0);
  private hasNextValue = true;
  /** Counts the loads started; only the answer of the latest one is taken. */
  private readonly loads = new LatestRequest();
  /** True while the latest load has not answered (older ones no longer count). */
  private latestRunning = false;

  constructor(private readonly service: CarrierService) {}

  get loadingStream(): Observable<boolean> {
    return this.loading.stream;
  }
  get isLoading(): boolean {
    return this.loading.value === true;
  }

  get carriersStream(): Observable<CarrierPresenter[]> {
    return this.carriersValue.stream;
  }
  get carriers(): CarrierPresenter[] {
    return this.carriersValue.value ?? [];
  }

  get totalElementsStream(): Observable<number> {
    return this.totalValue.stream;
  }
  get totalElements(): number {
    return this.totalValue.value ?? 0;
  }

  /** Whether a page after the last one read exists. */
  get hasNext(): boolean {
    return this.hasNextValue;
  }

  /**
   * Page 0 (a new search or a reload) is always sent, replacing whatever load is running. A later
   * page is sent only when nothing is loading and a further page exists; it is appended to the list.
   * Failures of the current load reach the caller; those of a superseded one are ignored.
   */
  async findCarriers(page: number, search: string): Promise<CarrierFindResult> {
    if (page > 0 && (this.latestRunning || !this.hasNextValue)) return refused(this.latestRunning);
    const isLatest = this.loads.start();
    this.latestRunning = true;
    this.loading.add(true);
    try {
      const answer = await this.service.findCarriers(page, Constants.itemsPerPage, search);
      if (!isLatest()) return refused(false);
      this.carriersValue.add(page === 0 ? [...answer.data] : [...this.carriers, ...answer.data]);
      this.totalValue.add(answer.totalElements);
      this.hasNextValue = answer.page + 1 < answer.totalPages;
      return { carriers: answer.data, totalElements: answer.totalElements, current: true, busy: false };
    } catch (e) {
      if (!isLatest()) return refused(false);
      throw e;
    } finally {
      // An older load ending leaves the flag to the newest one still on its way.
      if (isLatest()) {
        this.latestRunning = false;
        this.loading.add(false);
      }
    }
  }

  private readonly saves = new LostAnswerGuard();

  /**
   * Creates a carrier without id, updates one with an id; the streams are not touched. A save
   * whose answer was lost is looked for by its plate before it is sent again, and an unreadable
   * answer 2xx counts as saved (the stored carrier is read back).
   */
  save(carrier: CarrierPresenter): Promise<CarrierPresenter> {
    const id = carrier.id;
    const plate = carrier.licensePlate.trim().toUpperCase();
    return this.saves.save({
      key: plate,
      resendable: id !== undefined && id !== null,
      send: () => (id === undefined || id === null ? this.service.create(carrier) : this.service.update(id, carrier)),
      lookUp: async () => {
        const page = await this.service.findCarriers(0, Constants.itemsPerPage, plate);
        return page.data.find((c) => c.licensePlate.trim().toUpperCase() === plate && (id == null || c.id === id));
      },
      fallback: () => carrier,
    });
  }

  delete(id: number): Promise<void> {
    return this.service.delete(id);
  }

  /** Empties the list before the carrier list opens; the loading flag is left as it is. */
  clear(): void {
    this.carriersValue.add([]);
    this.totalValue.add(0);
    this.hasNextValue = true;
  }

  /** The session ended: nothing of the company's carriers stays in memory. */
  reset(): void {
    this.loads.invalidate();
    this.latestRunning = false;
    this.loading.add(false);
    this.clear();
  }
}
