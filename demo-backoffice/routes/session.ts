// The session's calls: the contract check and acceptance, the publicity pop-ups, and the demo's
// pictures (establishment logos, posters) drawn as SVG so that no binary file is needed.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { type DemoContract, type DemoPublicity, seedContracts, seedPublicity } from '../seed/session';
import { onReset } from '../state';
import { ownAddress } from './ownAddress';

let contracts: DemoContract[] = [];
let publicity: DemoPublicity[] = [];
/** Acceptances recorded: contract id, user id and the user agent sent. */
export const acceptances: Array<{ contractId: number; sub: string; userAgent: string | undefined }> = [];

// The two seeded lists are replaced, but the acceptances are emptied in place: the array is an
// exported constant, so importers go on seeing the same one after a reset.
onReset(() => {
  contracts = seedContracts();
  publicity = seedPublicity();
  acceptances.splice(0);
});

const COLOURS = ['#098DF3', '#2C50A5', '#1A6FCC', '#F2B900', '#2E7D32', '#6A1B9A'];

/**
 * Turns the five special characters into decimal references, so & becomes &#38;. One pass handles
 * them together; separate replacements could escape the ampersand of a reference just written.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The font size follows the shorter side: a 128 by 128 logo without caption gets 46, and a 600 by
 * 800 poster with one gets 96, with the caption at 40. A caption also moves the label up from 50%
 * to 42% to make room below it.
 */
function picture(label: string, colour: string, width: number, height: number, caption = ''): string {
  const size = Math.round(Math.min(width, height) * (caption ? 0.16 : 0.36));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="12" fill="${colour}"/>` +
    `<text x="50%" y="${caption ? '42%' : '50%'}" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="Arial, sans-serif" font-weight="700" font-size="${size}">${escapeXml(label)}</text>` +
    (caption
      ? `<text x="50%" y="62%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="Arial, sans-serif" font-size="${Math.round(size / 2.4)}">${escapeXml(caption)}</text>`
      : '') +
    '</svg>'
  );
}

/**
 * With no-store the browser asks again each time, so a picture changed by a reset is not shown
 * from its cache.
 */
function svg(c: Context, body: string): Response {
  return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
}

export function registerSessionRoutes(app: Hono): void {
  app.get('/zuul/vendaluma-service/contract/check-acceptance', (c) => {
    const u = requireUser(c);
    // requireUser gives either the user or a finished refusal, which has to be returned as it is
    // before u.sub can be read.
    if (u instanceof Response) return u;
    // Takes the first match in list order, so a user with several pending contracts is offered
    // them one at a time, the next one after accepting the current.
    const pending = contracts.find((k) => k.pendingFor.includes(u.sub));
    // Nothing to accept: an answer without a contract.
    if (!pending) return c.body(null, 204);
    return c.json({
      id: pending.id,
      title: pending.title,
      content: pending.content,
      version: pending.version,
      active: true,
      startDate: pending.startDate,
      endDate: null,
    });
  });

  app.post('/zuul/vendaluma-service/contract/accept', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const id = Number(c.req.query('contractId'));
    // The contract must both exist and be pending for this user. A missing contractId becomes NaN,
    // which equals no id, and a second acceptance of the same contract finds nothing pending; both
    // end in the 400.
    const contract = contracts.find((k) => k.id === id && k.pendingFor.includes(u.sub));
    if (!contract) return c.json({ message: 'No tiene un contrato pendiente con ese número' }, 400);
    // Taking the user off this list is what stops check-acceptance from offering the contract
    // again; the acceptances array is just a record.
    contract.pendingFor = contract.pendingFor.filter((s) => s !== u.sub);
    acceptances.push({ contractId: id, sub: u.sub, userAgent: c.req.header('user-agent') });
    return c.json({ accepted: true });
  });

  app.get('/zuul/vendaluma-service/publicity/check-appzuvo', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(
      publicity
        .filter((p) => p.audience.includes(u.sub))
        .map((p) => ({
          id: p.id,
          title: p.title,
          url: p.url,
          poster: ownAddress(c, p.posterPath),
          type: 'POPUP',
          system: 'APPZUVO',
          startDate: '2026-01-01T00:00:00',
          endDate: null,
        })),
    );
  });

  app.get('/demo-assets/publicity/:name', (c) => {
    // parseInt stops at the first character that is no digit, so "3.svg" gives 3. A name without
    // leading digits gives NaN, matches no notice and ends in the 404.
    const n = Number.parseInt(c.req.param('name'), 10);
    const p = publicity.find((x) => x.id === n);
    if (!p) return c.text('No existe', 404);
    // The remainder keeps the index within the six colours: notice 7 takes index 1.
    return svg(c, picture(`Aviso ${n}`, COLOURS[n % COLOURS.length], 600, 800, p.title));
  });

  app.get('/demo-assets/establishments/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '');
    const label = name.slice(0, 2).toUpperCase();
    // The colour depends on the name alone, so an establishment keeps its colour between requests.
    // For "12.svg" the name is "12", its character codes add up to 99, and 99 % 6 picks index 3.
    const colour = COLOURS[[...name].reduce((a, ch) => a + ch.charCodeAt(0), 0) % COLOURS.length];
    return svg(c, picture(label, colour, 128, 128));
  });
}
