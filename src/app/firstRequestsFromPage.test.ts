/*
 * Checks the hand-over between the script in the page and the app. The script reads the stored
 * session, calls fetch and leaves what it sent on the window; `appAfterPage` moves that into an
 * `EarlyAnswers`, where the blocs' requests find it. Both sides share one fake window and one
 * stubbed fetch, so the length of `fetched` tells whether a request went out again. The session
 * must be stored before the script runs, and the script must run before `appAfterPage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenForTests } from '../core/auth/tokenForTests';
import { Constants } from '../core/config/Constants';
import { CrashlyticsService } from '../core/crash/CrashlyticsService';
import { BackEndInterceptor } from '../core/http/BackEndInterceptor';
import { EarlyAnswers } from '../core/http/EarlyAnswers';
import { fetchTransport, InterceptedClient, SocketException } from '../core/http/HttpClient';
import { keepSentFromPage } from '../core/http/SentAhead';
import { LocalStorage } from '../core/storage/LocalStorage';
import { ContractBloc } from '../features/session/ContractBloc';
import { ContractService } from '../features/session/ContractService';
import { EstablishmentBloc } from '../features/session/EstablishmentBloc';
import { EstablishmentService } from '../features/session/EstablishmentService';
import { MemoryCrashSink } from '../platform/crash/MemoryCrashSink';
import { BrowserKeyValueStore } from '../platform/keyValue/BrowserKeyValueStore';
import { sendFirstRequestsFromPage } from './firstRequestsFromPage';

/** The page's storage and window, as far as the script and the app read them. */
function page() {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    key: (i: number) => [...items.keys()][i] ?? null,
    clear: () => items.clear(),
    get length() {
      return items.size;
    },
  } as Storage;
  return { localStorage } as unknown as Window;
}

let win: Window;
let fetched: Array<[string, RequestInit | undefined]>;
let fail: boolean;

beforeEach(async () => {
  Constants.setEnvironment();
  win = page();
  // The app writes to the same storage the script reads, so the script meets the token in the
  // envelope the app's own store gives it.
  await LocalStorage.instance.initStorage(new BrowserKeyValueStore(win.localStorage));
  fetched = [];
  fail = false;
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // Recorded before the failure below, so a failed call counts in `fetched` too.
    fetched.push([url, init]);
    if (fail) throw new TypeError('Failed to fetch');
    // A new Response for each call, since a body can be read just once.
    return new Response(url.includes('establishment') ? '[{"id":1,"name":"Matriz"}]' : '{}', { status: 200 });
  });
  CrashlyticsService.instance.useSink(new MemoryCrashSink(false));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The app after the page's script ran: its kept answers and the establishment page's blocs. */
function appAfterPage() {
  // An instance of its own, so an answer left untaken in one test cannot reach another.
  const answers = new EarlyAnswers();
  keepSentFromPage(win, answers);
  const client = new InterceptedClient(
    [new BackEndInterceptor(CrashlyticsService.instance, { replaceAll: () => undefined })],
    fetchTransport,
    answers,
  );
  return {
    establishments: new EstablishmentBloc(new EstablishmentService(client)),
    contract: new ContractBloc(new ContractService(client)),
  };
}

describe('the first requests sent from the page', () => {
  it('are the very requests of the establishment page, which takes their answers without asking again', async () => {
    await LocalStorage.instance.setToken(tokenForTests({ sub: '12', company: 1 }));
    await LocalStorage.instance.setUserId('12');
    sendFirstRequestsFromPage(win);
    expect(fetched.map(([url]) => url)).toEqual([
      `${Constants.baseUrl}/establishment/user?salesmanId=12`,
      `${Constants.baseProxyUrl}/vendaluma-service/contract/check-acceptance`,
    ]);
    const { establishments, contract } = appAfterPage();
    const [list] = await Promise.all([establishments.fetchEstablishments(), contract.getContractToAccept()]);
    expect(list.map((e) => e.name)).toEqual(['Matriz']);
    // Still the script's two calls: both blocs were served from the kept answers.
    expect(fetched).toHaveLength(2);
    // Taken once: the window holds them no more, and a reload asks again.
    await establishments.fetchEstablishments();
    expect(fetched).toHaveLength(3);
    // The app's own request has to equal the page's in URL and options, or the kept answer would
    // belong to a different request.
    expect(fetched[2]).toEqual(fetched[0]);
  });

  it('hand a failed transfer over as the transfer itself fails', async () => {
    await LocalStorage.instance.setToken(tokenForTests({ sub: '12', company: 1 }));
    // Set before the script runs, because the stub reads it when fetch is called.
    fail = true;
    sendFirstRequestsFromPage(win);
    const { establishments } = appAfterPage();
    await expect(establishments.fetchEstablishments()).rejects.toBeInstanceOf(SocketException);
    // Both calls are the script's; the failure handed over does not lead to another try.
    expect(fetched).toHaveLength(2);
  });

  // The first row leaves the storage empty, so the script returns at the missing token. In the
  // other two `sessionOf` throws before anything is sent, and the script swallows the error.
  it.each([
    ['no session is stored', () => Promise.resolve(true)],
    ['the stored session names no company', () => LocalStorage.instance.setToken(tokenForTests({ sub: '12' }))],
    ['the stored session cannot be read', () => LocalStorage.instance.setToken('garbage')],
  ])('send nothing when %s', async (_what, store) => {
    await store();
    sendFirstRequestsFromPage(win);
    expect(fetched).toEqual([]);
  });
});
