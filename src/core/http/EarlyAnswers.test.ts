/*
 * Checks that an answer requested ahead of need is handed over once, to an identical request and
 * to no other. The first suite drives the store directly with `send` and `take`; the second goes
 * through `sendAhead` and `get`, where interceptors shape the request before it is compared.
 * Transports are in-memory functions, and the length of `sent` tells whether a request went out or
 * a kept answer was used. Each test builds its own store instead of the process-wide one, so no
 * kept answer leaks between tests.
 */
import { describe, expect, it } from 'vitest';
import { textAnswer } from '../../test/textAnswer';
import { deferred } from '../../test/deferred';
import { EarlyAnswers } from './EarlyAnswers';
import {
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  InterceptedClient,
  SocketException,
} from './HttpClient';

const get = (url: string, headers: Record<string, string> = {}): HttpRequest => ({ method: 'GET', url, headers });

/** A transport that records what it sends and answers 200 with the address. */
function recording() {
  const sent: HttpRequest[] = [];
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    sent.push(request);
    // The body repeats the address, so a test can tell which request an answer belongs to.
    return textAnswer(request, 200, request.url);
  };
  return { sent, transport };
}

/** Adds a session header, as the back office's interceptor adds the token, and counts the answers it sees. */
function sessionInterceptor(token: () => string) {
  const seen: number[] = [];
  const interceptor: HttpInterceptor = {
    shouldInterceptRequest: async () => true,
    // `token()` is read for each request, so a test can change the session between the early
    // sending and the later one.
    interceptRequest: async (request) => ({ ...request, headers: { ...request.headers, Authorization: token() } }),
    interceptResponse: async (response) => {
      seen.push(response.status);
      return response;
    },
  };
  return { seen, interceptor };
}

describe('EarlyAnswers', () => {
  it('hands a kept answer once, to the first identical request', async () => {
    const { sent, transport } = recording();
    const answers = new EarlyAnswers();
    answers.send(get('https://bo/a', { Authorization: 't1', Accept: 'x' }), transport);
    // The second `send` finds a fresh entry under the same identity and returns before it calls
    // the transport.
    answers.send(get('https://bo/a', { Authorization: 't1', Accept: 'x' }), transport);
    expect(sent).toHaveLength(1);
    // The order of the headers does not matter.
    const taken = answers.take(get('https://bo/a', { Accept: 'x', Authorization: 't1' }));
    expect((await taken)?.body).toBe('https://bo/a');
    // The first `take` deleted the entry, so a further identical request finds nothing and would
    // be sent as usual.
    expect(answers.take(get('https://bo/a', { Accept: 'x', Authorization: 't1' }))).toBeUndefined();
  });

  it.each([
    ['another session', get('https://bo/a', { Authorization: 't2' })],
    ['no session', get('https://bo/a')],
    ['another address', get('https://bo/a?x=1', { Authorization: 't1' })],
    ['another method', { ...get('https://bo/a', { Authorization: 't1' }), method: 'POST' }],
    ['a body', { ...get('https://bo/a', { Authorization: 't1' }), body: '{}' }],
  ])('gives nothing to a request with %s, and keeps the answer for its own', async (_what, other) => {
    const { transport } = recording();
    const answers = new EarlyAnswers();
    answers.send(get('https://bo/a', { Authorization: 't1' }), transport);
    // Each case changes one part of the identity (headers, address, method or body). A miss
    // deletes nothing, so the original request still finds its answer afterwards.
    expect(answers.take(other)).toBeUndefined();
    expect(answers.take(get('https://bo/a', { Authorization: 't1' }))).toBeDefined();
  });

  it('drops an answer kept too long, and every answer when cleared', () => {
    let now = 1000;
    const { transport } = recording();
    const answers = new EarlyAnswers(500, () => now);
    answers.send(get('https://bo/a'), transport);
    answers.send(get('https://bo/b'), transport);
    // The limit is inclusive: sent at 1000 with 500 ms allowed, an answer is still given at 1500,
    // and 1501 is the first moment it is too old.
    now = 1501;
    expect(answers.take(get('https://bo/a'))).toBeUndefined();
    answers.send(get('https://bo/c'), transport);
    // This entry was sent at 1501 and has age 0, so only `clear` can explain that it is gone.
    answers.clear();
    expect(answers.take(get('https://bo/c'))).toBeUndefined();
  });

  it('hands a failure over as it came, and reports none that nobody takes', async () => {
    const answers = new EarlyAnswers();
    const failing = async (): Promise<HttpResponse> => {
      throw new SocketException('sin red');
    };
    answers.send(get('https://bo/a'), failing);
    // This transport throws before it returns a promise. `keep` turns that into a rejected
    // promise, so `send` itself does not throw and the taker sees the same kind of failure as
    // above.
    answers.send(get('https://bo/b'), () => {
      throw new SocketException('no enviado');
    });
    // While this line waits for the first failure, the second one has no taker yet; the empty
    // handler attached in `keep` stops it from surfacing as an unhandled rejection.
    await expect(answers.take(get('https://bo/a'))).rejects.toThrow('sin red');
    await expect(answers.take(get('https://bo/b'))).rejects.toThrow('no enviado');
  });

  it('keeps files and forms out: they are always sent', () => {
    const { sent, transport } = recording();
    const answers = new EarlyAnswers();
    // Bytes have no comparable identity, so `send` returns without calling the transport and keeps
    // nothing.
    answers.send({ ...get('https://bo/a'), body: new Uint8Array([1]) }, transport);
    expect(sent).toHaveLength(0);
  });
});

describe('InterceptedClient with answers sent ahead', () => {
  it('sends once: the later request waits for the answer sent ahead and its interceptors run once', async () => {
    // The answer stays pending until the test resolves it, so the later `get` is made while the
    // early request is still under way.
    const answer = deferred<HttpResponse>();
    const sent: HttpRequest[] = [];
    const transport = (request: HttpRequest) => {
      sent.push(request);
      return answer.promise;
    };
    const answers = new EarlyAnswers();
    const { seen, interceptor } = sessionInterceptor(() => 't1');
    const client = new InterceptedClient([interceptor], transport, answers);
    // `sendAhead` resolves once the request is handed to the transport, not once it is answered;
    // otherwise this await would never end.
    await client.sendAhead(get('https://bo/list'));
    expect(sent).toEqual([get('https://bo/list', { Authorization: 't1' })]);
    // The early sending runs only the request half of the interceptors. The response half waits
    // for the request that takes the answer.
    expect(seen).toEqual([]);
    const asked = client.get('https://bo/list');
    answer.resolve(textAnswer(sent[0], 200, '[1]'));
    expect((await asked).body).toBe('[1]');
    expect(sent).toHaveLength(1);
    expect(seen).toEqual([200]);
    // The next identical request goes out again.
    const again = client.get('https://bo/list');
    answer.resolve(textAnswer(sent[0], 200, '[1]'));
    await again;
    expect(sent).toHaveLength(2);
  });

  it('sends again for a request of another session', async () => {
    const { sent, transport } = recording();
    let token = 't1';
    const answers = new EarlyAnswers();
    const client = new InterceptedClient([sessionInterceptor(() => token).interceptor], transport, answers);
    await client.sendAhead(get('https://bo/list'));
    // The later `get` is intercepted with the new token, so its identity differs from the kept one
    // and it goes to the transport.
    token = 't2';
    await client.get('https://bo/list');
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['t1', 't2']);
  });

  it('fails the later request as its own sending would have', async () => {
    const answers = new EarlyAnswers();
    const client = new InterceptedClient(
      [],
      async () => {
        throw new SocketException('Failed to fetch');
      },
      answers,
    );
    // The failure is stored with the kept promise, so the early sending resolves and the error
    // appears only in the request that takes it.
    await client.sendAhead(get('https://bo/list'));
    await expect(client.get('https://bo/list')).rejects.toBeInstanceOf(SocketException);
  });
});
