import { Constants } from '../../core/config/Constants';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import {
  type IdentificationTypePresenter,
  identificationTypePresenterFromDynamicList,
} from '../../shared/records/IdentificationTypePresenter';

/** The back-office call of the identification types the client form offers. */
export class IdentificationTypeService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** Every type; a refused call throws its status code as text. */
  async getIdentificationsType(): Promise<IdentificationTypePresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/identificationType`);
    throwUnless200(res);
    return identificationTypePresenterFromDynamicList(decodeJson(res.body));
  }
}
