import type { Hono } from 'hono';
import { resetAll } from './state';
import { resetAuth } from './auth';

/** Test switches under /__demo (enabled always in the demo; they touch only demo data). */
export function registerSwitches(app: Hono): void {
  app.get('/__demo/health', (c) => c.text('ok'));
  app.post('/__demo/reset', (c) => {
    resetAll();
    resetAuth();
    return c.json({ ok: true });
  });
}
