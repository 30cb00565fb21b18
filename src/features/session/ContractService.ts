// The contract the signed-in user still has to accept, and its acceptance.
import { Constants } from '../../core/config/Constants';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import { type ContractPresenter, contractPresenterFromJson } from '../../shared/records/ContractPresenter';
import { contractCheckAddress } from './FirstRequests';

/** A refused answer: the body's JSON value as it came (a body that is no JSON fails reading it). */
function refusalOf(res: HttpResponse): unknown {
  return decodeJson(res.body);
}

export class ContractService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async getContractActive(): Promise<ContractPresenter> {
    const res = await this.client.get(contractCheckAddress());
    if (res.status !== 200) throw refusalOf(res);
    return contractPresenterFromJson(res.body);
  }

  /** Records the acceptance; the user agent travels as "User-Agent" when it is not empty. */
  async acceptContract(contractId: number, userAgent: string): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (userAgent !== '') headers['User-Agent'] = userAgent;
    const res = await this.client.post(
      `${Constants.baseProxyUrl}/vendaluma-service/contract/accept?contractId=${contractId}`,
      undefined,
      { headers },
    );
    if (res.status !== 200) throw refusalOf(res);
  }
}
