// Turns whatever a service or bloc threw into one Spanish text for the screen, folding the two
// network failures into the texts the offline dialog reacts to.
import { SocketException, TimeoutException } from '../http/HttpClient';

export const SOCKET_SENTINEL = 'socketexception';
export const TIMEOUT_SENTINEL = 'future not completed';

function isMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Error) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** fetch rejects with a TypeError whose text names the network; other TypeErrors are bugs. */
const FETCH_FAILURE =
  /failed to fetch|fetch failed|networkerror|network error|load failed|network request failed|err_connection|econnrefused|econnreset|enotfound/i;

function isTransportFailure(e: unknown): boolean {
  if (e instanceof SocketException) return true;
  if (e instanceof TypeError) return FETCH_FAILURE.test(e.message);
  return false;
}

function isTimeout(e: unknown): boolean {
  if (e instanceof TimeoutException) return true;
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'TimeoutError';
}

/** A readable text form of any value: never "[object Object]". */
export function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const s = safeString(value);
    return s === undefined || s === '[object Object]' ? value.message || value.name : s;
  }
  if (typeof value === 'object' && value !== null) {
    if (!Array.isArray(value)) {
      const s = safeString(value);
      if (s !== undefined && s !== '[object Object]') return s;
    }
    try {
      return JSON.stringify(value) ?? 'Error desconocido';
    } catch {
      return 'Error desconocido';
    }
  }
  return String(value);
}

function safeString(value: object): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

function fold(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes(SOCKET_SENTINEL)) return SOCKET_SENTINEL;
  if (lower.includes(TIMEOUT_SENTINEL)) return TIMEOUT_SENTINEL;
  return text;
}

/** The message an error object carries, or undefined when it has none that is a text. */
function messageOf(e: object): string | undefined {
  try {
    const m = (e as { message?: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  } catch {
    // a getter that throws counts as no message
  }
  return undefined;
}

function hasStatus(error: Record<string, unknown>): boolean {
  const status = error.statusCode;
  return status !== undefined && status !== null;
}

export class ExceptionUtils {
  private constructor() {}

  /** Whether the value is a network failure or a timeout: no answer came back. */
  static isNoAnswer(error: unknown): boolean {
    return isTransportFailure(error) || isTimeout(error);
  }

  /** Any thrown value to one text. */
  static messageExceptions(error: unknown): string {
    if (error === undefined || error === null) return 'mensaje no disponible';
    if (typeof error === 'string') return fold(error);
    let result: string;
    if (isMap(error)) {
      const chosen = error.message ?? error.userMessage ?? undefined;
      if (typeof chosen === 'string') result = chosen;
      // A message that is not a text never puts the raw body on screen: the status says what failed.
      else if (chosen !== undefined && hasStatus(error)) result = ExceptionUtils.statusText(textForm(error.statusCode));
      else result = textForm(error);
    } else if (isTransportFailure(error)) {
      result = SOCKET_SENTINEL;
    } else if (isTimeout(error)) {
      result = TIMEOUT_SENTINEL;
    } else if (typeof error === 'object') {
      result = messageOf(error) ?? textForm(error);
    } else {
      result = textForm(error);
    }
    return fold(result);
  }

  /**
   * The failure of the sign-in and sign-out calls: a map of "statusCode" (the status as text)
   * and the keys of the answer's JSON body.
   */
  static messageStatusExceptions(error: unknown): string {
    if (isMap(error)) {
      const status = error.statusCode;
      const rawMessage = error.message;
      if (rawMessage === undefined || rawMessage === null || typeof rawMessage === 'string') {
        let message = rawMessage ?? '';
        if (message === '') {
          const statusText = status === undefined || status === null ? 'null' : textForm(status);
          message = ExceptionUtils.statusText(statusText);
        }
        return fold(message);
      }
      // A number, an object or a list as "message" is no text for the screen: the status's text is.
      return ExceptionUtils.statusText(status === undefined || status === null ? 'null' : textForm(status));
    }
    return ExceptionUtils.messageExceptions(error);
  }

  static statusText(status: string): string {
    switch (status) {
      case '403':
        return 'Credenciales Incorrectas';
      case '404':
        return 'Recurso no Disponible';
      case '451':
        return 'No disponible por razones legales';
      case '500':
        return 'Error interno';
      default:
        // Only a status number belongs in the text; anything else the answer put there does not.
        return /^(\d{3}|null)$/.test(status)
          ? `Ha ocurrido un error inesperado ${status}`
          : 'Ha ocurrido un error inesperado';
    }
  }
}
