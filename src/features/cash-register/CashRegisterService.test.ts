/*
 * Sends cash exits through the real service over a client that answers locally, so the outgoing
 * request, the result and the crash reports can all be checked. A success status counts as
 * recorded even when its body cannot be read, while a refusal must reject with the coded error.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { InterceptedClient, type HttpRequest } from '../../core/http/HttpClient';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { textAnswer } from '../../test/textAnswer';
import { CashExitPresenter, CashExitRequestPresenter } from './CashExitPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterService } from './CashRegisterService';

// The URL expected below starts with this base.
beforeAll(() => Constants.overrideForTests({ BASE_PROXY_URL: 'https://bo.test/zuul', CRASHLYTICS_ENABLED: true }));
// The crash service is a shared instance, so it is cleared to keep one test's sink out of the
// next.
afterEach(() => CrashlyticsService.setInstance(undefined));

/**
 * Every request is pushed to `seen` before the fixed answer is returned.
 */
function serviceAnswering(status: number, body: string, seen: HttpRequest[] = []) {
  return new CashRegisterService(
    new InterceptedClient([], async (request) => {
      seen.push(request);
      return textAnswer(request, status, body);
    }),
  );
}

/**
 * A complete acknowledgement; the replace calls below each spoil one field of it.
 */
const ACK =
  '{"cashExitId":3,"amount":7.5,"concept":"Compra de hielo","createdAt":"2026-03-05T14:05:00Z","status":"PENDING"}';

describe('a cash exit', () => {
  // The "stored" rows have a success status but an empty, incomplete or invalid body. Rejecting
  // there would present a recorded exit as failed.
  it.each([
    [200, ACK, 'ack'],
    [201, ACK, 'ack'],
    [201, '', 'stored'],
    [200, '{"cashExitId":3.0}', 'stored'],
    [200, ACK.replace('PENDING', 'pending'), 'stored'],
    [200, ACK.replace('2026-03-05T14:05:00Z', 'ayer'), 'stored'],
  ])('answered %d %s is recorded (%s)', async (status, body, outcome) => {
    const sink = new MemoryCrashSink(false);
    const crash = new CrashlyticsService();
    crash.useSink(sink);
    CrashlyticsService.setInstance(crash);
    const seen: HttpRequest[] = [];
    const answer = await serviceAnswering(status, body, seen).createExit(
      new CashExitRequestPresenter(7.5, '  Compra de hielo  '),
    );
    // Comparing the whole list also proves that exactly one request was sent, with the concept
    // trimmed.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        'https://bo.test/zuul/zuvo-api-service/api/v1/cash-register/exits',
        '{"amount":7.5,"concept":"Compra de hielo"}',
      ],
    ]);
    if (outcome === 'ack') {
      expect(answer).toBeInstanceOf(CashExitPresenter);
      expect(sink.records).toEqual([]);
    } else {
      // Stored by the back office: no failure, and the odd answer goes to crash reporting.
      expect(answer).toBeUndefined();
      expect(sink.records).toHaveLength(1);
    }
  });

  it('a refusal is a coded error', async () => {
    // The body must itself be a valid error record, with an integer status, to be read as a coded
    // error.
    const body = '{"status":412,"error":"CASH_REGISTER_NOT_OPEN","message":"Abra la caja","path":"/exits"}';
    await expect(serviceAnswering(412, body).createExit(new CashExitRequestPresenter(1, 'x'))).rejects.toBeInstanceOf(
      CashRegisterException,
    );
  });
});
