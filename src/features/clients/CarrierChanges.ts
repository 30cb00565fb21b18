// Carriers edited or deleted on the carrier pages, told to whoever holds one (the order), so the
// carrier pages need not know the order.
import { type Observable, Subject } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';

export type CarrierChange =
  { readonly kind: 'edited'; readonly carrier: CarrierPresenter } | { readonly kind: 'deleted'; readonly id: number };

export class CarrierChanges {
  static readonly key = blocKey('carrierChanges', () => new CarrierChanges());

  private readonly changes = new Subject<CarrierChange>();

  get stream(): Observable<CarrierChange> {
    return this.changes.asObservable();
  }
  edited(carrier: CarrierPresenter): void {
    this.changes.next({ kind: 'edited', carrier });
  }
  deleted(id: number): void {
    this.changes.next({ kind: 'deleted', id });
  }
}
