// The demo back office: every route module registers its addresses on one Hono app.
import { Hono } from 'hono';
import { registerSwitches } from './switches';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerLegalRoutes } from './routes/legalRoutes';
import { registerIpEchoRoutes } from './routes/ipEchoRoutes';
import { registerUnitRoutes } from './routes/units';
import { registerTaxRoutes } from './routes/taxes';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDocumentTypeRoutes } from './routes/documentTypes';
import { registerPromotionRoutes } from './routes/promotions';

export function createApp(): Hono {
  const app = new Hono();
  registerSwitches(app);
  registerAuthRoutes(app);
  registerLegalRoutes(app);
  registerIpEchoRoutes(app);
  registerUnitRoutes(app);
  registerTaxRoutes(app);
  registerCatalogueRoutes(app);
  registerDocumentTypeRoutes(app);
  registerPromotionRoutes(app);
  return app;
}
