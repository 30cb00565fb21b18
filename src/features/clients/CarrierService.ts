// The company's carriers on the gateway: one page with a search, create, update and delete.
import { Constants } from '../../core/config/Constants';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { readSavedAnswer } from '../../core/http/SaveOutcome';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { decodeJson } from '../../shared/json/Json';
import { CarrierPagePresenter } from '../../shared/records/CarrierPagePresenter';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierErrorPresenter } from './CarrierErrorPresenter';
import { CarrierException } from './CarrierException';

/** A success body must be well-formed UTF-8; an error body is read with replacement characters. */
function strictText(res: HttpResponse): string {
  // The fatal flag makes a malformed byte throw a TypeError rather than turn into a replacement
  // character, so damaged text cannot end up in a record.
  return new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
}

/** The query of one carrier page; a blank search sends no "search", blanks travel as "+". */
export function carrierQuery(page: number, size: number, search: string): string {
  // Page 0, size 20 and the search " don lucho " give "page=0&size=20&search=don+lucho": the outer
  // blanks are trimmed, the inner one is encoded.
  const params = new URLSearchParams({ page: String(page), size: String(size) });
  const text = search.trim();
  if (text !== '') params.set('search', text);
  return params.toString();
}

export class CarrierService {
  private static readonly slot = new InstanceSlot<CarrierService>(() => new CarrierService());
  static get instance(): CarrierService {
    return CarrierService.slot.get();
  }
  static setInstance(value: CarrierService | undefined): void {
    CarrierService.slot.set(value);
  }

  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * Built again for each request, so the proxy URL is read from the constants at call time and not
   * fixed at construction.
   */
  private get baseUrl(): string {
    return `${Constants.baseProxyUrl}/zuvo-api-service/api/v1/carriers`;
  }

  async findCarriers(page: number, size: number, search: string): Promise<CarrierPagePresenter> {
    const res = await this.client.get(`${this.baseUrl}?${carrierQuery(page, size, search)}`);
    // The status is checked before the strict decoding; otherwise an error body with bad bytes
    // would fail as a decoding error and hide the refusal.
    CarrierService.ensureSuccess(res);
    return CarrierPagePresenter.fromBody(strictText(res));
  }

  async create(carrier: CarrierPresenter): Promise<CarrierPresenter> {
    const res = await this.client.post(this.baseUrl, carrier.toBody());
    // Stays outside the reader below: a refused create fails here as a `CarrierException`, while
    // trouble reading a 2xx answer arises inside the callback given to `readSavedAnswer`.
    CarrierService.ensureSuccess(res);
    return readSavedAnswer('el transportista', () => {
      const body = decodeJson(strictText(res));
      // `typeof` says 'object' for null and for arrays too, so both need their own test before the
      // cast.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('El transportista guardado no es un objeto');
      }
      return CarrierPresenter.fromJson(body as Record<string, unknown>);
    });
  }

  async update(id: number, carrier: CarrierPresenter): Promise<CarrierPresenter> {
    const res = await this.client.put(`${this.baseUrl}/${id}`, carrier.toBody());
    CarrierService.ensureSuccess(res);
    return readSavedAnswer('el transportista', () => CarrierPresenter.fromBody(strictText(res)));
  }

  async delete(id: number): Promise<void> {
    const res = await this.client.delete(`${this.baseUrl}/${id}`);
    // The body of a successful delete is never read, so an empty 204 answer is enough.
    CarrierService.ensureSuccess(res);
  }

  /** Any status outside 200 to 299 becomes a `CarrierException` built from the error body. */
  static ensureSuccess(res: HttpResponse): void {
    // Both ends count as success: 204 passes, 304 throws.
    if (res.status >= 200 && res.status <= 299) return;
    const text = new TextDecoder('utf-8').decode(res.bytes);
    const error = CarrierErrorPresenter.tryFromBody(text, res.status);
    // When the body yields no error record, the exception is built from the status alone.
    throw error ? new CarrierException(error) : CarrierException.unknown(res.status);
  }
}
