// The demo companies and their establishments, with the salespeople each establishment is
// assigned to. Answers are built from this model in the wire format the app reads. Rebuilt on
// every reset.
import { onReset } from '../state';
import type { WireObject } from './WireObject';

/**
 * Clients and establishments refer to a company by id, and companyWire nests the record in their
 * answers. The two seeded companies differ in both flags, so each setting can be seen either way.
 */
export interface DemoCompany {
  id: number;
  businessName: string;
  commercialName: string;
  contactEmail: string;
  ruc: string;
  /** The product form shows and edits prices with tax included. */
  priceWithTax: boolean;
  blockPaymentFinalConsumer: boolean;
  /**
   * The seed uses the year as the period id as well; the two are separate fields and companyWire
   * sends both.
   */
  accountPeriods: Array<{ id: number; year: number; open: boolean }>;
}

export interface DemoCity {
  id: number;
  referenceCode: string;
  state: string;
  name: string;
}

/**
 * The identifier is not unique across companies: establishments 1 and 4 both have "001". Use id to
 * tell establishments apart.
 */
export interface DemoEstablishment {
  id: number;
  companyId: number;
  name: string;
  identifier: string;
  address: string;
  phone: string;
  urlLogo: string;
  /**
   * Resolved in establishmentWire. An id without a matching city gives a null city in the answer,
   * not an error.
   */
  cityId: number;
  presentation: 'BY_PRODUCT' | 'BY_CATEGORY';
  /** Opening hours: [startHour, startMinute, finishHour, finishMinute]. */
  hours: [number, number, number, number];
  latitude: number;
  longitude: number;
  minimumOrderAmount: number;
  /**
   * The order is kept in the answer: [3, 2] on establishment 3 sends "Restaurante" first and
   * "Tienda" second.
   */
  businessTypeIds: number[];
  appActive: boolean;
  /** User ids ("sub") of the salespeople who may sell from it; empty: all of the company's. */
  salesmen: string[];
}

/**
 * Cities and business types are held once and referred to by id, so a renamed entry shows up in
 * every establishment that uses it.
 */
interface CompanyState {
  companies: DemoCompany[];
  cities: DemoCity[];
  businessTypes: Array<{ id: number; name: string; urlLogo: string }>;
  establishments: DemoEstablishment[];
}

function seed(): CompanyState {
  // Builds new records on each call, so edits made before a reset do not carry over.
  return {
    companies: [
      {
        id: 1,
        businessName: 'Distribuidora Andina Demo S.A.',
        commercialName: 'Andina Demo',
        contactEmail: 'ventas@andina-demo.ec',
        ruc: '1790012345001',
        priceWithTax: false,
        blockPaymentFinalConsumer: true,
        accountPeriods: [{ id: 2026, year: 2026, open: true }],
      },
      {
        id: 2,
        businessName: 'Comercial Costa Azul Cía. Ltda.',
        commercialName: 'Costa Azul',
        contactEmail: 'info@costa-azul-demo.ec',
        ruc: '0991234567001',
        priceWithTax: true,
        blockPaymentFinalConsumer: false,
        accountPeriods: [{ id: 2026, year: 2026, open: true }],
      },
    ],
    cities: [
      { id: 1, referenceCode: '0901', state: 'Guayas', name: 'Guayaquil' },
      { id: 2, referenceCode: '1701', state: 'Pichincha', name: 'Quito' },
      { id: 3, referenceCode: '0907', state: 'Guayas', name: 'Durán' },
    ],
    businessTypes: [
      { id: 1, name: 'Distribuidora', urlLogo: '/demo-assets/business/distribuidora.png' },
      { id: 2, name: 'Tienda', urlLogo: '/demo-assets/business/tienda.png' },
      { id: 3, name: 'Restaurante', urlLogo: '/demo-assets/business/restaurante.png' },
    ],
    establishments: [
      {
        id: 1,
        companyId: 1,
        name: 'Matriz Guayaquil',
        identifier: '001',
        address: 'Av. 9 de Octubre 1204 y Pedro Moncayo',
        phone: '0991234567',
        urlLogo: '/demo-assets/establishments/matriz.svg',
        cityId: 1,
        presentation: 'BY_PRODUCT',
        hours: [8, 0, 18, 30],
        latitude: -2.1894,
        longitude: -79.8891,
        minimumOrderAmount: 10.0,
        businessTypeIds: [1],
        appActive: true,
        salesmen: ['1', '2', '3', '4', '5', '40', '41'],
      },
      {
        id: 2,
        companyId: 1,
        name: 'Sucursal Norte',
        identifier: '002',
        address: 'Av. Francisco de Orellana, Centro Empresarial Las Cámaras',
        phone: '042681234',
        urlLogo: '/demo-assets/establishments/norte.svg',
        cityId: 1,
        presentation: 'BY_CATEGORY',
        hours: [9, 0, 20, 0],
        latitude: -2.1536,
        longitude: -79.8962,
        minimumOrderAmount: 25.5,
        businessTypeIds: [2],
        appActive: true,
        salesmen: ['1', '2', '5'],
      },
      {
        id: 3,
        companyId: 1,
        name: 'Restaurante Durán',
        identifier: '003',
        address: 'Av. Nicolás Lapentti, Durán',
        phone: '0987654321',
        urlLogo: '/demo-assets/establishments/duran.svg',
        cityId: 3,
        presentation: 'BY_CATEGORY',
        hours: [11, 30, 22, 0],
        latitude: -2.1702,
        longitude: -79.8311,
        minimumOrderAmount: 0.0,
        businessTypeIds: [3, 2],
        appActive: true,
        salesmen: ['1', '2', '20', '21', '22', '30', '31'],
      },
      {
        id: 4,
        companyId: 2,
        name: 'Costa Azul Quito',
        identifier: '001',
        address: 'Av. Amazonas N34-120',
        phone: '022456789',
        urlLogo: '/demo-assets/establishments/quito.svg',
        cityId: 2,
        presentation: 'BY_PRODUCT',
        hours: [8, 30, 17, 30],
        latitude: -0.1807,
        longitude: -78.4678,
        minimumOrderAmount: 15.0,
        businessTypeIds: [2],
        appActive: true,
        salesmen: [],
      },
    ],
  };
}

/**
 * Assigned once at load and replaced as a whole on a reset. The functions below read the variable
 * at each call, so records fetched earlier may belong to a state that is no longer in use.
 */
let state: CompanyState = seed();
onReset(() => {
  state = seed();
});

/**
 * Returns the stored record, not a copy, or undefined for an unknown id. Callers that nest a
 * company turn the undefined into null.
 */
export function companyById(id: number): DemoCompany | undefined {
  return state.companies.find((c) => c.id === id);
}

/**
 * Covers all companies and ignores assignments; use establishmentsOfSalesman for what one user may
 * see.
 */
export function demoEstablishments(): readonly DemoEstablishment[] {
  return state.establishments;
}

/**
 * The establishments of the salesperson's company that they are assigned to, in their order; an
 * establishment without assigned salespeople is open to all of its company's.
 */
export function establishmentsOfSalesman(user: { sub: string; company: number }): DemoEstablishment[] {
  // The company must match even when the user is listed by name. In company 1, user "2" gets
  // establishments 1, 2 and 3, user "20" gets only 3, and an unlisted user gets an empty array.
  // Any user of company 2 gets establishment 4, whose list is empty. Emptying a list therefore
  // widens access instead of closing it. The sub is compared as text, so a numeric 2 would not
  // match "2".
  return state.establishments.filter(
    (e) => e.companyId === user.company && (e.salesmen.length === 0 || e.salesmen.includes(user.sub)),
  );
}

// Wire format ---------------------------------------------------------------------------------

/** A company as the app reads it (token claim "companyData", nested records). */
export function companyWire(c: DemoCompany): WireObject {
  // Each period is copied, so changing the answer does not touch the model. The other fields are
  // plain values and need no copy.
  return {
    id: c.id,
    businessName: c.businessName,
    commercialName: c.commercialName,
    accountPeriodPresenters: c.accountPeriods.map((p) => ({ ...p })),
    contactEmail: c.contactEmail,
    ruc: c.ruc,
    priceWithTax: c.priceWithTax,
    blockPaymentFinalConsumer: c.blockPaymentFinalConsumer,
  };
}

export function cityWire(c: DemoCity): WireObject {
  return { id: c.id, referenceCode: c.referenceCode, state: c.state, name: c.name };
}

/** An establishment as the salesperson's list carries it. */
export function establishmentWire(e: DemoEstablishment): WireObject {
  // Both lookups may find nothing; the answer then carries null for that record and keeps the
  // rest.
  const company = companyById(e.companyId);
  const city = state.cities.find((c) => c.id === e.cityId);
  // The names depend on position, so the tuple order in the model must not change. [8, 0, 18, 30]
  // becomes startHour 8, startMinute 0, finishHour 18 and finishMinute 30, used both at the top
  // level and in the schedule entry.
  const [startHour, startMinute, finishHour, finishMinute] = e.hours;
  // Business type ids without a match are dropped, so that list can be shorter than the stored
  // one. Nested ids are the establishment id times ten plus a position: establishment 3 gets 31
  // and 32, which stays distinct within a list for up to nine entries. The first distance price
  // holds its numbers as text and the second as numbers, so a reader has to accept both forms.
  // Ratings, delivery text and coverage range are the same for every establishment.
  return {
    id: e.id,
    name: e.name,
    identifier: e.identifier,
    address: e.address,
    phone: e.phone,
    urlLogo: e.urlLogo,
    companyPresenter: company ? companyWire(company) : null,
    cityPresenter: city ? cityWire(city) : null,
    appActive: e.appActive,
    productPresentationTypeEnum: e.presentation,
    startHour,
    startMinute,
    finishHour,
    finishMinute,
    rateQuantity: 0,
    rateTotal: 0.0,
    longitude: e.longitude,
    latitude: e.latitude,
    isFavorite: false,
    productCatalog: `Catálogo ${e.name}`,
    dispatchInformation: 'Entrega en 24 horas',
    businessTypePresenters: e.businessTypeIds
      .map((id) => state.businessTypes.find((b) => b.id === id))
      .filter((b): b is NonNullable<typeof b> => b !== undefined)
      .map((b) => ({ ...b })),
    establishmentDistancePricePresenters: [
      { id: e.id * 10 + 1, distance: '5', price: '1.50', observation: null, establishmentPresenter: null, type: 1 },
      {
        id: e.id * 10 + 2,
        distance: 10,
        price: 2.75,
        observation: 'Fuera del perímetro urbano',
        establishmentPresenter: null,
        type: 1,
      },
    ],
    establishmentCoveragePresenters: [{ longitude: e.longitude, latitude: e.latitude, range: 15 }],
    establishmentSchedulePresenters: [
      { id: e.id * 10 + 1, startHour, startMinute, finishHour, finishMinute, days: 'LUNES-VIERNES' },
    ],
    minimumOrderAmount: e.minimumOrderAmount,
    childEstablishments: [],
  };
}
