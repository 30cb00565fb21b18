// The publicity that is active for pop-ups.
import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import { type PublicityPresenter, publicityPresenterFromJson } from '../../shared/records/PublicityPresenter';

export class PublicityService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * Returns the parsed records for status 200 alone; another success code such as 204 also takes
   * the failure path.
   */
  async getActivePopUps(): Promise<PublicityPresenter[]> {
    const res = await this.client.get(`${Constants.baseProxyUrl}/vendaluma-service/publicity/check-appzuvo`);
    // What is thrown is the decoded body itself, not an Error built here, so a catcher has to be
    // ready for a plain value.
    if (res.status !== 200) throw decodeJson(res.body);
    return publicityPresenterFromJson(res.body);
  }
}
