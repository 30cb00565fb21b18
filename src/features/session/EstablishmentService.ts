// The establishments (branches) the back office assigns to a salesperson.
import type { InterceptedClient } from '../../core/http/HttpClient';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import {
  type EstablishmentPresenter,
  establishmentsPresenterFromDynamicList,
} from '../../shared/records/EstablishmentPresenter';
import { establishmentsAddress } from './FirstRequests';

export class EstablishmentService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** The salesperson's establishments; a status other than 200 fails with the status as text. */
  async getEstablishments(salesmanId: number): Promise<EstablishmentPresenter[]> {
    const res = await this.client.get(establishmentsAddress(salesmanId));
    throwUnless200(res);
    return establishmentsPresenterFromDynamicList(decodeJson(res.body));
  }
}
