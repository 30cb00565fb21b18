// The taxes of the company.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { catalogue, taxJson } from '../seed/catalogue';

export function registerTaxRoutes(app: Hono): void {
  app.get('/api/tax', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // The catalogue is fetched inside the handler, because a reset replaces the whole object and a
    // reference kept outside would go stale.
    return c.json(catalogue().taxes.map(taxJson));
  });
}
