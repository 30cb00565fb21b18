import type { Hono } from 'hono';

export function registerAuthRoutes(app: Hono): void {
  void app;
}
