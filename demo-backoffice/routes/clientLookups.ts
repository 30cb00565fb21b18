// The lists the client screens pick from: customer groups, identification types and visit causes.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import {
  customerGroupWire,
  demoCustomerGroups,
  demoIdentificationTypes,
  demoVisitCauses,
  identificationTypeWire,
  visitCauseWire,
} from '../seed/clients';

/**
 * Publishes three read-only pick lists, all built the same way. requireUser gives back either the
 * user or a finished Response, so each handler must return that Response before touching data.
 * Past that check the seed list is fetched per request and mapped row by row to its wire form.
 */
export function registerClientLookupRoutes(app: Hono): void {
  app.get('/api/customer-group', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(demoCustomerGroups().map(customerGroupWire));
  });

  app.get('/api/identificationType', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(demoIdentificationTypes().map(identificationTypeWire));
  });

  app.get('/api/customer/visit/cause', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(demoVisitCauses().map(visitCauseWire));
  });
}
