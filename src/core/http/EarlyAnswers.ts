// Requests sent ahead of the code that will ask for them (the first calls of a relaunch go out while
// the first page's code is still loading), with their answers kept for that code. An answer is
// handed over once, to the first request identical to the one sent (method, address, headers and
// body, as the interceptors made it): the same Authorization header, so another session never
// gets it. An answer nobody took within its time is dropped; the next identical request is sent
// as usual.
import type { HttpRequest, HttpResponse, Transport } from './HttpClient';

/** How long a kept answer waits for its request. */
const KEPT_MS = 30_000;

interface Kept {
  answer: Promise<HttpResponse>;
  sentAt: number;
}

/** The request's identity; undefined for a body that cannot be compared (files, forms). */
function identityOf(request: HttpRequest): string | undefined {
  if (request.body !== undefined && typeof request.body !== 'string') return undefined;
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.method.toUpperCase(), request.url, headers, request.body ?? null]);
}

export class EarlyAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly keptMs: number = KEPT_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Sends `request` through `transport` now and keeps its answer (or its failure) for the first
   * identical request. A request already kept is not sent again.
   */
  send(request: HttpRequest, transport: Transport): void {
    this.keep(request, () => transport(request));
  }

  /**
   * Keeps the answer of `request`, which `sent` starts (or started elsewhere), for the first
   * identical request; nothing when that request is kept already.
   */
  keep(request: HttpRequest, sent: () => Promise<HttpResponse>): void {
    const identity = identityOf(request);
    if (identity === undefined || this.fresh(identity)) return;
    let answer: Promise<HttpResponse>;
    try {
      answer = sent();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The failure is its taker's; one that nobody takes is not reported as unhandled.
    answer.catch(() => undefined);
    this.kept.set(identity, { answer, sentAt: this.now() });
  }

  /**
   * The answer kept for a request identical to `request`, given once (a later identical request
   * is sent as usual); undefined when there is none or it was kept too long.
   */
  take(request: HttpRequest): Promise<HttpResponse> | undefined {
    if (this.kept.size === 0) return undefined;
    const identity = identityOf(request);
    if (identity === undefined || !this.fresh(identity)) return undefined;
    const kept = this.kept.get(identity);
    this.kept.delete(identity);
    return kept?.answer;
  }

  /** Drops every kept answer (the session ended). */
  clear(): void {
    this.kept.clear();
  }

  private fresh(identity: string): boolean {
    const kept = this.kept.get(identity);
    if (!kept) return false;
    if (this.now() - kept.sentAt <= this.keptMs) return true;
    this.kept.delete(identity);
    return false;
  }
}

/** The process-wide kept answers, which every intercepted client looks at before sending. */
export const earlyAnswers = new EarlyAnswers();
