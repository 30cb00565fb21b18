// The carriers resource of the gateway: one page with a search, create, update and delete.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { parseCarrierBody, type CarrierInput } from '../parse/carrier';
import { BodyError, Fields, decodeBody } from '../parse/fields';
import { carrierPageWire, carrierWire, demoCarriers, nextCarrierId } from '../seed/carriers';

const BASE = '/zuul/zuvo-api-service/api/v1/carriers';

/**
 * The details default to an empty list, so a client can read an array on every carrier refusal.
 */
function carrierError(c: Context, status: 400 | 404 | 409, message: string, details: string[] = []) {
  return c.json({ status, message, details }, status);
}

/** The back office's own checks of a carrier; each failure is one detail naming its field. */
function problems(input: CarrierInput, selfId: number | null): { status: 400 | 409; details: string[] } | undefined {
  const details: string[] = [];
  const id = input.identificationNumber;
  // The identification checks form one chain, so this field adds at most one detail. Thirteen
  // digits ending in 002 get the 001 message, nine digits get the length message, and "12A" stops
  // at the digits message.
  if (!/^[0-9]+$/.test(id)) details.push('La identificación solo admite números');
  else if (id.length === 13 && !id.endsWith('001'))
    details.push('La identificación de 13 dígitos debe terminar en 001');
  else if (id.length !== 10 && id.length !== 13) details.push('La identificación debe tener 10 o 13 dígitos');
  if (input.socialReason.length < 4) details.push('El nombre debe tener al menos 4 caracteres');
  // Only upper-case letters pass: ABC123 and ABC1234 are accepted, abc123 and AB1234 are not.
  if (!/^[A-Z]{3}[0-9]{3,4}$/.test(input.licensePlate)) details.push('La placa debe tener 3 letras y 3 o 4 números');
  if (details.length > 0) return { status: 400, details };
  // The plate is compared only once the format checks pass, so a 400 comes before a 409. On an
  // update selfId leaves the carrier itself out, which lets it keep its own plate; on a create
  // selfId is null, equals no numeric id, and every carrier is compared.
  const clash = demoCarriers().find((k) => k.id !== selfId && k.licensePlate === input.licensePlate);
  if (clash) return { status: 409, details: ['La PLACA ya existe', 'Revise los datos antes de guardar'] };
  return undefined;
}

/** The carrier in the body once it reads and passes the checks, or the refusal to answer instead. */
async function checkedInput(c: Context, selfId: number | null): Promise<CarrierInput | Response> {
  let input: CarrierInput;
  try {
    input = parseCarrierBody(Fields.of('transportista', decodeBody(await c.req.text())));
  } catch (e) {
    if (e instanceof BodyError) return carrierError(c, 400, 'Datos inválidos', [e.message]);
    // Only a BodyError means a bad body. Anything else is passed on, so that a programming error
    // does not look like a 400.
    throw e;
  }
  const refused = problems(input, selfId);
  if (refused)
    return carrierError(
      c,
      refused.status,
      refused.status === 409 ? 'Datos duplicados' : 'Datos inválidos',
      refused.details,
    );
  return input;
}

/**
 * Reads an unsigned whole number. A missing or empty text gives the fallback, while "-1", "1.5"
 * and "x" give undefined, which callers must handle apart from the fallback.
 */
function whole(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function registerCarrierRoutes(app: Hono): void {
  app.get(BASE, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const page = whole(c.req.query('page'), 0);
    const size = whole(c.req.query('size'), 18);
    if (page === undefined || size === undefined || size === 0)
      return carrierError(c, 400, 'Parámetros de página inválidos');
    // A search of blanks only trims down to nothing and lists every carrier.
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const list = search
      ? demoCarriers().filter((k) =>
          [k.identificationNumber, k.socialReason, k.licensePlate].some((v) => v.toLowerCase().includes(search)),
        )
      : demoCarriers();
    return c.json(carrierPageWire(list, page, size));
  });

  app.post(BASE, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const input = await checkedInput(c, null);
    if (input instanceof Response) return input;
    // The id is taken after the checks, so a refused body uses none up.
    const carrier = { id: nextCarrierId(), ...input };
    demoCarriers().unshift(carrier);
    return c.json(carrierWire(carrier), 200);
  });

  app.put(`${BASE}/:id`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // A text that is not a number becomes undefined and matches no carrier, so it ends in the 404
    // below and not in a 400.
    const id = whole(c.req.param('id'), -1);
    const carrier = demoCarriers().find((k) => k.id === id);
    if (!carrier) return carrierError(c, 404, 'El transportista no existe');
    const input = await checkedInput(c, carrier.id);
    if (input instanceof Response) return input;
    // Writes into the carrier found in the list, so it keeps its place there.
    Object.assign(carrier, input);
    return c.json(carrierWire(carrier), 200);
  });

  app.delete(`${BASE}/:id`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const id = whole(c.req.param('id'), -1);
    // The index is found and used on the same array, with nothing awaited in between, so it still
    // points at the right carrier.
    const list = demoCarriers();
    const index = list.findIndex((k) => k.id === id);
    if (index < 0) return carrierError(c, 404, 'El transportista no existe');
    list.splice(index, 1);
    return c.body(null, 204);
  });
}
