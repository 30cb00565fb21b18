/*
 * Exercises the tax cache from first read to session end: one shared request, one publication,
 * retry after failure, and discarding on reset. The first cases run against the demo back office,
 * whose sent requests are inspected; the others build a provider over a hand-written transport and
 * install it as the shared instance. That instance is global state, so it is cleared before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from '../../core/blocs/BlocScope';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import type { TaxPresenter } from '../../shared/records/TaxPresenter';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { TaxProvider } from './TaxProvider';
import { TaxService } from './TaxService';
import { textAnswer } from '../../test/textAnswer';

const { sent } = setUpDemoBackOffice();

beforeEach(() => TaxProvider.setInstance(undefined));

/** Answers in turn, one per call; the last one repeats. */
function scripted(...answers: Array<[number, string]>): { service: TaxService; calls: () => number } {
  let calls = 0;
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    // The index stops at the last answer while the counter keeps rising: with two answers, calls
    // 1, 2 and 3 use indexes 0, 1 and 1, and calls() then reports 3.
    const [status, body] = answers[Math.min(calls++, answers.length - 1)];
    return textAnswer(request, status, body);
  };
  return { service: new TaxService(new InterceptedClient([], transport)), calls: () => calls };
}

describe('TaxProvider', () => {
  it('is one instance for the whole run', () => {
    expect(TaxProvider.instance).toBe(TaxProvider.instance);
  });

  it('reads the taxes from the demo back office once and publishes them', async () => {
    const provider = TaxProvider.instance;
    const published: TaxPresenter[][] = [];
    provider.taxesStream.subscribe((t) => published.push(t));
    // Both calls start before either answer arrives, so the identity checks below prove that they
    // share one request and one array, not merely equal lists.
    const [a, b] = await Promise.all([provider.getTaxes(), provider.getTaxes()]);
    const again = await provider.getTaxes();
    expect(a.map((t) => t.rate)).toEqual([0, 0.15, 0.12]);
    expect(b).toBe(a);
    expect(again).toBe(a);
    expect(sent.map((r) => r.url)).toEqual([`${Constants.baseUrl}/tax`]);
    expect(published).toEqual([a]);
  });

  it('throws the status code as text, keeps no list and tries again on the next call', async () => {
    const { service, calls } = scripted(
      [503, '{"message":"Mantenimiento"}'],
      [200, '[{"id":2,"name":"IVA 15%","rate":0.15}]'],
    );
    const provider = new TaxProvider(service);
    TaxProvider.setInstance(provider);
    // toBe requires the rejection to be the bare string; an Error with the message 503 would fail
    // here.
    await expect(provider.getTaxes()).rejects.toBe('503');
    expect(provider.taxesList).toBeUndefined();
    const taxes = await provider.getTaxes();
    expect(taxes.map((t) => t.id)).toEqual([2]);
    expect(calls()).toBe(2);
  });

  it('refuses a tax list of the wrong shape with a Spanish text and keeps nothing', async () => {
    // The status is 200 but the rate is a quoted string, so the refusal comes from decoding, not
    // from the status check.
    const { service } = scripted([200, '[{"id":1,"name":"IVA 0%","rate":"0.0"}]']);
    const provider = new TaxProvider(service);
    TaxProvider.setInstance(provider);
    await expect(provider.getTaxes()).rejects.toMatch(/Dato inválido en TaxPresenter\.rate/);
    expect(provider.taxesList).toBeUndefined();
  });

  it('forgets the taxes when the session ends, and never keeps an answer asked for before', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const transport = async (request: HttpRequest): Promise<HttpResponse> => {
      calls++;
      // Holds only the first request open until release is called, leaving time to end the session
      // while it is pending.
      if (calls === 1) await new Promise<void>((r) => (release = r));
      const body =
        calls === 1 ? '[{"id":1,"name":"Empresa A","rate":0.12}]' : '[{"id":2,"name":"Empresa B","rate":0.15}]';
      return textAnswer(request, 200, body);
    };
    const provider = new TaxProvider(new TaxService(new InterceptedClient([], transport)));
    TaxProvider.setInstance(provider);
    const first = provider.getTaxes();
    // The transport may be reached some ticks after getTaxes; without this wait, release could
    // still be undefined, the optional call would do nothing and awaiting first would hang.
    await vi.waitFor(() => expect(release).toBeDefined());
    BlocScope.instance.resetAll();
    release?.();
    await first;
    expect(provider.taxesList).toBeUndefined();
    // The late answer was not kept, so this call sends request 2 and gets the second company's
    // list.
    expect((await provider.getTaxes()).map((t) => t.name)).toEqual(['Empresa B']);
  });
});
