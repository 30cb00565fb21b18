// Test helpers for code that talks to the demo back office in memory (no port, no fetch).
import type { Hono } from 'hono';
import { demoUsers, signToken, type DemoUser } from './auth';

/** A seeded user of the demo back office (the salesperson unless named). */
export function demoUser(username = 'vendedor'): DemoUser {
  const u = demoUsers.find((d) => d.username === username);
  if (!u) throw new Error(`the demo back office has no user "${username}"`);
  return u;
}

/** A valid session token of a seeded demo user. */
export function demoTokenOf(username = 'vendedor'): string {
  return signToken(demoUser(username));
}

/** GETs `path` from `app` as a signed-in demo user and reads the answer as JSON. */
export async function demoGetJson(
  app: Hono,
  path: string,
  username = 'vendedor',
): Promise<{ status: number; json: unknown }> {
  const res = await app.request(path, {
    headers: { Authorization: demoTokenOf(username), 'Content-Type': 'application/json' },
  });
  return { status: res.status, json: await res.json() };
}
