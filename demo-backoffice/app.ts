// The demo back office: every route module registers its addresses on one Hono app.
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { registerServerSafety } from './serverSafety';
import { registerSwitches } from './switches';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerLegalRoutes } from './routes/legalRoutes';
import { registerIpEchoRoutes } from './routes/ipEchoRoutes';
import { registerUnitRoutes } from './routes/units';
import { registerTaxRoutes } from './routes/taxes';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDocumentTypeRoutes } from './routes/documentTypes';
import { registerPromotionRoutes } from './routes/promotions';
import { registerEstablishmentRoutes } from './routes/establishments';
import { registerClientLookupRoutes } from './routes/clientLookups';
import { registerPaymentRoutes } from './routes/payments';
import { registerCarrierRoutes } from './routes/carriers';
import { registerClientRoutes } from './routes/clients';
import { registerSessionRoutes } from './routes/session';
import { registerProductMaintenanceRoutes } from './routes/productMaintenance';
import { registerOrderRoutes } from './routes/orders';
import { registerCashRegisterRoutes } from './routes/cashRegister';
import { registerCollectionRoutes } from './routes/collections';
import { registerGeoRoutes } from './routes/geo';
import { registerMapServiceRoutes } from './routes/mapServices';

/**
 * Builds a new, complete app on each call and opens no port itself: dev.ts passes its fetch to a
 * server, and tests call its request method directly. The demo users and revoked tokens live in
 * the auth module, not in the app, so two apps in one process share them.
 */
export function createApp(): Hono {
  const app = new Hono();
  // Hono tries middleware and handlers in the order they were registered, so whatever this call
  // adds to the app runs ahead of the compression and the routes below.
  registerServerSafety(app);
  // The JSON answers go compressed to a client that accepts it, as a real back office's gateway
  // sends them: on a phone's network a catalogue page is otherwise mostly transfer time.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }));
  // From here on everything is registered after the compression middleware, which wraps only what
  // follows it. A route moved above it would answer before the middleware ran, and its JSON would
  // go out uncompressed.
  registerSwitches(app);
  // Where two modules register patterns that match the same address, the first handler to answer
  // wins, so moving these calls can change which one replies.
  registerAuthRoutes(app);
  registerLegalRoutes(app);
  registerIpEchoRoutes(app);
  registerUnitRoutes(app);
  registerTaxRoutes(app);
  registerCatalogueRoutes(app);
  registerDocumentTypeRoutes(app);
  registerPromotionRoutes(app);
  registerEstablishmentRoutes(app);
  registerClientLookupRoutes(app);
  registerPaymentRoutes(app);
  registerCarrierRoutes(app);
  registerClientRoutes(app);
  registerSessionRoutes(app);
  registerProductMaintenanceRoutes(app);
  registerOrderRoutes(app);
  registerCashRegisterRoutes(app);
  registerCollectionRoutes(app);
  registerGeoRoutes(app);
  registerMapServiceRoutes(app);
  return app;
}
