/*
 * Reads payment methods and credit terms from the back office, with one GET per call and no
 * caching here. Both methods follow the same order: request, status check, JSON decoding,
 * conversion to presenters. The check comes before decoding so that an error response is not read
 * as a list.
 */
import { Constants } from '../../core/config/Constants';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import {
  type PaymentMethodPresenter,
  paymentMethodPresenterFromDynamicList,
} from '../../shared/records/PaymentMethodPresenter';
import {
  type PaymentTermPresenter,
  paymentTermPresenterFromDynamicList,
} from '../../shared/records/PaymentTermPresenter';

/** The back office's payment methods and credit terms. A status other than 200 fails with its digits. */
export class PaymentMethodService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async getPaymentMethods(isFinalConsumer: boolean): Promise<PaymentMethodPresenter[]> {
    // The flag goes into the query as the word true or false; this class does no filtering of its
    // own on the returned methods.
    const res = await this.client.get(`${Constants.baseUrl}/payment-methods?isFinalConsumer=${isFinalConsumer}`);
    throwUnless200(res);
    return paymentMethodPresenterFromDynamicList(decodeJson(res.body));
  }

  async getPaymentTerms(): Promise<PaymentTermPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/paymentTerm`);
    throwUnless200(res);
    return paymentTermPresenterFromDynamicList(decodeJson(res.body));
  }
}
