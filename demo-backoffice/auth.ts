// Demo users, token signing and the token check used by every protected route.
import type { Context } from 'hono';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { onReset } from './state';
import { companyById, companyWire } from './seed/company';
import { seedUsers } from './seed/users';

export interface DemoUser {
  username: string;
  password: string;
  /** Claim "sub": the user id (digits). */
  sub: string;
  /** Claim "company": the company id. */
  company: number;
  /** Claim "user": the name shown on documents. */
  user: string;
  /** Header claim "roles": permission names and plugins. */
  roles: string[];
  accountingPurchased: boolean;
  allowCarrierInvoicing: boolean;
  canModifyPrice?: boolean;
  canModifyDiscount?: boolean;
  /** A disabled user cannot sign in (403 "Usuario inactivo"). */
  active: boolean;
  /** The only sales payment methods this user is offered, in this order (all when absent). */
  paymentMethodIds?: number[];
  /** The point of sale's document types (codes) this user is offered, in this order (all when absent). */
  posDocumentCodes?: number[];
}

// The signing key is a setting; by default each start picks a fresh random one.
const secret = process.env.DEMO_TOKEN_SECRET || randomBytes(32).toString('hex');

function b64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

export const demoUsers: DemoUser[] = [];
onReset(() => {
  demoUsers.splice(0, demoUsers.length, ...seedUsers());
});

/** The companyData claim: the seeded company (tests may install another). */
let companyDataProvider: (companyId: number) => unknown = (companyId) => {
  const company = companyById(companyId);
  return company ? companyWire(company) : {};
};
export function setCompanyDataProvider(fn: (companyId: number) => unknown): void {
  companyDataProvider = fn;
}

let issued = 0;
/** Tokens whose serial is at or below this have expired (test switch). */
let expiredUpTo = 0;

export function signToken(u: DemoUser): string {
  issued += 1;
  const header = { alg: 'HS256', typ: 'JWT', roles: u.roles.map((r) => ({ authority: r })) };
  const company = companyDataProvider(u.company);
  const payload: Record<string, unknown> = {
    sub: u.sub,
    company: u.company,
    user: u.user,
    companyData: JSON.stringify(company),
    accountingPurchased: u.accountingPurchased,
    allowCarrierInvoicing: u.allowCarrierInvoicing,
    iat: Math.floor(Date.now() / 1000),
    jti: `${issued}-${randomBytes(6).toString('hex')}`,
  };
  if (u.canModifyPrice !== undefined) payload.canModifyPrice = u.canModifyPrice;
  if (u.canModifyDiscount !== undefined) payload.canModifyDiscount = u.canModifyDiscount;
  const head = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}`;
  const sig = createHmac('sha256', secret).update(head).digest('base64url');
  return `${head}.${sig}`;
}

const revoked = new Set<string>();

export function revokeToken(token: string): void {
  revoked.add(token);
}

/**
 * Test switch: every token issued so far answers 401 (the session has expired); a new sign-in
 * gets a token that works. Off again at the next reset.
 */
export function setExpireAll(on: boolean): void {
  expiredUpTo = on ? issued : 0;
}

onReset(() => {
  revoked.clear();
  expiredUpTo = 0;
});

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The user whose user name and password match, or undefined. */
export function findByCredentials(username: string, password: string): DemoUser | undefined {
  const u = demoUsers.find((d) => d.username === username);
  return u && sameText(u.password, password) ? u : undefined;
}

/** The user of a valid, unrevoked, unexpired token, or undefined. */
export function verifyToken(token: string | undefined): DemoUser | undefined {
  if (!token || revoked.has(token)) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (!sameText(expected, parts[2])) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: string; jti?: string };
    const serial = Number.parseInt(String(payload.jti ?? '0'), 10);
    if (!(serial > expiredUpTo)) return undefined;
    const u = demoUsers.find((d) => d.sub === payload.sub);
    return u?.active ? u : undefined;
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
