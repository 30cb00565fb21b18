// The client chosen for the order. The client pages set it, the establishment page shows it and
// the order takes it as its client; it lives here so that none of them imports the order.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ValueStream } from '../../core/streams/ValueStream';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';

export class OrderClient {
  static readonly key = blocKey('orderClient', () => new OrderClient());

  private readonly chosen = new ValueStream<ClientPresenter>();

  /** Every client set, from the last one on; nothing while none is set. */
  get stream(): Observable<ClientPresenter> {
    return this.chosen.stream;
  }
  /** The client; none until one is set (an empty client record counts as a client). */
  get client(): ClientPresenter | undefined {
    return this.chosen.value;
  }
  set(client: ClientPresenter): void {
    this.chosen.add(client);
  }
  /** No client at all, as at the start of a session. */
  clear(): void {
    this.chosen.clear();
  }
  /** The session ended: no client at all. */
  reset(): void {
    this.clear();
  }
}
