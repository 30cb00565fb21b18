// A registered visit for the tests of the visit receipts.
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CompanyPresenter } from '../../shared/records/CompanyPresenter';
import { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';

/**
 * Builds a complete visit, so that a test names just the fields it cares about. `init` is spread
 * last and replaces whole fields: a `customerPresenter` given here takes the place of both default
 * names, with no merging.
 */
export function visitFixture(
  init: ConstructorParameters<typeof SalesmanCustomerVisitPresenter>[0] = {},
): SalesmanCustomerVisitPresenter {
  // Months count from 0, so the creation date is 5 March 2024, 09:05 local time.
  return new SalesmanCustomerVisitPresenter({
    id: 9,
    customerPresenter: new ClientPresenter({ businessName: 'Comercial Don Lucho S.A.', tradeName: 'Tienda Don Lucho' }),
    customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 3, name: 'Cliente cerrado' }),
    companyPresenter: new CompanyPresenter({ commercialName: 'Distribuidora Andina', ruc: '0991234567001' }),
    observation: 'Volver el lunes',
    creationDate: new Date(2024, 2, 5, 9, 5),
    salesmanName: 'Vendedor Demo',
    ...init,
  });
}
