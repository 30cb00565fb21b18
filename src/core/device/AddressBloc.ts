/*
 * Holds the current address list in a value stream, which screens can observe or read directly.
 * Both setting and clearing publish a whole new list, and ending the session goes through the same
 * clearing step.
 */
import type { Observable } from 'rxjs';
import { ValueStream } from '../streams/ValueStream';
import { blocKey } from '../blocs/BlocKey';
import { AddressService } from './AddressService';
import type { AddressPresenter } from '../../shared/records/AddressPresenter';

/** The address list (empty; emptied again at logout). */
export class AddressBloc {
  static readonly key = blocKey('addressBloc', () => new AddressBloc(new AddressService()));

  private readonly addresses = new ValueStream<AddressPresenter[]>([]);

  constructor(readonly addressService: AddressService = new AddressService()) {}

  get addressesStream(): Observable<AddressPresenter[]> {
    return this.addresses.stream;
  }
  get addressList(): AddressPresenter[] {
    // Callers get an empty list rather than undefined when the stream has no value.
    return this.addresses.value ?? [];
  }
  setAddresses(list: AddressPresenter[]): void {
    this.addresses.add(list);
  }

  removeAll(): void {
    this.addresses.add([]);
  }

  /** The session ended: no addresses. */
  reset(): void {
    this.removeAll();
  }
}
