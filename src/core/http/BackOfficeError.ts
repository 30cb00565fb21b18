import type { HttpResponse } from './HttpClient';
import { decodeJson, isJsonObject } from '../../shared/json/Json';

/** A failed back-office answer, carrying the text the service chose for it. */
export class BackOfficeError extends Error {
  constructor(
    message: string,
    public readonly status: number,
  ) {
    super(message);
    this.name = 'BackOfficeError';
  }
  override toString(): string {
    return this.message;
  }
}

/** True for 2xx answers. */
export function isSuccess(res: HttpResponse): boolean {
  return res.status >= 200 && res.status < 300;
}

/**
 * The first non-empty text among `keys` of a JSON error body, or undefined when the body is not
 * a JSON object or has none of them (HTML pages, arrays and broken bodies give undefined).
 */
export function errorMessageOf(res: HttpResponse, keys: string[] = ['message']): string | undefined {
  let json: unknown;
  try {
    json = decodeJson(res.body);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  for (const k of keys) {
    const v = json[k];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return undefined;
}

/** Throws a BackOfficeError unless the status is exactly 200; the message is the status by default. */
export function throwUnless200(res: HttpResponse, message: () => string = () => String(res.status)): void {
  if (res.status !== 200) throw new BackOfficeError(message(), res.status);
}

/** Throws a BackOfficeError for a non-2xx answer: the body's message, else `fallback`. */
export function throwUnlessSuccess(res: HttpResponse, fallback: string, keys: string[] = ['message']): void {
  if (isSuccess(res)) return;
  throw new BackOfficeError(errorMessageOf(res, keys) ?? fallback, res.status);
}
