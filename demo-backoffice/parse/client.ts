// The client body of the client save, and the client nested in visits, orders and collections.
import { BodyError, type Fields } from './fields';

/**
 * A client body after checking, under shorter names: identificationTypePresenter becomes
 * identificationType, customerVisitPresenters becomes schedule, and the price type inside the
 * group is reduced to its id in priceList. Single values may be null, but schedule is a list,
 * empty when there are no visits.
 */
export interface ClientInput {
  id: number | null;
  businessName: string | null;
  tradeName: string | null;
  name: string | null;
  lastName: string | null;
  dni: string | null;
  phone1: string | null;
  phone2: string | null;
  email: string | null;
  identificationType: { id: number | null; name: string | null } | null;
  active: boolean | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  customerGroup: { id: number | null; name: string | null; description: string | null; priceList: unknown } | null;
  schedule: ScheduleInput[];
}

export interface ScheduleInput {
  id: number | null;
  periodicity: number | null;
  weekDay: string | null;
  monthDay: number | null;
  monthWeek: number | null;
  netDays: number | null;
  startDate: string | null;
  endDate: string | null;
}

const WEEK_DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/** The keys of a client as the app writes it, in their order. */
export const CLIENT_KEYS = [
  'id',
  'businessName',
  'tradeName',
  'name',
  'lastName',
  'dni',
  'phone1',
  'phone2',
  'email',
  'identificationTypePresenter',
  'active',
  'address',
  'latitude',
  'longitude',
  'customerGroupPresenter',
  'customerVisitPresenters',
] as const;
/**
 * The order counts as well as the names, because keysInOrder compares the whole sequence.
 */
const SCHEDULE_KEYS = ['id', 'periodicity', 'weekDay', 'monthDay', 'monthWeek', 'netDays', 'startDate', 'endDate'];

/**
 * Reads one visit entry. The caller's list() has already made sure it is an object and put its
 * index in the path used by error messages.
 */
export function parseScheduleEntry(f: Fields): ScheduleInput {
  f.keysInOrder(SCHEDULE_KEYS);
  const entry: ScheduleInput = {
    id: f.nullableInt('id'),
    periodicity: f.nullableInt('periodicity'),
    weekDay: f.nullableText('weekDay'),
    monthDay: f.nullableInt('monthDay'),
    monthWeek: f.nullableInt('monthWeek'),
    netDays: f.nullableInt('netDays'),
    startDate: f.nullableDateText('startDate'),
    endDate: f.nullableDateText('endDate'),
  };
  // Null is accepted as no week day. The match is exact, so "MONDAY" passes and "monday" is
  // refused.
  if (entry.weekDay !== null && !WEEK_DAYS.includes(entry.weekDay)) {
    throw new BodyError(`${f.where}.weekDay: día de la semana desconocido "${entry.weekDay}"`);
  }
  return entry;
}

/**
 * Shared by the collection and order parsers. It throws BodyError at the first fault, so no partly
 * read client is returned.
 */
export function parseClient(f: Fields): ClientInput {
  f.keysInOrder(CLIENT_KEYS);
  // A null record skips its key check through the optional chaining, and the final null replaces
  // the undefined that this leaves. keysInOrder returns the same reader, which is why it can be
  // chained.
  const type = f.nullableObject('identificationTypePresenter')?.keysInOrder(['id', 'name']) ?? null;
  const group =
    f.nullableObject('customerGroupPresenter')?.keysInOrder(['id', 'name', 'description', 'priceTypePresenter']) ??
    null;
  // The price type can only be read through its group. Its name and description must be present
  // but are not kept.
  const priceType = group
    ? (group.nullableObject('priceTypePresenter')?.keysInOrder(['id', 'name', 'description']) ?? null)
    : null;
  // Coordinates arrive as text and leave as numbers: "-0.25" becomes -0.25, and a blank text
  // becomes null.
  return {
    id: f.nullableInt('id'),
    businessName: f.nullableText('businessName'),
    tradeName: f.nullableText('tradeName'),
    name: f.nullableText('name'),
    lastName: f.nullableText('lastName'),
    dni: f.nullableText('dni'),
    phone1: f.nullableText('phone1'),
    phone2: f.nullableText('phone2'),
    email: f.nullableText('email'),
    identificationType: type ? { id: type.nullableInt('id'), name: type.nullableText('name') } : null,
    active: f.nullableBool('active'),
    address: f.nullableText('address'),
    latitude: f.nullableDecimalText('latitude'),
    longitude: f.nullableDecimalText('longitude'),
    customerGroup: group
      ? {
          id: group.nullableInt('id'),
          name: group.nullableText('name'),
          description: group.nullableText('description'),
          priceList: priceType ? priceType.any('id') : null,
        }
      : null,
    schedule: f.list('customerVisitPresenters').map(parseScheduleEntry),
  };
}
