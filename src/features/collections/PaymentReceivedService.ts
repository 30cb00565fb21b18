/*
 * Talks to the back office about collections, turning JSON answers into presenter records. The
 * methods share one client and one pattern: send the request, let failWithMessage throw for any
 * status but 200, then decode the body where a result is needed. Callers therefore get either a
 * usable result or a rejected promise.
 */
import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson, type JsonObject } from '../../shared/json/Json';
import { SalesPaymentDataAvailablePresenter } from '../../shared/records/SalesPaymentDataAvailablePresenter';
import {
  SalesPaymentPresenter,
  salesPaymentPresentersFromDynamicList,
} from '../../shared/records/SalesPaymentPresenter';
import { declaredText, failWithMessage } from './collectionAnswers';

/** A client's collectable documents, and the salesperson's collections: save, list and void. */
export class PaymentReceivedService {
  /**
   * The default client is created for each service built without an argument; passing one in lets
   * a test or another service share it.
   */
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async getPaymentReceivedData(customerId: number): Promise<SalesPaymentDataAvailablePresenter> {
    const res = await this.client.get(`${Constants.baseUrl}/sales-payment/data/available/app?customerId=${customerId}`);
    if (res.status !== 200) failWithMessage(res);
    // The text is decoded from the charset the answer declares, not taken from res.body, so that
    // accents in plain-text answers survive.
    const json = decodeJson(declaredText(res));
    // The reader refuses anything that is not one JSON object.
    return SalesPaymentDataAvailablePresenter.fromJson(json as JsonObject);
  }

  /** Posts the collection; the answer carries only its id and number. */
  async saveSalesPayment(payment: SalesPaymentPresenter): Promise<SalesPaymentPresenter> {
    // Amounts are rounded to the default decimals while being serialised; the payment object is
    // not reassigned here.
    const body = JSON.stringify(payment.toJson(Constants.defaultDecimals));
    const res = await this.client.post(`${Constants.baseUrl}/sales-payment`, body);
    if (res.status !== 200) failWithMessage(res);
    return SalesPaymentPresenter.fromJsonSequential(decodeJson(res.body) as JsonObject);
  }

  async getSalesPaymentUser(
    userId: string,
    searchValue: string,
    page: number,
    size: number,
  ): Promise<SalesPaymentPresenter[]> {
    // Both texts are encoded because a character such as "&" would otherwise split the query. An
    // empty search is still sent.
    const query =
      `userId=${encodeURIComponent(userId)}&page=${page}&size=${size}` +
      `&searchValue=${encodeURIComponent(searchValue)}`;
    const res = await this.client.get(`${Constants.baseUrl}/sales-payment/user/filter?${query}`);
    if (res.status !== 200) failWithMessage(res);
    return salesPaymentPresentersFromDynamicList(decodeJson(res.body));
  }

  /**
   * Resolves without a value on 200; the answer's body is not read.
   */
  async cancelSalesPayment(salesPaymentId: number): Promise<void> {
    const res = await this.client.delete(`${Constants.baseUrl}/sales-payment/id?salesPaymentId=${salesPaymentId}`);
    if (res.status !== 200) failWithMessage(res);
  }
}
