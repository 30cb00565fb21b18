// The client calls: the day's route, the search by text and the save.
import { Constants } from '../../core/config/Constants';
import { BackOfficeError, errorMessageOf, throwUnless200 } from '../../core/http/BackOfficeError';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { readSavedAnswer } from '../../core/http/SaveOutcome';
import { decodeJson, isJsonObject, type JsonObject } from '../../shared/json/Json';
import { ClientPresenter, clientPresenterFromDynamicList } from '../../shared/records/ClientPresenter';
import {
  type CustomerVisitCausePresenter,
  customerVisitCausePresenterFromDynamicList,
} from '../../shared/records/CustomerVisitCausePresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { formatLocal } from '../../shared/text/DateText';

/** The text of a refused save: "detail", then "message", when one is a text that is not blank. */
function saveRefusal(res: HttpResponse): string {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.bytes));
  } catch {
    body = undefined;
  }
  if (isJsonObject(body)) {
    for (const key of ['detail', 'message']) {
      const v = body[key];
      if (typeof v === 'string' && v.trim() !== '') return v;
    }
  }
  return `No se pudo guardar el cliente (HTTP ${res.status}). Intente nuevamente.`;
}

export class ClientService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** The clients to visit on the local calendar day of `date`. */
  async findCustomersRoute(date: Date): Promise<ClientPresenter[]> {
    const res = await this.client.get(
      `${Constants.baseUrl}/customer/route?currentDate=${formatLocal(date, 'yyyy-MM-dd')}`,
    );
    throwUnless200(res);
    return clientPresenterFromDynamicList(decodeJson(res.body));
  }

  /** The clients that match a free text (sent as one query value). */
  async findClients(searchValue: string): Promise<ClientPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/customer?searchValue=${encodeURIComponent(searchValue)}`);
    throwUnless200(res);
    return clientPresenterFromDynamicList(decodeJson(res.body));
  }

  async saveClient(client: ClientPresenter): Promise<ClientPresenter> {
    const res = await this.client.post(`${Constants.baseUrl}/customer`, JSON.stringify(client.toJson()), {
      headers: { 'Content-Type': 'application/json' },
    });
    if (res.status !== 200) throw new BackOfficeError(saveRefusal(res), res.status);
    return readSavedAnswer('el cliente', () => {
      const body = decodeJson(res.body);
      if (!isJsonObject(body)) throw new Error('El cliente guardado no es un objeto');
      return ClientPresenter.fromJson(body as JsonObject);
    });
  }

  /** The causes a visit can be registered with; a refused call throws its status as text. */
  async findCustomerVisitCauses(): Promise<CustomerVisitCausePresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/customer/visit/cause`);
    throwUnless200(res);
    return customerVisitCausePresenterFromDynamicList(decodeJson(res.body));
  }

  /**
   * Registers a visit. A refusal throws the body's "message"; a body that is not JSON or has no
   * message throws a Spanish text with the status, never a parser's message.
   */
  async saveClientVisit(visit: SalesmanCustomerVisitPresenter): Promise<SalesmanCustomerVisitPresenter> {
    const res = await this.client.post(`${Constants.baseUrl}/mobile/salesman/visit`, JSON.stringify(visit.toJson()), {
      headers: { 'Content-Type': 'application/json' },
    });
    if (res.status !== 200) {
      throw new BackOfficeError(
        errorMessageOf(res) ?? `El servidor rechazó la visita (HTTP ${res.status}). Intente nuevamente.`,
        res.status,
      );
    }
    return readSavedAnswer('la visita', () => {
      const body = decodeJson(res.body);
      if (!isJsonObject(body)) throw new Error('La visita guardada no es un objeto');
      return SalesmanCustomerVisitPresenter.fromJson(body);
    });
  }
}
