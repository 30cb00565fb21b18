// The establishment chosen for the order, held below the features: the session's establishment
// list sets it, the order pages read it, and neither imports the other.
import type { Observable } from 'rxjs';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { blocKey } from '../blocs/BlocKey';
import { ValueStream } from '../streams/ValueStream';

export class ChosenEstablishment {
  static readonly key = blocKey('chosenEstablishment', () => new ChosenEstablishment());

  private readonly chosen = new ValueStream<EstablishmentPresenter | null>();

  get stream(): Observable<EstablishmentPresenter | null> {
    return this.chosen.stream;
  }
  /** The chosen establishment, or null while none was chosen. */
  get establishment(): EstablishmentPresenter | null {
    return this.chosen.value ?? null;
  }
  set(value: EstablishmentPresenter | null): void {
    this.chosen.add(value);
  }
}
