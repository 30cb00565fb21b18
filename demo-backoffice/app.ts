// The demo back office: every route module registers its addresses on one Hono app.
import { Hono } from 'hono';
import { registerSwitches } from './switches';
import { registerAuthRoutes } from './routes/authRoutes';

export function createApp(): Hono {
  const app = new Hono();
  registerSwitches(app);
  registerAuthRoutes(app);
  return app;
}
