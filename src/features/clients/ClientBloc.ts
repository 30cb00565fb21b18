// The client state shared by the day's route and the client search: the list, the selected
// client, the search text and the loading flag.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LostAnswerGuard } from '../../core/http/SaveOutcome';
import { ValueStream } from '../../core/streams/ValueStream';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';
import type { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { tryParseReal } from '../../shared/text/NumberText';
import { ClientService } from './ClientService';
import { DistanceUtil } from './DistanceUtil';

/** A phone position for the route: either part may be missing. */
export interface RoutePosition {
  latitude?: number;
  longitude?: number;
}

/**
 * A coordinate text of a client; an absent one reads as "0.0", and so does one that is not a
 * number: such a client counts as one without coordinates instead of emptying the whole route.
 */
function coordinate(text: string | undefined): number {
  return tryParseReal(text ?? '0.0') ?? 0;
}

/**
 * Orders the clients nearest-first from the start point, each next client being the nearest to
 * the previous one; among equal distances the earlier client wins. A missing or unreadable
 * coordinate counts as 0.
 */
export function sortCoordinates(clients: readonly ClientPresenter[], start: RoutePosition): ClientPresenter[] {
  let lat = start.latitude ?? 0;
  let lng = start.longitude ?? 0;
  const remaining = [...clients];
  const result: ClientPresenter[] = [];
  while (remaining.length > 0) {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    remaining.forEach((client, i) => {
      const d = DistanceUtil.calculateHaversineDistance(
        lat,
        lng,
        coordinate(client.latitude),
        coordinate(client.longitude),
      );
      if (i === 0 || d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    });
    const [next] = remaining.splice(best, 1);
    result.push(next);
    lat = coordinate(next.latitude);
    lng = coordinate(next.longitude);
  }
  return result;
}

/** How far apart the clocks of the phone and the back office may be. */
const VISIT_CLOCK_MARGIN_MS = 2 * 60 * 1000;

export class ClientBloc {
  static readonly key = blocKey('clientBloc', () => new ClientBloc(new ClientService()));

  private readonly loadingValue = new ValueStream<boolean>(false);
  private readonly clientsValue = new ValueStream<ClientPresenter[]>([]);
  private readonly clientValue = new ValueStream<ClientPresenter>();
  private readonly searchValueStreamValue = new ValueStream<string>('');
  private readonly visitCausesValue = new ValueStream<CustomerVisitCausePresenter[]>([]);

  constructor(private readonly service: ClientService = new ClientService()) {}

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }
  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }

  get clientsStream(): Observable<ClientPresenter[]> {
    return this.clientsValue.stream;
  }
  get clients(): ClientPresenter[] {
    return this.clientsValue.value ?? [];
  }
  setClients(value: ClientPresenter[]): void {
    this.clientsValue.add(value);
  }

  /** The selected client (visit, collection), or none when none was ever set. */
  get client(): ClientPresenter | undefined {
    return this.clientValue.value;
  }
  setClient(value: ClientPresenter): void {
    this.clientValue.add(value);
  }

  get searchValueStream(): Observable<string> {
    return this.searchValueStreamValue.stream;
  }
  get searchValue(): string {
    return this.searchValueStreamValue.value ?? '';
  }
  setSearchValue(value: string): void {
    this.searchValueStreamValue.add(value);
  }

  /**
   * Loads the route of a day and publishes it nearest-first from the position. A failed call
   * gives an empty list and no error; coordinates that are not numbers fail with their text.
   */
  async findClientsPage(date: Date, position: RoutePosition): Promise<void> {
    this.loadingValue.add(true);
    this.clientsValue.add([]);
    let found: ClientPresenter[];
    try {
      found = await this.service.findCustomersRoute(date);
    } catch {
      this.loadingValue.add(false);
      found = [];
    }
    try {
      const ordered = found.length > 0 ? sortCoordinates(found, position) : found;
      this.clientsValue.add(ordered);
      this.loadingValue.add(false);
    } catch (error) {
      this.loadingValue.add(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Searches by the current search text; a failed call gives an empty list and no error. */
  async findClients(): Promise<void> {
    this.loadingValue.add(true);
    this.clientsValue.add([]);
    let found: ClientPresenter[];
    try {
      found = await this.service.findClients(this.searchValue);
    } catch {
      this.loadingValue.add(false);
      found = [];
    }
    try {
      this.clientsValue.add(found);
      this.loadingValue.add(false);
    } catch (error) {
      this.loadingValue.add(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  private readonly saves = new LostAnswerGuard();
  /** When the first save of a visit whose outcome is unknown was sent, by client and cause. */
  private readonly visitsSent = new Map<string, Date>();

  /** The stored client with this identification (and this id, for a known client), if any. */
  private async storedClient(dni: string, id: number): Promise<ClientPresenter | undefined> {
    const found = await this.service.findClients(dni);
    return found.find((c) => (c.dni ?? '').trim() === dni && (id === 0 || c.id === id));
  }

  /**
   * Saves a client with the given id and visit schedule; failures reach the caller unchanged. A
   * new client whose save lost its answer is looked for by identification before it is sent
   * again; an unreadable answer 2xx counts as saved (the stored client is read back).
   */
  saveClient(id: number, client: ClientPresenter, schedule: CustomerVisit[]): Promise<ClientPresenter> {
    client.id = id;
    client.customerVisitPresenters = schedule;
    const dni = (client.dni ?? '').trim();
    return this.saves.save({
      key: `client ${dni}`,
      resendable: id !== 0 || dni === '',
      send: () => this.service.saveClient(client),
      lookUp: () => (dni === '' ? Promise.resolve(undefined) : this.storedClient(dni, id)),
      fallback: () => client,
    });
  }

  get customerVisitCausesStream(): Observable<CustomerVisitCausePresenter[]> {
    return this.visitCausesValue.stream;
  }
  get customerVisitCauses(): CustomerVisitCausePresenter[] {
    return this.visitCausesValue.value ?? [];
  }

  /** Loads the visit causes; a failure fails with its Spanish text and leaves the list empty. */
  async getCustomerVisitCauses(): Promise<CustomerVisitCausePresenter[]> {
    const list: CustomerVisitCausePresenter[] = [];
    this.visitCausesValue.add(list);
    try {
      list.push(...(await this.service.findCustomerVisitCauses()));
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
    this.visitCausesValue.add(list);
    return list;
  }

  /** Registers a visit; the saved visit carries the cause that was tapped. */
  async saveClientVisit(
    client: ClientPresenter,
    observation: string,
    cause: CustomerVisitCausePresenter,
    latitude: number,
    longitude: number,
  ): Promise<SalesmanCustomerVisitPresenter> {
    const visit = new SalesmanCustomerVisitPresenter({
      customerPresenter: client,
      customerVisitCausePresenter: cause,
      observation,
      latitude,
      longitude,
    });
    const key = `visit ${client.id ?? ''} ${cause.id ?? ''} ${observation}`;
    const sent = this.visitsSent.get(key) ?? new Date();
    try {
      const saved = await this.saves.save({
        key,
        send: () => this.service.saveClientVisit(visit),
        lookUp: () => this.storedVisit(client, cause, observation, sent),
        fallback: () => visit,
      });
      this.visitsSent.delete(key);
      saved.customerVisitCausePresenter = cause;
      return saved;
    } catch (error) {
      if (this.saves.isUnknown(key)) this.visitsSent.set(key, sent);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /**
   * A visit of the client with this cause and observation registered since `sent` (less a
   * margin for the clocks of the phone and the back office), found among the client's visits.
   */
  private async storedVisit(
    client: ClientPresenter,
    cause: CustomerVisitCausePresenter,
    observation: string,
    sent: Date,
  ): Promise<SalesmanCustomerVisitPresenter | undefined> {
    const dni = (client.dni ?? '').trim();
    if (dni === '' || client.id === undefined) return undefined;
    const stored = await this.storedClient(dni, client.id);
    const since = sent.getTime() - VISIT_CLOCK_MARGIN_MS;
    const visits = stored?.salesmanCustomerVisitPresenters ?? [];
    return [...visits]
      .reverse()
      .find(
        (v) =>
          v.customerVisitCausePresenter?.id === cause.id &&
          v.observation === observation &&
          v.creationDate.getTime() >= since,
      );
  }

  /** The session ended: an empty selected client and no listed clients. */
  reset(): void {
    this.setClient(new ClientPresenter());
    this.setClients([]);
  }
}
