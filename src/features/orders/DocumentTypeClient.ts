import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';

/** The back-office list of the document types a module may issue. */
export class DocumentTypeClient {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * The raw document types of the point of sale, as the back office lists them. A status other
   * than 200 fails with the status code as text; a body that is not a JSON list gives no types.
   */
  async getDocumentTypesByModule(): Promise<unknown[]> {
    const url = `${Constants.baseProxyUrl}/zuvo-api-service/api/v1/document-types?module=POINT_OF_SALE`;
    const res = await this.client.get(url);
    throwUnless200(res);
    const json = decodeJson(res.body);
    return Array.isArray(json) ? json : [];
  }
}
