/*
 * Fetches the debt collectors through the back-office client: one GET with the role's name in the
 * query, whose decoded body becomes a list of presenter records. It keeps no results, so a second
 * call asks the server again.
 */
import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import { BusinessAdvisorRole } from '../../shared/enums/BusinessAdvisorRole';
import {
  type BusinessAdvisorPresenter,
  businessAdvisorPresentersFromDynamicList,
} from '../../shared/records/BusinessAdvisorPresenter';
import { failWithMessage } from './collectionAnswers';

/** The company's salespeople by role; collections ask for the debt collectors. */
export class BusinessAdvisorService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async getBusinessAdvisorsByRole(): Promise<BusinessAdvisorPresenter[]> {
    const role = BusinessAdvisorRole.DEBT_COLLECTOR.name;
    const res = await this.client.get(`${Constants.baseUrl}/salesman/role?role=${role}`);
    // Checked before decoding, so the body of an answer with another status goes to
    // failWithMessage and not to the record parser.
    if (res.status !== 200) failWithMessage(res);
    return businessAdvisorPresentersFromDynamicList(decodeJson(res.body));
  }
}
