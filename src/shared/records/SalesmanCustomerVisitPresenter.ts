import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import type { ClientPresenter } from './ClientPresenter';
import { CompanyPresenter } from './CompanyPresenter';
import { CustomerVisitCausePresenter } from './CustomerVisitCausePresenter';

type ClientReader = (json: JsonObject) => ClientPresenter;

// A client holds its registered visits and a visit holds its client. To keep the two modules free of
// an import cycle, the client module hands its reader over when it loads (it always loads first: the
// only way to reach a visit read from the back office is through a client or the client service).
let clientReader: ClientReader | undefined;

/** A visit that a salesperson registered on a client. */
export class SalesmanCustomerVisitPresenter {
  id?: number;
  customerPresenter?: ClientPresenter;
  customerVisitCausePresenter?: CustomerVisitCausePresenter;
  companyPresenter?: CompanyPresenter;
  observation: string;
  latitude?: number;
  longitude?: number;
  creationDate: Date;
  salesmanName?: string;

  constructor(
    init: Partial<
      Pick<
        SalesmanCustomerVisitPresenter,
        | 'id'
        | 'customerPresenter'
        | 'customerVisitCausePresenter'
        | 'companyPresenter'
        | 'observation'
        | 'latitude'
        | 'longitude'
        | 'creationDate'
        | 'salesmanName'
      >
    > = {},
  ) {
    this.id = init.id;
    this.customerPresenter = init.customerPresenter;
    this.customerVisitCausePresenter = init.customerVisitCausePresenter;
    this.companyPresenter = init.companyPresenter;
    this.observation = init.observation ?? '';
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.creationDate = init.creationDate ?? new Date();
    this.salesmanName = init.salesmanName;
  }

  /** Installed by the client record's module. */
  static setClientReader(reader: ClientReader): void {
    clientReader = reader;
  }

  static fromJson(json: JsonObject): SalesmanCustomerVisitPresenter {
    const r = new JsonReader('SalesmanCustomerVisitPresenter', json);
    const visit = new SalesmanCustomerVisitPresenter({
      id: r.int('id'),
      customerPresenter: r.record('customerPresenter', (j) => {
        if (!clientReader) throw new Error('El lector de clientes no está disponible');
        return clientReader(j);
      }),
      customerVisitCausePresenter: r.record('customerVisitCausePresenter', CustomerVisitCausePresenter.fromJson),
      companyPresenter: r.record('companyPresenter', CompanyPresenter.fromJson),
      observation: r.text('observation') ?? '',
      latitude: r.parsedReal('latitude'),
      longitude: r.parsedReal('longitude'),
      creationDate: r.date('creationDate'),
      salesmanName: r.text('salesmanName'),
    });
    r.int('salesmanId');
    return visit;
  }

  /** The body of the visit save: the client whole, the cause by id, the position as numbers. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      customerPresenter: this.customerPresenter ? this.customerPresenter.toJson() : null,
      customerVisitCausePresenter: this.customerVisitCausePresenter ? this.customerVisitCausePresenter.toJson() : null,
      observation: this.observation,
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
    };
  }
}

export function salesmanCustomerVisitPresenterFromDynamicList(list: unknown): SalesmanCustomerVisitPresenter[] {
  return listFromDynamic('SalesmanCustomerVisitPresenter', list, SalesmanCustomerVisitPresenter.fromJson);
}

export function salesmanCustomerVisitPresenterFromJson(text: string): SalesmanCustomerVisitPresenter[] {
  return listFromJsonText('SalesmanCustomerVisitPresenter', text, SalesmanCustomerVisitPresenter.fromJson);
}

export function salesmanCustomerVisitPresenterToJsonList(
  list: readonly SalesmanCustomerVisitPresenter[],
): JsonObject[] {
  return list.map((e) => e.toJson());
}
