// Clients: the day's route, the search, the save, and the visits registered on them.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { parseClient, type ClientInput, type ScheduleInput } from '../parse/client';
import { BodyError, Fields, decodeBody } from '../parse/fields';
import { parseVisitBody, type VisitInput } from '../parse/visit';
import {
  clientById,
  clientWire,
  demoClient,
  demoClients,
  demoCustomerGroups,
  demoIdentificationTypes,
  demoVisitCauses,
  nextClientId,
  nextVisitId,
  visitWire,
  type DemoClient,
  type DemoScheduleEntry,
} from '../seed/clients';

/**
 * Answers client and visit requests from the shared seed lists. Except for the test switch, each
 * handler takes the user from requireUser and works only on clients of that user's company. Bodies
 * pass through decodeBody, Fields and a parser, whose BodyError becomes a 400; a client must then
 * get past refusal before anything is stored. The day's route turns the asked date into a UTC day
 * and tests each client's schedule entries with scheduledOn. Saves change the stored objects in
 * place, so later requests see them.
 */
const WEEK_DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const DAY_MS = 86_400_000;

/** A calendar day "yyyy-MM-dd" as a UTC date (only its calendar fields are used). */
function calendarDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls an impossible day over instead of failing: "2024-02-31" becomes 2 March, whose
  // day 2 differs from the 31 asked for, so the result is undefined.
  return d.getUTCDate() === Number(m[3]) ? d : undefined;
}

/**
 * Keeps the first ten characters only, so "2015-01-01 00:00:00" gives 1 January 2015 and the time
 * of day cannot disturb the day counting in scheduledOn. Empty or absent text gives undefined.
 */
function dayOf(text: string | undefined): Date | undefined {
  return text ? calendarDay(text.slice(0, 10)) : undefined;
}

/** Whether a schedule entry calls for a visit on that day. */
function scheduledOn(entry: DemoScheduleEntry, day: Date): boolean {
  const date = day.getUTCDate();
  if (entry.periodicity === 7) {
    // getUTCDay counts from 0 for Sunday, so WEEK_DAYS must keep its order.
    if (entry.weekDay !== WEEK_DAYS[day.getUTCDay()]) return false;
    // monthWeek picks the nth such weekday of the month, not a calendar week: the 15th gives
    // ceil(15 / 7) = 3, the third one. Without a monthWeek, or with 0, the visit falls every week.
    return !entry.monthWeek || Math.ceil(date / 7) === entry.monthWeek;
  }
  if (entry.periodicity === 30) {
    // Day 0 of the following month is the last day of this one. Capping monthDay with it keeps
    // short months from being skipped: an entry for day 31 falls on 30 April.
    const lastDay = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0)).getUTCDate();
    return entry.monthDay !== undefined && Math.min(entry.monthDay, lastDay) === date;
  }
  const start = dayOf(entry.startDate);
  const end = dayOf(entry.endDate);
  // Both the start and the end day count as part of the period. A missing or zero netDays matches
  // no day, which also keeps the remainder below from being taken by 0.
  if (!entry.netDays || !start || day < start || (end && day > end)) return false;
  // With netDays 3 and a start on 1 January, 7 January is 6 days on and 6 % 3 = 0, so a visit is
  // due; 8 January leaves 1 and is skipped.
  return Math.round((day.getTime() - start.getTime()) / DAY_MS) % entry.netDays === 0;
}

/**
 * Folds any periodicity other than 7 or 30 into 0, the value for which scheduledOn counts days
 * from the start date. The parser's nulls become undefined, as the stored entry has optional
 * fields.
 */
function scheduleEntry(s: ScheduleInput, id: number): DemoScheduleEntry {
  const periodicity = s.periodicity === 7 || s.periodicity === 30 ? s.periodicity : 0;
  return {
    id,
    periodicity,
    weekDay: s.weekDay ?? undefined,
    monthDay: s.monthDay ?? undefined,
    monthWeek: s.monthWeek ?? undefined,
    netDays: s.netDays ?? undefined,
    startDate: s.startDate ?? undefined,
    endDate: s.endDate ?? undefined,
  };
}

/** The back office's own refusals of a client save, as the app reads them ("detail"). */
function refusal(input: ClientInput, companyId: number): string | undefined {
  if (!input.businessName?.trim()) return 'La razón social es obligatoria';
  if (!input.dni?.trim()) return 'La identificación es obligatoria';
  // The loose comparison catches both null and undefined, while an id of 0 would still be looked
  // up in the list.
  if (
    input.identificationType?.id == null ||
    !demoIdentificationTypes().some((t) => t.id === input.identificationType?.id)
  ) {
    return 'El tipo de identificación no es válido';
  }
  // The group is optional: only an id that was sent has to exist.
  if (input.customerGroup?.id != null && !demoCustomerGroups().some((g) => g.id === input.customerGroup?.id)) {
    return 'El grupo de clientes no existe';
  }
  // Identifications are unique within one company. On an update the client's own record is left
  // out by its id; on a creation input.id is null, so every record of the company is compared.
  const twin = demoClients().find((c) => c.companyId === companyId && c.dni === input.dni?.trim() && c.id !== input.id);
  if (twin) return `Ya existe un cliente con la identificación ${twin.dni}`;
  for (const s of input.schedule) {
    if (s.periodicity === null) return 'La visita requiere una periodicidad';
    if (s.periodicity === 7 && !s.weekDay) return 'La visita semanal requiere un día de la semana';
    if (s.periodicity === 30 && !s.monthDay) return 'La visita mensual requiere un día del mes';
  }
  return undefined;
}

/** The company's time zone: the back office writes its dates in local time, without a zone. */
const COMPANY_TIME_ZONE = process.env.DEMO_TIME_ZONE || 'America/Guayaquil';

/** A moment as the back office writes it: "yyyy-MM-dd HH:mm:ss" in the company's local time. */
export function localWireTime(moment: Date, timeZone = COMPANY_TIME_ZONE): string {
  // Reading the parts by name makes the result independent of the locale's separators and order,
  // and h23 writes midnight as 00. For America/Guayaquil, five hours behind UTC,
  // 2024-03-01T03:00:00Z becomes "2024-02-29 22:00:00".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(moment)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

interface RouteClientSeed {
  businessName: string;
  tradeName?: string;
  latitude?: string;
  longitude?: string;
  totalOrders?: number;
  phone1?: string;
}

/**
 * Accepts the list as a whole or not at all: one entry that is no object, or has no businessName,
 * makes the result undefined. Optional fields of the wrong type are merely dropped.
 */
function routeClientSeeds(raw: unknown): RouteClientSeed[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: RouteClientSeed[] = [];
  for (const e of raw) {
    if (typeof e !== 'object' || e === null) return undefined;
    const o = e as Record<string, unknown>;
    const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
    if (!text('businessName')) return undefined;
    out.push({
      businessName: text('businessName') as string,
      tradeName: text('tradeName'),
      latitude: text('latitude'),
      longitude: text('longitude'),
      totalOrders: typeof o.totalOrders === 'number' ? o.totalOrders : undefined,
      phone1: text('phone1'),
    });
  }
  return out;
}

async function body(c: Context): Promise<unknown> {
  return decodeBody(await c.req.text());
}

export function registerClientRoutes(app: Hono): void {
  // Test switch: every day's route of company 1 becomes exactly these clients, in this order.
  app.post('/__demo/route-clients', async (c) => {
    // Malformed JSON is turned into undefined here, so it ends in the same 400 as a body of the
    // wrong shape.
    const seeds = routeClientSeeds(await c.req.json().catch(() => undefined));
    if (!seeds) return c.json({ message: 'Se espera una lista de clientes con "businessName"' }, 400);
    // Emptying the schedules takes the existing clients off every route but keeps them stored, so
    // the search still finds them.
    for (const k of demoClients()) if (k.companyId === 1) k.schedule = [];
    let scheduleId = 1000;
    // Each client gets one entry with netDays 1 from 2015-01-01, which matches every day from then
    // on. The index keeps the dni values apart: the first is "1710000000", the second
    // "1710000001".
    const made = seeds.map((seed, i) =>
      demoClient({
        id: nextClientId(),
        businessName: seed.businessName,
        tradeName: seed.tradeName,
        dni: `17${String(10_000_000 + i).slice(-8)}`,
        identificationTypeId: 2,
        latitude: seed.latitude,
        longitude: seed.longitude,
        totalOrders: seed.totalOrders,
        phone1: seed.phone1,
        schedule: [{ id: scheduleId++, periodicity: 0, netDays: 1, startDate: '2015-01-01 00:00:00' }],
      }),
    );
    // The route handler filters this list without sorting, so the order of the pushes is the order
    // of the route.
    demoClients().push(...made);
    return c.json(made.map((k) => ({ id: k.id, businessName: k.businessName })));
  });

  app.get('/api/customer/route', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const day = calendarDay(c.req.query('currentDate'));
    if (!day) return c.json({ message: 'La fecha debe tener el formato yyyy-MM-dd' }, 400);
    const route = demoClients().filter(
      (k) => k.companyId === u.company && k.active && k.schedule.some((s) => scheduledOn(s, day)),
    );
    return c.json(route.map((k) => clientWire(k)));
  });

  app.get('/api/customer', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // An empty search lists all the company's clients, inactive ones included; the day's route
    // takes active ones only.
    const search = (c.req.query('searchValue') ?? '').trim().toLowerCase();
    const found = demoClients().filter(
      (k) =>
        k.companyId === u.company &&
        (search === '' ||
          [k.businessName, k.tradeName, k.dni, `${k.name ?? ''} ${k.lastName ?? ''}`].some((v) =>
            v?.toLowerCase().includes(search),
          )),
    );
    return c.json(found.map((k) => clientWire(k)));
  });

  app.post('/api/customer', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    let input: ClientInput;
    try {
      input = parseClient(Fields.of('cliente', await body(c)));
    } catch (e) {
      if (e instanceof BodyError) return c.json({ message: e.message }, 400);
      throw e;
    }
    // A null id asks for a new client. An id that belongs to another company gets the same 404 as
    // one that does not exist.
    const existing = input.id === null ? undefined : clientById(input.id);
    if (input.id !== null && (!existing || existing.companyId !== u.company))
      return c.json({ detail: 'El cliente no existe' }, 404);
    // Checked before an id is taken or a field is written, so a refused save leaves the stored
    // data as it was.
    const refused = refusal(input, u.company);
    if (refused) return c.json({ detail: refused }, 400);
    // The blank names and the type given here only satisfy demoClient; the assignment below
    // overwrites them with input that refusal has already checked.
    const target: DemoClient =
      existing ??
      demoClient({ id: nextClientId(), companyId: u.company, businessName: '', dni: '', identificationTypeId: 2 });
    // One above the highest schedule id of any client, or 1 when there are none, so numbers handed
    // out here clash with no stored entry.
    let scheduleId = Math.max(0, ...demoClients().flatMap((k) => k.schedule.map((s) => s.id))) + 1;
    // The save replaces rather than merges: a field sent as null is cleared and the schedule is
    // swapped whole. The exceptions are the identification type and the group, which keep their
    // stored value when no id comes, and active, which falls back to true.
    Object.assign(target, {
      businessName: (input.businessName ?? '').trim(),
      tradeName: input.tradeName ?? undefined,
      name: input.name ?? undefined,
      lastName: input.lastName ?? undefined,
      dni: (input.dni ?? '').trim(),
      phone1: input.phone1 ?? undefined,
      phone2: input.phone2 ?? undefined,
      email: input.email ?? undefined,
      identificationTypeId: input.identificationType?.id ?? target.identificationTypeId,
      customerGroupId: input.customerGroup?.id ?? target.customerGroupId,
      active: input.active ?? true,
      address: input.address ?? undefined,
      latitude: input.latitude === null ? undefined : String(input.latitude),
      longitude: input.longitude === null ? undefined : String(input.longitude),
      schedule: input.schedule.map((s) => scheduleEntry(s, s.id ?? scheduleId++)),
    });
    // An existing client was changed in place and is already in the list; pushing it again would
    // duplicate it.
    if (!existing) demoClients().push(target);
    return c.json(clientWire(target), 200);
  });

  app.post('/api/mobile/salesman/visit', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    let visit: VisitInput;
    try {
      visit = parseVisitBody(Fields.of('visita', await body(c)));
    } catch (e) {
      if (e instanceof BodyError) return c.json({ message: e.message }, 400);
      throw e;
    }
    const owner = visit.client?.id == null ? undefined : clientById(visit.client.id);
    if (!owner || owner.companyId !== u.company) return c.json({ message: 'El cliente de la visita no existe' }, 400);
    if (visit.causeId === null || !demoVisitCauses().some((k) => k.id === visit.causeId))
      return c.json({ message: 'Seleccione un motivo de visita válido' }, 400);
    // The salesperson and the time come from the session and the server clock, not from the body.
    const saved = {
      id: nextVisitId(),
      causeId: visit.causeId,
      observation: visit.observation,
      latitude: visit.latitude,
      longitude: visit.longitude,
      creationDate: localWireTime(new Date()),
      salesmanId: Number(u.sub),
      salesmanName: u.user,
    };
    // The saved visit holds no reference to its client, which is why visitWire is handed the owner
    // as well.
    owner.visits.push(saved);
    return c.json(visitWire(saved, owner, true), 200);
  });
}
