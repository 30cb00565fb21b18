import { Constants } from '../../core/config/Constants';
import { BackOfficeError } from '../../core/http/BackOfficeError';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { HandledErrorUtils } from '../../core/utils/HandledErrorUtils';
import { decodeJson, isJsonObject } from '../../shared/json/Json';
import { OrderPresenter, ordersPresenterFromDynamicList } from '../../shared/records/OrderPresenter';
import { type StockPresenter, stockPresenterFromDynamicList } from '../../shared/records/StockPresenter';
import { textForm } from '../../shared/records/TextForm';
import { dateOnlyText } from '../../shared/text/DateText';
import { tryParseInt } from '../../shared/text/NumberText';
import { CashRegisterErrorCode } from '../cash-register/CashRegisterErrorCode';
import { CashRegisterErrorPresenter } from '../cash-register/CashRegisterErrorPresenter';
import { CashRegisterException } from '../cash-register/CashRegisterException';

/**
 * The text of a failed answer: an empty body gives the fallback; JSON that is no object its text
 * form; an object the first non-blank of "message", "detail", "error", "title" (trimmed), else
 * the fallback; a body that is not JSON the body itself.
 */
export function errorMessageFromResponse(body: string, fallback: string): string {
  if (body.trim() === '') return fallback;
  let json: unknown;
  try {
    json = decodeJson(body);
  } catch {
    return body;
  }
  if (!isJsonObject(json)) return textForm(json) ?? fallback;
  for (const key of ['message', 'detail', 'error', 'title']) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = (textForm(value) ?? '').trim();
    if (text !== '') return text;
  }
  return fallback;
}

/** The back office's refusal of an order that names a promotion no longer in force. */
export class InvalidPromotionError extends BackOfficeError {}

function failWith(res: HttpResponse, fallback: string): never {
  const message = errorMessageFromResponse(res.body, fallback);
  // The back office says so only in its text: this is the one place that reads it.
  if (HandledErrorUtils.isInvalidPromotion(message)) throw new InvalidPromotionError(message, res.status);
  throw new BackOfficeError(message, res.status);
}

/** The back-office client of sales orders: stock validation, saving and the order history. */
export class OrderService {
  constructor(readonly client: InterceptedClient = createBackOfficeClient()) {}

  async validateStock(order: OrderPresenter): Promise<StockPresenter[]> {
    const res = await this.client.post(
      `${Constants.baseUrl}/mobile/order/validate-stock`,
      order.toJson(Constants.defaultDecimals),
    );
    if (res.status !== 200) failWith(res, 'No se pudo validar el stock');
    return stockPresenterFromDynamicList(decodeJson(res.body));
  }

  /** The saved order's id; an invoice refused because the register is closed raises CashRegisterException. */
  async saveOrder(order: OrderPresenter): Promise<OrderPresenter> {
    const res = await this.client.post(
      `${Constants.baseUrl}/mobile/order/save-order-regular`,
      order.toJson(Constants.defaultDecimals),
    );
    if (res.status === 412) {
      const error = CashRegisterErrorPresenter.tryFromBody(res.body);
      if (error && error.code === CashRegisterErrorCode.notOpen) throw new CashRegisterException(error);
    }
    if (res.status !== 200) failWith(res, 'No se pudo guardar el pedido');
    const json = decodeJson(res.body);
    if (!isJsonObject(json)) throw new BackOfficeError('No se pudo guardar el pedido', res.status);
    return OrderPresenter.fromJsonOnlyId(json);
  }

  async getOders(userId: string, searchValue: string): Promise<OrderPresenter[]> {
    const sequential = tryParseInt(searchValue.trim());
    const q = (v: string) => encodeURIComponent(v);
    const res = await this.client.get(
      `${Constants.baseUrl}/mobile/order/user/filter?userId=${q(userId)}&searchValue=${q(searchValue)}&sequential=${sequential === undefined ? '' : q(String(sequential))}`,
    );
    if (res.status !== 200) failWith(res, 'No se pudo consultar los pedidos');
    return ordersPresenterFromDynamicList(decodeJson(res.body), Constants.defaultDecimals);
  }

  async getOdersByDate(userId: string, date: Date): Promise<OrderPresenter[]> {
    const res = await this.client.get(
      `${Constants.baseUrl}/mobile/order/user/date?userId=${encodeURIComponent(userId)}&currentDate=${dateOnlyText(date)}`,
    );
    if (res.status !== 200) failWith(res, 'No se pudo consultar los pedidos');
    return ordersPresenterFromDynamicList(decodeJson(res.body), Constants.defaultDecimals);
  }

  async generateRIDE(orderId: number): Promise<Uint8Array> {
    const res = await this.client.get(`${Constants.baseUrl}/mobile/order/ride?salesOrderId=${orderId}`);
    if (res.status !== 200) failWith(res, 'Error al generar RIDE');
    return res.bytes;
  }
}
