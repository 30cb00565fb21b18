import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';

/** A schedule entry the form may change without touching the client it came from. */
export function copyVisit(v: CustomerVisit): CustomerVisit {
  return new CustomerVisit({ ...v });
}

/**
 * A copy of a client for the form to edit: its own schedule entries and lists, so the original (the
 * order's client, a listed client) changes only when the back office has stored the copy.
 */
export function copyClient(client: ClientPresenter): ClientPresenter {
  const copy = Object.assign(new ClientPresenter(), client);
  copy.customerProductDiscounts = [...client.customerProductDiscounts];
  copy.customerVisitPresenters = client.customerVisitPresenters?.map(copyVisit);
  copy.salesmanCustomerVisitPresenters = client.salesmanCustomerVisitPresenters
    ? [...client.salesmanCustomerVisitPresenters]
    : undefined;
  return copy;
}
