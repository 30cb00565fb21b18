// The company record and three claims of the signed-in user, read from the stored token once and
// cached until `deleteAll` (sign-out, or an answer 401).
import { LocalStorage } from '../storage/LocalStorage';
import { JWTUtils } from './JWTUtils';
import { CompanyPresenter } from '../../shared/records/CompanyPresenter';

interface Cache {
  company?: CompanyPresenter;
  userName?: string;
  accountingPurchased?: boolean;
  allowCarrierInvoicing?: boolean;
}

let cache: Cache = {};

function claims(): Record<string, unknown> | undefined {
  const token = LocalStorage.instance.token;
  if (token === '') return undefined;
  return JWTUtils.parseJwt(token);
}

function truthClaim(name: 'accountingPurchased' | 'allowCarrierInvoicing'): boolean {
  const cached = cache[name];
  if (cached !== undefined) return cached;
  const c = claims();
  if (!c) return false;
  const v = c[name];
  let result: boolean;
  if (v === undefined || v === null) result = false;
  else if (typeof v === 'boolean') result = v;
  else throw new Error(`El dato "${name}" de la sesión no es válido`);
  cache[name] = result;
  return result;
}

export class UserDataProvider {
  private constructor() {}

  /** The company of the signed-in user (claim "companyData"), or none without a stored token. */
  static getCompany(): CompanyPresenter | undefined {
    if (cache.company) return cache.company;
    const c = claims();
    if (!c) return undefined;
    const raw = c.companyData;
    if (raw === undefined || raw === null) throw new Error('La sesión no trae los datos de la empresa');
    let json: unknown;
    try {
      json = JSON.parse(typeof raw === 'string' ? raw : JSON.stringify(raw));
    } catch {
      throw new Error('Los datos de la empresa de la sesión no son válidos');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Los datos de la empresa de la sesión no son válidos');
    }
    const company = CompanyPresenter.fromJson(json as Record<string, unknown>);
    cache.company = company;
    return company;
  }

  /** The claim "user" (empty text when absent), or none without a stored token. */
  static get userName(): string | undefined {
    if (cache.userName !== undefined) return cache.userName;
    const c = claims();
    if (!c) return undefined;
    const v = c.user;
    let name: string;
    if (v === undefined || v === null) name = '';
    else if (typeof v === 'string') name = v;
    else throw new Error('El dato "user" de la sesión no es válido');
    cache.userName = name;
    return name;
  }

  static get accountingPurchased(): boolean {
    return truthClaim('accountingPurchased');
  }

  static get allowCarrierInvoicing(): boolean {
    return truthClaim('allowCarrierInvoicing');
  }

  /** Forgets the cached values of the ended session. */
  static deleteAll(): void {
    cache = {};
  }
}
