// The first back-office calls of the establishment page. A relaunch with a stored session sends
// them before the page's code is there (from the page itself, `firstRequestsOf`, and again from
// the app's start, `sendFirstRequestsAhead`, which sends only what was not sent yet): the page's
// own requests then take their answers instead of asking again (see `EarlyAnswers`).
import { Constants } from '../../core/config/Constants';
import { backOfficeHeaders } from '../../core/http/backOfficeHeaders';
import type { HttpRequest, InterceptedClient } from '../../core/http/HttpClient';
import { tryParseInt } from '../../shared/text/NumberText';

/** The salesperson's establishments. */
export function establishmentsAddress(salesmanId: number): string {
  return `${Constants.baseUrl}/establishment/user?salesmanId=${salesmanId}`;
}

/** The contract still to accept. */
export function contractCheckAddress(): string {
  return `${Constants.baseProxyUrl}/vendaluma-service/contract/check-acceptance`;
}

/** The stored user id as the list's salesman id: 0 when none is stored; undefined when it is no whole number. */
export function salesmanIdOf(storedUserId: string): number | undefined {
  return storedUserId === '' ? 0 : tryParseInt(storedUserId);
}

/** The addresses of the page's first two requests, in the order its start sends them. */
function firstAddresses(storedUserId: string): string[] {
  const salesmanId = salesmanIdOf(storedUserId);
  // A stored user id that is no whole number sends no list: the page reports it.
  return [...(salesmanId === undefined ? [] : [establishmentsAddress(salesmanId)]), contractCheckAddress()];
}

/**
 * The page's first two requests as the back office's client sends them for this session (with
 * the headers `BackEndInterceptor` sets), for a script that runs before the app's code.
 */
export function firstRequestsOf(token: string, storedUserId: string): HttpRequest[] {
  return firstAddresses(storedUserId).map((url) => ({
    method: 'GET',
    url,
    headers: backOfficeHeaders({}, token),
  }));
}

/** Sends the page's first two requests through `client` now; the page's own requests take the answers. */
export function sendFirstRequestsAhead(client: InterceptedClient, storedUserId: string): void {
  for (const url of firstAddresses(storedUserId)) {
    void client.sendAhead({ method: 'GET', url, headers: {} }).catch(() => undefined);
  }
}
