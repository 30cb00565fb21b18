import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import { taxPresentersFromDynamicList, type TaxPresenter } from '../../shared/records/TaxPresenter';

/** The back-office call of the company's taxes. */
export class TaxService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** All taxes; a failed answer throws its status code as text. */
  async getAll(): Promise<TaxPresenter[]> {
    const res = await this.client.get(encodeURI(`${Constants.baseUrl}/tax`));
    throwUnless200(res);
    return taxPresentersFromDynamicList(decodeJson(res.body));
  }
}
