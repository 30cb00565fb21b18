// The checks a session token passes before the application counts it as a sign-in: it decodes,
// and it names a user and a company. Used for a new sign-in and for the token stored at start.
import { JWTUtils, type JwtClaims } from './JWTUtils';

/** The session a token carries. */
export interface Session {
  token: string;
  userId: string;
  companyId: number;
}

export const SESSION_WITHOUT_USER = 'La sesión recibida no indica el usuario';
export const SESSION_WITHOUT_COMPANY = 'La sesión recibida no indica una empresa válida';

/** The session of a token, or a Spanish error text saying what is wrong with it. */
export function sessionOf(token: string): Session {
  let claims: JwtClaims;
  try {
    claims = JWTUtils.parseJwt(token);
  } catch (e) {
    throw new Error(`La sesión recibida no es válida (${e instanceof Error ? e.message : String(e)})`);
  }
  const sub = claims.sub;
  if (typeof sub !== 'string' && typeof sub !== 'number') throw new Error(SESSION_WITHOUT_USER);
  const company = claims.company;
  if (typeof company !== 'number' || !Number.isInteger(company)) throw new Error(SESSION_WITHOUT_COMPANY);
  return { token, userId: String(sub), companyId: company };
}
