/*
 * Runs the early sending of the establishment page's two requests against a fake transport and
 * checks what the page's blocs then receive. Each test builds its own client with app(), so
 * sendFirstRequestsAhead and both blocs meet in one set of kept answers. The variables sent,
 * status and navigator are shared by the whole module: beforeEach resets them, the transport fills
 * sent and reads status as each request arrives. A test therefore sets status or the stored user
 * id first, sends ahead, waits for sent to fill, and then acts as the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenForTests } from '../../core/auth/tokenForTests';
import { Constants } from '../../core/config/Constants';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { BackEndInterceptor } from '../../core/http/BackEndInterceptor';
import { EarlyAnswers } from '../../core/http/EarlyAnswers';
import { type HttpRequest, InterceptedClient, type Transport } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { textAnswer } from '../../test/textAnswer';
import { ContractBloc } from './ContractBloc';
import { ContractService } from './ContractService';
import { EstablishmentBloc } from './EstablishmentBloc';
import { EstablishmentService } from './EstablishmentService';
import { sendFirstRequestsAhead } from './FirstRequests';

const LIST = 'https://bo.test/api/establishment/user?salesmanId=12';
const CONTRACT = 'https://bo.test/zuul/vendaluma-service/contract/check-acceptance';
const storage = LocalStorage.instance;
let sent: HttpRequest[];
let status: number;
let navigator: { replaceAll: ReturnType<typeof vi.fn<(name: string) => unknown>> };

/**
 * Records the request before answering, so the length of sent counts what really went out. Any
 * address other than LIST gets the contract's body, and a status other than 200 gets an empty one.
 */
const transport: Transport = async (request) => {
  sent.push(request);
  const body = request.url === LIST ? '[{"id":1,"name":"Matriz"}]' : '{"id":3,"title":"T","content":"C"}';
  return textAnswer(request, status, status === 200 ? body : '');
};

/** The page's blocs and the start, all on one client of the back office with its own kept answers. */
function app() {
  // The navigator is read when the client is built, so app() has to run after beforeEach has made
  // the new one.
  const client = new InterceptedClient(
    [new BackEndInterceptor(CrashlyticsService.instance, navigator)],
    transport,
    new EarlyAnswers(),
  );
  return {
    client,
    establishments: new EstablishmentBloc(new EstablishmentService(client)),
    contract: new ContractBloc(new ContractService(client)),
  };
}

beforeEach(async () => {
  Constants.overrideForTests({ BASE_URL: 'https://bo.test/api', BASE_PROXY_URL: 'https://bo.test/zuul' });
  await storage.initStorage(new MemoryKeyValueStore());
  storage.token = tokenForTests({ sub: '12', company: 1 });
  // Must agree with salesmanId=12 in LIST, or the transport would answer the list request with the
  // contract.
  storage.userId = '12';
  sent = [];
  status = 200;
  navigator = { replaceAll: vi.fn<(name: string) => unknown>() };
  CrashlyticsService.instance.useSink(new MemoryCrashSink(false));
});

describe('sendFirstRequestsAhead', () => {
  it("sends the list and the contract check as the page would, and the page's blocs take the answers", async () => {
    const { client, establishments, contract } = app();
    sendFirstRequestsAhead(client, storage.userId);
    // Sending ahead returns nothing to await, so the test polls until both requests have reached
    // the transport.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((r) => r.url)).toEqual([LIST, CONTRACT]);
    // A copy, because sent goes on growing and would otherwise be compared with itself.
    const ahead = [...sent];
    const [list, toAccept] = await Promise.all([establishments.fetchEstablishments(), contract.getContractToAccept()]);
    expect(list.map((e) => e.name)).toEqual(['Matriz']);
    expect(toAccept?.id).toBe(3);
    // Nothing asked twice; the page's requests are the very ones sent ahead.
    expect(sent).toEqual(ahead);
    // The early requests start with empty headers, so both of these were added by the interceptor
    // on the way out.
    expect(ahead[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: storage.token });
    // A reload of the list asks again.
    await establishments.fetchEstablishments();
    // The first fetch used up the kept answer, so this one reaches the transport: 2 + 1 = 3.
    expect(sent).toHaveLength(3);
  });

  it('sends no list for a stored user id that is no whole number: the page reports it as before', async () => {
    storage.userId = 'doce';
    const { client, establishments } = app();
    sendFirstRequestsAhead(client, storage.userId);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(CONTRACT);
    await expect(establishments.fetchEstablishments()).rejects.toThrow('"doce" no es un número entero válido');
  });

  it('ends the session for an answer 401 only once the page takes it, and once', async () => {
    status = 401;
    const { client, contract } = app();
    sendFirstRequestsAhead(client, storage.userId);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // One turn of the timer queue lets callbacks of the finished requests run, so a premature end
    // of session would show in the next checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    expect(storage.token).not.toBe('');
    expect(await contract.getContractToAccept()).toBeNull();
    expect(navigator.replaceAll).toHaveBeenCalledTimes(1);
    expect(storage.token).toBe('');
  });

  it('gives a later session none of the answers sent for the one before', async () => {
    const { client, establishments } = app();
    sendFirstRequestsAhead(client, storage.userId);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Same user, other company: the list's address stays the same, so the address alone cannot
    // tell the two sessions apart.
    storage.token = tokenForTests({ sub: '12', company: 2 });
    await establishments.fetchEstablishments();
    expect(sent).toHaveLength(3);
    expect(sent[2].headers.Authorization).toBe(storage.token);
  });
});
