// The demo clients with their customer groups, identification types, product discounts, visit
// schedules and registered visits, and the visit causes. Answers are built from this model in the
// wire format the app reads. Rebuilt on every reset.
import { onReset } from '../state';
import { companyById, companyWire } from './company';
import type { WireObject } from './WireObject';

/** The identification number of the final consumer. */
export const FINAL_CONSUMER_DNI = '9999999999999';

/**
 * A client points here through identificationTypeId. clientWire looks the record up by id and
 * sends null when none matches.
 */
export interface DemoIdentificationType {
  id: number;
  name: string;
}

/**
 * The group, not the client, holds the price list, so moving a client to another group changes the
 * price type nested in its answers. Client 3 is in group 2, whose priceList 2 goes out with the
 * name "Precio 3".
 */
export interface DemoCustomerGroup {
  id: number;
  name: string;
  description: string;
  /** The price list (0 to 3) of the group's clients. */
  priceList: number;
}

/**
 * The seeded entries fill different fields according to periodicity: 7 comes with weekDay and
 * monthWeek, 30 with monthDay, and 0 with netDays and startDate. The type does not enforce these
 * pairings because the fields are optional, so whoever adds an entry has to keep them.
 */
export interface DemoScheduleEntry {
  id: number;
  periodicity: 0 | 7 | 30;
  weekDay?: string;
  monthDay?: number;
  monthWeek?: number;
  netDays?: number;
  /** Local date texts (yyyy-MM-dd HH:mm:ss). */
  startDate?: string;
  /**
   * EVERY_DAY leaves this out, and scheduleWire then sends null. Entry 4 is the bounded case, from
   * 2026-12-01 to 2027-03-31.
   */
  endDate?: string;
}

/**
 * A visit is stored inside its client and holds no client id, which is why visitWire needs the
 * owner passed next to it. Seeded ids are distinct across all clients, and nextVisitId continues
 * that same run.
 */
export interface DemoVisit {
  id: number;
  causeId: number;
  observation: string;
  /**
   * A number here, while DemoClient keeps its coordinates as text. visitWire converts with String,
   * so -2.19382 is sent as "-2.19382" and does not reproduce the trailing zero of the client's own
   * "-2.193820". Compare the two as numbers, not as text.
   */
  latitude: number;
  longitude: number;
  /** Local date-time text; none: the answer carries no creation date. */
  creationDate?: string;
  salesmanId: number;
  /**
   * Sent as stored, with no lookup by salesmanId, so the id and the name have to be set together.
   */
  salesmanName: string;
  /** The answer carries no company. */
  withoutCompany?: boolean;
}

/**
 * The lookup key is id. Absent optional fields stay undefined in the model and become null only in
 * clientWire, so code that edits a client can clear such a field by setting it to undefined.
 */
export interface DemoClient {
  id: number;
  companyId: number;
  businessName: string;
  tradeName?: string;
  name?: string;
  lastName?: string;
  /**
   * Not a unique key: clients 4 and 10 both carry 0923456781, so a search by this value can match
   * more than one client.
   */
  dni: string;
  phone1?: string;
  phone2?: string;
  email?: string;
  identificationTypeId: number;
  customerGroupId: number;
  active: boolean;
  address?: string;
  /** Coordinates as decimal text. */
  latitude?: string;
  /**
   * Text is passed on without a numeric check. Client 12 has the latitude "abc" beside a valid
   * longitude, and clientWire sends both unchanged.
   */
  longitude?: string;
  /** None: the back office sends no total (a client that never ordered). */
  totalOrders?: number;
  discount: number;
  /**
   * Each seeded entry sets either productId or categoryId, and the one left out is sent as null.
   * Client 2 shows both kinds: 8 percent on category 1 and 12 percent on product 3.
   */
  productDiscounts: Array<{ productId?: number; categoryId?: number; discountPercentage: number }>;
  schedule: DemoScheduleEntry[];
  /** Oldest first. */
  visits: DemoVisit[];
}

export interface DemoVisitCause {
  id: number;
  name: string;
  image: string;
}

/**
 * The counters sit beside the lists so that a reset restores both together. If they were kept
 * elsewhere, ids would go on climbing while the data went back to its first form.
 */
interface ClientState {
  identificationTypes: DemoIdentificationType[];
  customerGroups: DemoCustomerGroup[];
  clients: DemoClient[];
  visitCauses: DemoVisitCause[];
  /**
   * Must be above every id in clients. The seed ends at client 12 and starts this at 13, so adding
   * a seeded client means raising this number too, or clientById would find the older of two
   * records with the same id.
   */
  nextClientId: number;
  nextVisitId: number;
}

/** A schedule entry that calls for a visit every day (every one day since 2015). */
function EVERY_DAY(id: number): DemoScheduleEntry {
  // The start date lies far in the past so that the range is already open on whatever day the demo
  // runs, and no endDate closes it. The id comes from the caller because schedule ids run on
  // across clients: 1 to 5 are written out and 6 to 9 come through here.
  return { id, periodicity: 0, netDays: 1, startDate: '2015-01-01 00:00:00' };
}

/**
 * The index is the price list number, which counts from 0, while the label counts from 1: list 0
 * is "Precio 1" and list 3 is "Precio 4". Reordering the names would relabel every group.
 */
const PRICE_LIST_NAMES = ['Precio 1', 'Precio 2', 'Precio 3', 'Precio 4'];

/** A client of company 1 in the general group, active, with no orders, discounts, schedule or visits, under `c`. */
export function demoClient(
  c: Partial<DemoClient> & Pick<DemoClient, 'id' | 'businessName' | 'dni' | 'identificationTypeId'>,
): DemoClient {
  // The spread comes last so that given fields win over the defaults. A key given as undefined
  // wins as well: clients 9 and 11 pass totalOrders: undefined and end up with no total, whereas
  // client 6 omits the key and gets 0. The arrays are new on each call, so clients never share a
  // default list.
  return {
    companyId: 1,
    customerGroupId: 1,
    active: true,
    totalOrders: 0.0,
    discount: 0,
    productDiscounts: [],
    schedule: [],
    visits: [],
    ...c,
  };
}

function seed(): ClientState {
  // Every call builds new objects and arrays. That is what makes a reset complete: edits made to
  // the previous clients, visits or groups cannot reach the new state.
  return {
    identificationTypes: [
      { id: 1, name: 'RUC' },
      { id: 2, name: 'CEDULA' },
      { id: 3, name: 'PASAPORTE' },
      { id: 4, name: 'CONSUMIDOR FINAL' },
    ],
    customerGroups: [
      { id: 1, name: 'General', description: 'Clientes de mostrador', priceList: 0 },
      { id: 2, name: 'Mayoristas', description: 'Compras por volumen', priceList: 2 },
      { id: 3, name: 'Tiendas de barrio', description: 'Tiendas y abarrotes', priceList: 1 },
      { id: 4, name: 'Corporativos', description: 'Empresas con crédito', priceList: 3 },
    ],
    visitCauses: [
      { id: 1, name: 'Toma de pedido', image: '/demo-assets/causes/pedido.png' },
      { id: 2, name: 'Cobranza', image: '/demo-assets/causes/cobranza.png' },
      { id: 3, name: 'Cliente cerrado', image: '/demo-assets/causes/cerrado.png' },
      { id: 4, name: 'No requiere productos', image: '/demo-assets/causes/sin-pedido.png' },
      { id: 5, name: 'Entrega de material publicitario', image: '/demo-assets/causes/publicidad.png' },
    ],
    clients: [
      demoClient({
        id: 1,
        businessName: 'CONSUMIDOR FINAL',
        tradeName: 'CONSUMIDOR FINAL',
        dni: FINAL_CONSUMER_DNI,
        identificationTypeId: 4,
        address: 'Guayaquil',
      }),
      demoClient({
        id: 2,
        businessName: 'Comercial Don Lucho S.A.',
        tradeName: 'Tienda Don Lucho',
        name: 'Luis',
        lastName: 'Mendoza',
        dni: '0992345678001',
        phone1: '0991112233',
        email: 'donlucho@example.ec',
        identificationTypeId: 1,
        customerGroupId: 3,
        address: 'Cdla. Kennedy Norte, Av. Luis Orrantia',
        latitude: '-2.168712',
        longitude: '-79.900934',
        totalOrders: 1250.75,
        discount: 5,
        productDiscounts: [
          { categoryId: 1, discountPercentage: 8 },
          { productId: 3, discountPercentage: 12 },
        ],
        schedule: [
          { id: 1, periodicity: 7, weekDay: 'MONDAY', monthWeek: 0 },
          { id: 2, periodicity: 30, monthDay: 15 },
        ],
        visits: [
          {
            id: 1,
            causeId: 1,
            observation: 'Pedido semanal tomado',
            latitude: -2.168712,
            longitude: -79.900934,
            creationDate: '2026-12-14 09:30:00',
            salesmanId: 2,
            salesmanName: 'Vendedor Demo',
          },
        ],
      }),
      demoClient({
        id: 3,
        businessName: 'Supermercados El Ahorro Cía. Ltda.',
        tradeName: 'El Ahorro',
        dni: '0998765432001',
        phone1: '042345678',
        phone2: '0987776655',
        email: 'compras@elahorro.example.ec',
        identificationTypeId: 1,
        customerGroupId: 2,
        address: 'Av. Juan Tanca Marengo km 2',
        latitude: '-2.152844',
        longitude: '-79.894207',
        totalOrders: 8420.4,
        discount: 2.5,
        schedule: [{ id: 3, periodicity: 7, weekDay: 'THURSDAY', monthWeek: 2 }],
      }),
      demoClient({
        id: 4,
        businessName: 'María Fernanda Cedeño Vera',
        name: 'María Fernanda',
        lastName: 'Cedeño Vera',
        dni: '0923456781',
        phone1: '0998887766',
        identificationTypeId: 2,
        customerGroupId: 1,
        address: 'Urdesa Central, Calle Guayacanes 215',
        latitude: '-2.176431',
        longitude: '-79.912556',
        totalOrders: 86.2,
        schedule: [
          { id: 4, periodicity: 0, netDays: 10, startDate: '2026-12-01 00:00:00', endDate: '2027-03-31 00:00:00' },
        ],
        visits: [
          {
            id: 2,
            causeId: 3,
            observation: 'Local cerrado por inventario',
            latitude: -2.176431,
            longitude: -79.912556,
            creationDate: '2026-12-10 16:05:00',
            salesmanId: 2,
            salesmanName: 'Vendedor Demo',
          },
          {
            id: 3,
            causeId: 2,
            observation: '',
            latitude: -2.176431,
            longitude: -79.912556,
            creationDate: '2026-12-17 10:40:00',
            salesmanId: 1,
            salesmanName: 'Administrador Demo',
          },
        ],
      }),
      demoClient({
        id: 5,
        businessName: 'Restaurante La Cuchara de Palo',
        tradeName: 'La Cuchara de Palo',
        dni: '0912345674001',
        phone1: '042223344',
        identificationTypeId: 1,
        customerGroupId: 4,
        address: 'Malecón 2000, local 12',
        latitude: '-2.193820',
        longitude: '-79.879411',
        totalOrders: 3100.0,
        discount: 10,
        productDiscounts: [{ categoryId: 7, discountPercentage: 15 }],
        // Its last visit came from an older back office that kept no creation date.
        visits: [
          {
            id: 4,
            causeId: 5,
            observation: 'Se dejaron afiches en la entrada',
            latitude: -2.19382,
            longitude: -79.879411,
            salesmanId: 2,
            salesmanName: 'Vendedor Demo',
          },
        ],
      }),
      demoClient({
        id: 6,
        businessName: 'José Antonio Quimí Reyes',
        name: 'José Antonio',
        lastName: 'Quimí Reyes',
        dni: '0934567892',
        identificationTypeId: 2,
        customerGroupId: 3,
        address: 'Durán, Cdla. El Recreo, Mz. 4',
        latitude: '-2.181170',
        longitude: '-79.826404',
        schedule: [{ id: 5, periodicity: 7, weekDay: 'WEDNESDAY', monthWeek: 0 }],
      }),
      demoClient({
        id: 7,
        businessName: 'Abarrotes Doña Rosa',
        tradeName: 'Doña Rosa',
        dni: '0945678903',
        identificationTypeId: 2,
        customerGroupId: 3,
        active: false,
        address: 'Sauces 6, Mz. 250',
      }),
      demoClient({
        id: 8,
        businessName: 'Peter Williams',
        name: 'Peter',
        lastName: 'Williams',
        dni: 'AB1234567',
        identificationTypeId: 3,
        customerGroupId: 1,
        email: 'peter.williams@example.com',
        address: 'Samborondón, Plaza Lagos',
        latitude: '-2.136905',
        longitude: '-79.866713',
        // A visit whose answer names no company.
        visits: [
          {
            id: 5,
            causeId: 4,
            observation: 'Tiene stock suficiente',
            latitude: -2.136905,
            longitude: -79.866713,
            creationDate: '2026-12-16 11:20:00',
            salesmanId: 2,
            salesmanName: 'Vendedor Demo',
            withoutCompany: true,
          },
        ],
      }),
      // The clients of every day's route: with and without orders, with and without coordinates, and
      // one whose latitude is not a number.
      demoClient({
        id: 9,
        businessName: 'Bodega San Marcos Cía. Ltda.',
        tradeName: 'Bodega San Marcos',
        dni: '0991234567001',
        phone1: '0987654321',
        identificationTypeId: 1,
        customerGroupId: 2,
        address: 'Av. de las Américas y Calle 12',
        latitude: '-2.160310',
        longitude: '-79.891850',
        totalOrders: undefined,
        schedule: [EVERY_DAY(6)],
      }),
      demoClient({
        id: 10,
        businessName: 'Ferretería El Tornillo',
        dni: '0923456781',
        phone1: '+593 99 555 1234',
        identificationTypeId: 2,
        customerGroupId: 3,
        address: 'Av. 9 de Octubre 1520',
        latitude: '-2.189412',
        longitude: '-79.889751',
        totalOrders: 0.0,
        schedule: [EVERY_DAY(7)],
      }),
      demoClient({
        id: 11,
        businessName: 'Tienda La Esquina',
        tradeName: 'La Esquina',
        dni: '0956789014',
        identificationTypeId: 2,
        customerGroupId: 3,
        totalOrders: undefined,
        schedule: [EVERY_DAY(8)],
      }),
      demoClient({
        id: 12,
        businessName: 'Farmacia Cruz del Sur',
        tradeName: 'Cruz del Sur',
        dni: '0967890125',
        phone1: '0991237654',
        identificationTypeId: 2,
        customerGroupId: 1,
        address: 'Urdesa Central, Av. Víctor Emilio Estrada',
        latitude: 'abc',
        longitude: '-79.901200',
        totalOrders: 45.5,
        schedule: [EVERY_DAY(9)],
      }),
    ],
    nextClientId: 13,
    nextVisitId: 6,
  };
}

/**
 * The accessors below read this variable at each call instead of capturing its value, so they
 * follow a reset at once. An array or client kept by a caller from before the reset still belongs
 * to the old state, and changes to it are no longer seen here.
 */
let state: ClientState = seed();
onReset(() => {
  state = seed();
});

/**
 * Returns the live array, not a copy. Pushing a client or editing one changes the store directly,
 * and the change lasts until the next reset.
 */
export function demoClients(): DemoClient[] {
  return state.clients;
}

/**
 * readonly stops callers from adding or removing entries at compile time, but the array is still
 * the live one and its records can be changed through it.
 */
export function demoIdentificationTypes(): readonly DemoIdentificationType[] {
  return state.identificationTypes;
}

export function demoCustomerGroups(): readonly DemoCustomerGroup[] {
  return state.customerGroups;
}

export function demoVisitCauses(): readonly DemoVisitCause[] {
  return state.visitCauses;
}

/**
 * Gives the stored object itself, or undefined for an unknown id. Inactive clients are found too;
 * client 7 is one of them.
 */
export function clientById(id: number): DemoClient | undefined {
  return state.clients.find((c) => c.id === id);
}

/**
 * Returns the current number and then advances it: 13 on the first call after a reset, then 14. A
 * number that is taken but not used leaves a gap and is not handed out again before a reset.
 */
export function nextClientId(): number {
  return state.nextClientId++;
}

/**
 * One counter serves the visits of all clients. The seed uses 1 to 5, so the first new visit gets
 * 6, whichever client it belongs to.
 */
export function nextVisitId(): number {
  return state.nextVisitId++;
}

// Wire format ---------------------------------------------------------------------------------

export function identificationTypeWire(t: DemoIdentificationType): WireObject {
  return { id: t.id, name: t.name };
}

export function priceTypeWire(priceList: number): WireObject {
  // The id keeps the zero-based number while both texts add one: priceList 2 gives id 2, "Precio
  // 3" and "Lista de precios 3". A number outside the name table still gets a label by the same
  // pattern, so 4 becomes "Precio 5".
  return {
    id: priceList,
    name: PRICE_LIST_NAMES[priceList] ?? `Precio ${priceList + 1}`,
    description: `Lista de precios ${priceList + 1}`,
  };
}

export function customerGroupWire(g: DemoCustomerGroup): WireObject {
  // The stored number is expanded into a nested price type record, so the plain priceList value
  // does not appear under its own name in the answer.
  return { id: g.id, name: g.name, description: g.description, priceTypePresenter: priceTypeWire(g.priceList) };
}

export function visitCauseWire(c: DemoVisitCause): WireObject {
  return { id: c.id, name: c.name, image: c.image };
}

function scheduleWire(s: DemoScheduleEntry): WireObject {
  // Absent fields are sent as explicit nulls, because JSON drops keys whose value is undefined.
  // The ?? operator replaces only null and undefined, so a monthWeek of 0, as in entry 1, is kept;
  // with || it would be lost.
  return {
    id: s.id,
    periodicity: s.periodicity,
    weekDay: s.weekDay ?? null,
    monthDay: s.monthDay ?? null,
    monthWeek: s.monthWeek ?? null,
    netDays: s.netDays ?? null,
    startDate: s.startDate ?? null,
    endDate: s.endDate ?? null,
  };
}

/** A registered visit; `withClient` nests the client (without its own visits). */
export function visitWire(v: DemoVisit, owner: DemoClient, withClient: boolean): WireObject {
  // An unknown causeId does not fail: the visit is still sent, with null in place of its cause.
  const cause = state.visitCauses.find((c) => c.id === v.causeId);
  const company = companyById(owner.companyId);
  // This function and clientWire call each other, and the flags end the recursion. Nesting the
  // client asks for it without visits, and clientWire asks for its visits without the client.
  // Dropping either flag would make the two call each other without end for any client that has a
  // visit. The company is null both for an unknown company id and for a visit marked
  // withoutCompany.
  return {
    id: v.id,
    customerPresenter: withClient ? clientWire(owner, { withVisits: false }) : null,
    customerVisitCausePresenter: cause ? visitCauseWire(cause) : null,
    companyPresenter: company && !v.withoutCompany ? companyWire(company) : null,
    observation: v.observation,
    latitude: String(v.latitude),
    longitude: String(v.longitude),
    creationDate: v.creationDate ?? null,
    salesmanId: v.salesmanId,
    salesmanName: v.salesmanName,
  };
}

/** A client as the search, the day's route and the save answer carry it. */
export function clientWire(c: DemoClient, options: { withVisits?: boolean } = {}): WireObject {
  // Types and groups are looked up in the current state at each call, so an answer shows a group's
  // present name and price list. The client passed in need not be in the client list itself.
  const type = state.identificationTypes.find((t) => t.id === c.identificationTypeId);
  const group = state.customerGroups.find((g) => g.id === c.customerGroupId);
  // Visits are left out only when withVisits is exactly false; an omitted option includes them,
  // and either way the key holds an array. A totalOrders of 0 stays 0 and undefined becomes null,
  // which keeps a client with a zero total apart from one with no total.
  return {
    id: c.id,
    businessName: c.businessName,
    tradeName: c.tradeName ?? null,
    name: c.name ?? null,
    lastName: c.lastName ?? null,
    dni: c.dni,
    phone1: c.phone1 ?? null,
    phone2: c.phone2 ?? null,
    email: c.email ?? null,
    identificationTypePresenter: type ? identificationTypeWire(type) : null,
    customerGroupPresenter: group ? customerGroupWire(group) : null,
    active: c.active,
    address: c.address ?? null,
    latitude: c.latitude ?? null,
    longitude: c.longitude ?? null,
    totalOrders: c.totalOrders ?? null,
    discount: c.discount,
    customerProductDiscounts: c.productDiscounts.map((d) => ({
      productId: d.productId ?? null,
      categoryId: d.categoryId ?? null,
      discountPercentage: d.discountPercentage,
    })),
    customerVisitPresenters: c.schedule.map(scheduleWire),
    salesmanCustomerVisitPresenters: options.withVisits === false ? [] : c.visits.map((v) => visitWire(v, c, false)),
  };
}
