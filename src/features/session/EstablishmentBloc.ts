// The salesperson's establishments and the one chosen for the order, kept for the whole run.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { ValueStream } from '../../core/streams/ValueStream';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { FormatError } from '../../shared/text/NumberText';
import { salesmanIdOf } from './FirstRequests';
import { EstablishmentService } from './EstablishmentService';

export class EstablishmentBloc {
  static readonly key = blocKey(
    'establishmentBloc',
    (scope) => new EstablishmentBloc(new EstablishmentService(), scope.get(ChosenEstablishment.key)),
  );

  private readonly list = new ValueStream<(EstablishmentPresenter | null)[]>([]);

  constructor(
    private readonly service: EstablishmentService = new EstablishmentService(),
    /** The chosen establishment, which the order pages read without this bloc. */
    private readonly chosen: ChosenEstablishment = new ChosenEstablishment(),
  ) {}

  get establishmentsStream(): Observable<(EstablishmentPresenter | null)[]> {
    return this.list.stream;
  }
  get establishments(): (EstablishmentPresenter | null)[] {
    return this.list.value ?? [];
  }
  setEstablishments(value: (EstablishmentPresenter | null)[]): void {
    this.list.add(value);
  }

  get establishmentStream(): Observable<EstablishmentPresenter | null> {
    return this.chosen.stream;
  }
  /** The chosen establishment, or null while none was chosen. */
  get establishment(): EstablishmentPresenter | null {
    return this.chosen.establishment;
  }
  setEstablishment(value: EstablishmentPresenter | null): void {
    this.chosen.set(value);
  }

  /**
   * Empties the list, then loads the establishments of the stored user (or takes `answer`, a load
   * asked for earlier with `fetchEstablishments`) and publishes them. Any failure (also a stored
   * user id that is not a whole number) is thrown as one Spanish text.
   */
  async getEstablishments(answer?: Promise<EstablishmentPresenter[]>): Promise<EstablishmentPresenter[]> {
    this.list.add([]);
    try {
      const found = await (answer ?? this.fetchEstablishments());
      this.list.add(found);
      return found;
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Loads the establishments of the stored user without publishing them. */
  async fetchEstablishments(): Promise<EstablishmentPresenter[]> {
    const stored = LocalStorage.instance.userId;
    const salesmanId = salesmanIdOf(stored);
    if (salesmanId === undefined) throw new FormatError(`"${stored}" no es un número entero válido`);
    return this.service.getEstablishments(salesmanId);
  }

  /** The session ended: no establishments listed. The chosen one stays until the next choice. */
  reset(): void {
    this.setEstablishments([]);
  }
}
