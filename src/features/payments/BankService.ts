/*
 * Fetches the user's banks with a single GET and converts the JSON body to presenters. A status
 * other than 200 is thrown as a BackOfficeError before the body is decoded, so callers get either
 * a converted list or a rejected promise.
 */
import { Constants } from '../../core/config/Constants';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import { type BankPresenter, bankPresenterFromDynamicList } from '../../shared/records/BankPresenter';

/** The company's banks available to the user. */
export class BankService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async findAllAvailableByUser(): Promise<BankPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/bank`);
    if (res.status !== 200) throw new BackOfficeError(String(res.status), res.status);
    return bankPresenterFromDynamicList(decodeJson(res.body));
  }
}
