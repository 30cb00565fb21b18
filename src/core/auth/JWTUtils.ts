// Reads the claims of the back office's access token. The token is decoded only, never verified:
// its signature and expiry are the back office's business (it answers 401 when it refuses one).
import { isJsonObject } from '../../shared/json/Json';

export type JwtClaims = Record<string, unknown> & { roles: string[] };

const BASE64_ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

function roleText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function parseObject(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('invalid payload');
  }
  if (!isJsonObject(parsed)) throw new Error('invalid payload');
  return parsed;
}

export class JWTUtils {
  /** The payload's claims, with "roles" replaced by the role names of the header. */
  static parseJwt(token: string): JwtClaims {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const payload = parseObject(JWTUtils._decodeBase64(parts[1]));
    const header = parseObject(JWTUtils._decodeBase64(parts[0]));
    const roles = header.roles;
    if (!Array.isArray(roles)) throw new Error('invalid payload');
    const names = roles.map((element) => {
      // Each role is an object whose first value (in key order) is the role name.
      if (!isJsonObject(element)) throw new Error('invalid payload');
      const values = Object.values(element);
      if (values.length === 0) throw new Error('invalid payload');
      return roleText(values[0]);
    });
    const claims: Record<string, unknown> = { ...payload };
    claims.roles = names;
    return claims as JwtClaims;
  }

  /** The UTF-8 text of one base64url-encoded token part. */
  static _decodeBase64(part: string): string {
    let output = part.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    if (!BASE64_ALPHABET.test(output)) throw new Error('Illegal base64url string!"');
    let binary: string;
    try {
      binary = atob(output);
    } catch {
      throw new Error('Illegal base64url string!"');
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  }
}
