// The establishments a salesperson may sell from.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { establishmentWire, establishmentsOfSalesman } from '../seed/company';
import { ownAddress } from './ownAddress';

export function registerEstablishmentRoutes(app: Hono): void {
  app.get('/api/establishment/user', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // The list is always the signed-in user's own: another salesperson's id in the query is refused.
    const asked = c.req.query('salesmanId');
    if (asked !== undefined && asked !== '0' && asked !== u.sub) {
      return c.json({ message: 'No puede consultar los establecimientos de otro vendedor' }, 403);
    }
    // Logos are absolute addresses, as the app accepts no other picture address.
    return c.json(
      establishmentsOfSalesman(u).map((e) => ({ ...establishmentWire(e), urlLogo: ownAddress(c, e.urlLogo) })),
    );
  });
}
