// The shared HTTP client. Services build complete addresses from Constants.baseUrl or
// Constants.baseProxyUrl and send through an InterceptedClient; the interceptors see every
// request and answer. The client has no time-out and no retry of its own.
import { type EarlyAnswers, earlyAnswers } from './EarlyAnswers';

export type HttpBody = string | Uint8Array | FormData | Blob | undefined;

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Lets a caller abandon the wait; the interceptors still see a late answer. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body decoded as UTF-8 text. */
  body: string;
  /** The raw body bytes (for PDF answers). */
  bytes: Uint8Array;
  request: HttpRequest;
}

export interface HttpInterceptor {
  shouldInterceptRequest(request: HttpRequest): Promise<boolean>;
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  interceptResponse(response: HttpResponse): Promise<HttpResponse>;
}

/** A failure to reach the server at all (no connection, name resolution, broken connection). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** A caller's time limit passed before the answer came. */
export class TimeoutException extends Error {
  constructor(message = 'Future not completed') {
    super(message);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException after the time limit: Future not completed`;
  }
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** The platform transfer: fetch, with its TypeError turned into a SocketException. */
export const fetchTransport: Transport = (request) => answerOfFetch(request, () => fetchOf(request));

/** The browser's fetch of `request`, as the platform transfer starts it. */
export function fetchOf(request: HttpRequest): Promise<Response> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
  });
}

/** The answer of the fetch of `request` that `fetched` starts (or started) with `fetchOf`, as the platform transfer gives it. */
export async function answerOfFetch(request: HttpRequest, fetched: () => Promise<Response>): Promise<HttpResponse> {
  let res: Response;
  try {
    res = await fetched();
  } catch (e) {
    throw new SocketException(e instanceof Error ? e.message : String(e));
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    throw new SocketException(e instanceof Error ? e.message : String(e));
  }
  const body = new TextDecoder('utf-8').decode(bytes);
  return { status: res.status, headers: res.headers, body, bytes, request };
}

let processTransport: Transport = fetchTransport;

/** The process-wide transfer factory (tests install an in-memory one). */
export function setProcessTransport(t: Transport): void {
  processTransport = t;
}
export function getProcessTransport(): Transport {
  return processTransport;
}

/** Waits for `work` at most `ms`; the work itself goes on and its late result is ignored. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: HttpBody;
}

export class InterceptedClient {
  constructor(
    private readonly interceptors: HttpInterceptor[],
    private readonly transport: Transport = (r) => getProcessTransport()(r),
    /** Answers of requests sent ahead (see `EarlyAnswers`), taken instead of sending again. */
    private readonly early: EarlyAnswers | undefined = earlyAnswers,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { request: req, applied } = await this.interceptRequest(request);
    let res = await (this.early?.take(req) ?? this.transport(req));
    for (const i of applied) res = await i.interceptResponse(res);
    return res;
  }

  /** The request as this client's interceptors make it, without sending it. */
  async intercepted(request: HttpRequest): Promise<HttpRequest> {
    return (await this.interceptRequest(request)).request;
  }

  /**
   * Sends `request` as this client would, now, and keeps the answer for the first identical
   * request of any client (see `EarlyAnswers`); the answer's interceptors run for that request.
   */
  async sendAhead(request: HttpRequest): Promise<void> {
    if (!this.early) return;
    this.early.send(await this.intercepted(request), this.transport);
  }

  private async interceptRequest(request: HttpRequest): Promise<{ request: HttpRequest; applied: HttpInterceptor[] }> {
    let req = request;
    const applied: HttpInterceptor[] = [];
    for (const i of this.interceptors) {
      if (await i.shouldInterceptRequest(req)) {
        req = await i.interceptRequest(req);
        applied.push(i);
      }
    }
    return { request: req, applied };
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers: { ...(options.headers ?? {}) } });
  }

  post(url: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers: { ...(options.headers ?? {}) }, body: encodeBody(body, options) });
  }

  put(url: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'PUT', url, headers: { ...(options.headers ?? {}) }, body: encodeBody(body, options) });
  }

  patch(url: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({
      method: 'PATCH',
      url,
      headers: { ...(options.headers ?? {}) },
      body: encodeBody(body, options),
    });
  }

  delete(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers: { ...(options.headers ?? {}) } });
  }
}

function encodeBody(body: unknown, options: RequestOptions): HttpBody {
  if (options.body !== undefined) return options.body;
  if (body === undefined) return undefined;
  if (typeof body === 'string' || body instanceof Uint8Array || body instanceof FormData || body instanceof Blob)
    return body;
  return JSON.stringify(body);
}

/** A client without interceptors (sign-in, public IP). */
export function plainClient(): InterceptedClient {
  return new InterceptedClient([]);
}
