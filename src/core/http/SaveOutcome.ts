// Writes whose answer says little: an answer 2xx means the record is stored whatever its body,
// and no answer (a cut connection, a time-out) means nobody knows. A write without a key of its
// own is then never sent again blindly: the record is looked for first.
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { SocketException, TimeoutException } from './HttpClient';

/** A save answered 2xx whose body could not be read: the record is stored all the same. */
export class UnreadableSavedAnswer extends Error {
  constructor(
    readonly what: string,
    override readonly cause: unknown,
  ) {
    super(`La respuesta al guardar ${what} no se pudo leer`);
    this.name = 'UnreadableSavedAnswer';
  }
}

/** Reads the body of a save answered 2xx; a body that cannot be read becomes `UnreadableSavedAnswer`. */
export function readSavedAnswer<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new UnreadableSavedAnswer(what, e);
  }
}

const FETCH_FAILURE = /failed to fetch|fetch failed|networkerror|network error|load failed|network request failed/i;

/** Whether a failure leaves the outcome of a write unknown: the request may have been carried out. */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof SocketException || error instanceof TimeoutException) return true;
  if (error instanceof TypeError) return FETCH_FAILURE.test(error.message);
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TimeoutError' || name === 'AbortError';
}

function reportUnreadable(error: UnreadableSavedAnswer): void {
  const cause = error.cause instanceof Error ? error.cause : error;
  CrashlyticsService.instance
    .recordError(cause, cause instanceof Error ? cause.stack : undefined, `Unreadable answer of a save: ${error.what}`)
    .catch(() => undefined);
}

export interface GuardedSave<T> {
  /** The key of the record for the back office (an identification, a plate, a code). */
  key: string;
  send: () => Promise<T>;
  /** The stored record with that key, or undefined; fails when the back office can't be asked. */
  lookUp: () => Promise<T | undefined>;
  /** What stands for the stored record when its answer could not be read and it is not found. */
  fallback: () => T;
  /**
   * Sending the same body again is harmless (an update of a known record): a lost answer is then
   * not remembered, and `lookUp` only serves an unreadable answer.
   */
  resendable?: boolean;
}

/**
 * Remembers the saves whose answer was lost, by key. The next save of that key looks for the
 * record first and reports it saved when it is there; an unreadable answer 2xx is a save (sent to
 * crash reporting, the stored record looked up to show).
 */
export class LostAnswerGuard {
  private readonly unknown = new Set<string>();

  /** Whether the last save of this key has an unknown outcome. */
  isUnknown(key: string): boolean {
    return this.unknown.has(key);
  }

  async save<T>({ key, send, lookUp, fallback, resendable = false }: GuardedSave<T>): Promise<T> {
    if (this.unknown.has(key)) {
      const found = await lookUp();
      if (found !== undefined) {
        this.unknown.delete(key);
        return found;
      }
    }
    try {
      const saved = await send();
      this.unknown.delete(key);
      return saved;
    } catch (error) {
      if (error instanceof UnreadableSavedAnswer) {
        this.unknown.delete(key);
        reportUnreadable(error);
        return (await lookUp().catch(() => undefined)) ?? fallback();
      }
      if (isLostAnswer(error) && !resendable) {
        this.unknown.add(key);
        // The connection may be back already: the record may be there.
        const found = await lookUp().catch(() => undefined);
        if (found !== undefined) {
          this.unknown.delete(key);
          return found;
        }
      }
      throw error;
    }
  }
}
