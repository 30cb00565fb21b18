// The client form's state outside its text fields: the lists of its two pickers, the client the form
// fills (a copy of the edited one), the client being edited, the chosen place and the visit schedule.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';
import { IdentificationTypePresenter } from '../../shared/records/IdentificationTypePresenter';
import { realText } from '../../shared/text/NumberText';
import { copyClient } from './ClientCopy';
import { CustomerGroupService } from './CustomerGroupService';
import { IdentificationTypeService } from './IdentificationTypeService';
import { PickResult } from './PickResult';

/** The identification type a new client starts with: the national identity card. */
const CEDULA_TYPE_ID = 2;

export class ProfileBloc {
  static readonly key = blocKey(
    'profileBloc',
    () => new ProfileBloc(new CustomerGroupService(), new IdentificationTypeService()),
  );

  /** The visit schedule being edited; the visit section sets it when it opens. */
  customerVisits: CustomerVisit[] | undefined;
  /** The client the form was opened to edit; none for a new client. */
  clientDataEdit: ClientPresenter | undefined;

  private readonly loadingValue = new ValueStream<boolean>();
  private readonly identificationTypesValue = new ValueStream<IdentificationTypePresenter[]>();
  private readonly customerGroupsValue = new ValueStream<CustomerGroupPresenter[]>();
  private readonly locationValue = new ValueStream<PickResult>();
  private client: ClientPresenter | undefined;

  constructor(
    private readonly customerGroupService: CustomerGroupService,
    private readonly identificationTypeService: IdentificationTypeService,
  ) {}

  get identificationTypesStream(): Observable<IdentificationTypePresenter[]> {
    return this.identificationTypesValue.stream;
  }
  get identificationTypes(): IdentificationTypePresenter[] {
    return this.identificationTypesValue.value ?? [];
  }
  setIdentificationTypes(value: IdentificationTypePresenter[]): void {
    this.identificationTypesValue.add(value);
  }

  get customerGroupsStream(): Observable<CustomerGroupPresenter[]> {
    return this.customerGroupsValue.stream;
  }
  get customerGroups(): CustomerGroupPresenter[] {
    return this.customerGroupsValue.value ?? [];
  }
  seCustomerGroups(value: CustomerGroupPresenter[]): void {
    this.customerGroupsValue.add(value);
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }
  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }
  setLoading(value: boolean): void {
    this.loadingValue.add(value);
  }

  get locationDataStream(): Observable<PickResult> {
    return this.locationValue.stream;
  }
  /** The latest chosen place; none when nothing was ever published. */
  get locationData(): PickResult | undefined {
    return this.locationValue.value;
  }
  setLocationData(value: PickResult): void {
    this.locationValue.add(value);
  }

  /** The record the form fills, made on first use; it always carries the latest chosen point. */
  get clientToSave(): ClientPresenter {
    if (!this.client) this.client = new ClientPresenter({ active: true, customerProductDiscounts: [] });
    const point = this.locationValue.value?.latLng;
    if (point) {
      this.client.latitude = realText(point.latitude);
      this.client.longitude = realText(point.longitude);
    }
    return this.client;
  }

  clearLocationData(): void {
    this.locationValue.add(new PickResult());
  }

  /** The user removed the place: no place is chosen and the client to save has no coordinates any more. */
  removeLocation(): void {
    this.clearLocationData();
    const client = this.clientToSave;
    client.latitude = undefined;
    client.longitude = undefined;
  }

  /**
   * Prepares an edit. The form fills a copy of the client, so neither the listed client nor the
   * order's client changes before the back office has stored it. With the order's own client (same
   * identification) the chosen place is kept; otherwise it is cleared.
   */
  setClientDataEdit(client: ClientPresenter, orderClient?: ClientPresenter): void {
    const sameAsOrder = orderClient !== undefined && orderClient.dni === client.dni;
    this.client = copyClient(client);
    if (!sameAsOrder) this.clearLocationData();
    this.clientDataEdit = client;
  }

  /** Loads the identification types, sorted by id; a new client gets the identity card. */
  async getIdentificationTypes(isEdit: boolean): Promise<void> {
    try {
      this.setLoading(true);
      this.setIdentificationTypes([]);
      const list = await this.identificationTypeService.getIdentificationsType();
      const sorted = [...list].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      this.setIdentificationTypes(sorted);
      if (!isEdit) {
        this.clientToSave.identificationTypePresenter =
          sorted.find((t) => t.id === CEDULA_TYPE_ID) ?? new IdentificationTypePresenter({ id: 0, name: '' });
      }
      this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Loads the customer groups, sorted by name code unit by code unit; a single group is preset on a new client. */
  async getCustomerGroups(isEdit: boolean): Promise<void> {
    try {
      this.setLoading(true);
      this.seCustomerGroups([]);
      const list = await this.customerGroupService.getCustomerGroups();
      const sorted = [...list].sort((a, b) => {
        const x = a.name ?? '';
        const y = b.name ?? '';
        return x < y ? -1 : x > y ? 1 : 0;
      });
      this.seCustomerGroups(sorted);
      if (!isEdit) this.clientToSave.customerGroupPresenter = sorted.length === 1 ? sorted[0] : undefined;
      this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Resets the form state: no edited client, no place, an empty schedule, a fresh client next time. */
  removeAll(): void {
    this.clientDataEdit = undefined;
    this.setLocationData(new PickResult());
    this.customerVisits = [];
    this.client = undefined;
  }

  /** The session ended: nothing of the last form survives. */
  reset(): void {
    this.removeAll();
  }
}
