import { Constants } from '../../core/config/Constants';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import {
  type CustomerGroupPresenter,
  customerGroupPresenterFromDynamicList,
} from '../../shared/records/CustomerGroupPresenter';

/** The back-office call of the customer groups the client form offers. */
export class CustomerGroupService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** Every group; a refused call throws its status code as text. */
  async getCustomerGroups(): Promise<CustomerGroupPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/customer-group`);
    throwUnless200(res);
    return customerGroupPresenterFromDynamicList(decodeJson(res.body));
  }
}
