// Demo users, token signing and the token check used by every protected route.
import type { Context } from 'hono';
import { createHmac, randomBytes } from 'node:crypto';

export interface DemoUser {
  username: string;
  password: string;
  /** Claim "sub": the user id. */
  sub: string;
  /** Claim "company": the company id. */
  company: number;
  /** Claim "user": the name shown on documents. */
  user: string;
  roles: string[];
  accountingPurchased: boolean;
  allowCarrierInvoicing: boolean;
  canModifyPrice?: boolean;
  canModifyDiscount?: boolean;
}

// The signing key is a setting; by default each start picks a fresh random one.
const secret = process.env.DEMO_TOKEN_SECRET ?? randomBytes(32).toString('hex');

function b64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

export const demoUsers: DemoUser[] = [];

/** Replaced by the seed of the company: the companyData claim. */
let companyDataProvider: (companyId: number) => unknown = () => ({});
export function setCompanyDataProvider(fn: (companyId: number) => unknown): void {
  companyDataProvider = fn;
}

export function signToken(u: DemoUser): string {
  const header = { alg: 'HS256', typ: 'JWT', roles: u.roles.map((r) => ({ authority: r })) };
  const payload: Record<string, unknown> = {
    sub: u.sub,
    company: u.company,
    user: u.user,
    companyData: JSON.stringify(companyDataProvider(u.company)),
    accountingPurchased: u.accountingPurchased,
    allowCarrierInvoicing: u.allowCarrierInvoicing,
    iat: Math.floor(Date.now() / 1000),
  };
  if (u.canModifyPrice !== undefined) payload.canModifyPrice = u.canModifyPrice;
  if (u.canModifyDiscount !== undefined) payload.canModifyDiscount = u.canModifyDiscount;
  const head = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}`;
  const sig = createHmac('sha256', secret).update(head).digest('base64url');
  return `${head}.${sig}`;
}

const revoked = new Set<string>();
let expireAll = false;

export function revokeToken(token: string): void {
  revoked.add(token);
}
/** Test switch: every token answers 401 until the next reset. */
export function setExpireAll(on: boolean): void {
  expireAll = on;
}
export function resetAuth(): void {
  revoked.clear();
  expireAll = false;
}

/** The user of a valid, unrevoked token, or undefined. */
export function verifyToken(token: string | undefined): DemoUser | undefined {
  if (!token || expireAll || revoked.has(token)) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (expected !== parts[2]) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: string };
    return demoUsers.find((u) => u.sub === payload.sub);
  } catch {
    return undefined;
  }
}

/** The signed-in user of a request (the token is the whole "authorization" header). */
export function userOf(c: Context): DemoUser | undefined {
  return verifyToken(c.req.header('authorization') ?? undefined);
}

/** Answers 401 for requests without a valid token; otherwise the user. */
export function requireUser(c: Context): DemoUser | Response {
  const u = userOf(c);
  if (!u) return c.json({ message: 'Sesión expirada' }, 401);
  return u;
}
