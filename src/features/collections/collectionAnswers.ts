// How the collection services read the back office's answers.
import { BackOfficeError } from '../../core/http/BackOfficeError';
import type { HttpResponse } from '../../core/http/HttpClient';
import { decodeJson, isJsonObject } from '../../shared/json/Json';

/**
 * A refused call fails with the back office's own "message". A body that is not a JSON object
 * with a "message" text fails with what was wrong with it, so the screen still shows a reason.
 */
export function failWithMessage(res: HttpResponse): never {
  const body = decodeJson(res.body);
  if (!isJsonObject(body)) {
    throw new BackOfficeError(`La respuesta de error (${res.status}) no es un objeto JSON`, res.status);
  }
  const message = body.message;
  if (typeof message !== 'string') {
    throw new BackOfficeError(`La respuesta de error (${res.status}) no trae un mensaje`, res.status);
  }
  throw new BackOfficeError(message, res.status);
}

/**
 * The body as text by the character set the answer declares; without one, UTF-8 for a JSON answer
 * and ISO-8859-1 for any other type.
 */
export function declaredText(res: HttpResponse): string {
  const type = (res.headers.get('content-type') ?? '').toLowerCase();
  const declared = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1];
  const label = declared ?? (type.includes('json') ? 'utf-8' : 'iso-8859-1');
  try {
    return new TextDecoder(label).decode(res.bytes);
  } catch {
    return new TextDecoder('iso-8859-1').decode(res.bytes);
  }
}
