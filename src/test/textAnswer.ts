// A back-office answer with a text body, as the process transport gives it (body and its UTF-8 bytes).
import type { HttpRequest, HttpResponse } from '../core/http/HttpClient';

export function textAnswer(
  request: HttpRequest,
  status: number,
  body = '',
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers: new Headers(headers), body, bytes: new TextEncoder().encode(body), request };
}
