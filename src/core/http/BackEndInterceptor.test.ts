/*
 * Exercises BackEndInterceptor through a real InterceptedClient that ends in a fake transport, so
 * headers are checked as they would leave and answers travel back through the interceptor. The
 * storage, the crash service and the cached user claims are shared by the tests, and beforeEach
 * resets what they hold. A test sets the stored values and the next answer, calls the client, then
 * looks at the sent requests, the crash sink, the store and the navigator.
 */
import { BackEndInterceptor } from './BackEndInterceptor';
import { InterceptedClient, SocketException, type HttpRequest, type Transport } from './HttpClient';
import { Constants } from '../config/Constants';
import { LocalStorage } from '../storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { UserDataProvider } from '../auth/UserDataProvider';
import { tokenForTests } from '../auth/tokenForTests';
import { textAnswer } from '../../test/textAnswer';

const BASE = 'https://bo.example/api';
const PROXY = 'https://bo.example/zuul';
const storage = LocalStorage.instance;
const crash = CrashlyticsService.instance;
let sink: MemoryCrashSink;
let store: MemoryKeyValueStore;
let sent: HttpRequest[];
let answer: { status: number; body: string };
let navigator: { replaceAll: ReturnType<typeof vi.fn<(name: string) => unknown>> };

/**
 * Keeps the request as the interceptor left it and reads `answer` at the time of the call, so a
 * test can change the status between two requests.
 */
const transport: Transport = async (request) => {
  sent.push(request);
  return textAnswer(request, answer.status, answer.body);
};

/**
 * The navigator is read when client() runs, so the interceptor gets the mock that beforeEach made
 * for the current test.
 */
function client(): InterceptedClient {
  return new InterceptedClient([new BackEndInterceptor(crash, navigator)], transport);
}

const TOKEN = tokenForTests({ sub: '5', company: 2, user: 'Ana' });

beforeEach(async () => {
  Constants.overrideForTests({ BASE_URL: BASE, BASE_PROXY_URL: PROXY, CRASHLYTICS_ENABLED: true });
  store = new MemoryKeyValueStore();
  // The LocalStorage instance outlives each test; without a new store, a token saved by one test
  // would be sent by the next.
  await storage.initStorage(store);
  sink = new MemoryCrashSink(false);
  crash.useSink(sink);
  sent = [];
  answer = { status: 200, body: '{}' };
  navigator = { replaceAll: vi.fn<(name: string) => unknown>() };
  // The claims are cached apart from the storage, so a new store alone would not remove them.
  UserDataProvider.deleteAll();
});

describe('BackEndInterceptor requests', () => {
  it("sets the JSON content type over the caller's and the stored token bare", async () => {
    storage.token = TOKEN;
    // The caller's header differs from the interceptor's in letter case too. toEqual shows that
    // the lower-case one is gone, not sent beside the other, and that the token has no scheme word
    // before it.
    await client().get(`${BASE}/establishment/user?salesmanId=5`, { headers: { 'content-type': 'text/plain' } });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: TOKEN });
  });

  it('sends no Authorization without a stored token (right after sign-out)', async () => {
    await client().post(`${PROXY}/logout/orders`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('leaves requests to other addresses untouched', async () => {
    storage.token = TOKEN;
    // This address lies under neither BASE nor PROXY, so the stored token must not go out with it,
    // and the caller's headers stay as they are.
    await client().get('https://directions.example/route', { headers: { Accept: 'x' } });
    expect(sent[0].headers).toEqual({ Accept: 'x' });
  });

  it('reads the token afresh for every request', async () => {
    // One client, made before any token is stored, sends both requests. A token captured at
    // construction would fail the second check.
    const c = client();
    await c.get(`${BASE}/a`);
    storage.token = TOKEN;
    await c.get(`${BASE}/b`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[1].headers.Authorization).toBe(TOKEN);
  });
});

describe('BackEndInterceptor answers', () => {
  it('records a 404 with method, address, status and body, and keeps the session', async () => {
    storage.token = TOKEN;
    answer = { status: 404, body: '{"message":"No existe"}' };
    const res = await client().get(`${BASE}/x`);
    expect(res.status).toBe(404);
    expect(Object.fromEntries(sink.keys)).toEqual({
      last_http_method: 'GET',
      last_http_url: `${BASE}/x`,
      last_http_status_code: 404,
      last_http_response: '{"message":"No existe"}',
    });
    // A 404 only leaves its details as crash keys; it makes no record of its own, unlike the 503
    // in the next test.
    expect(sink.records).toEqual([]);
    expect(storage.token).toBe(TOKEN);
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('records a 503 also as a non-fatal "HTTP Server Error"', async () => {
    answer = { status: 503, body: '<html>down</html>' };
    await client().post(`${PROXY}/vendaluma-service/x`, { a: 1 });
    expect(sink.records).toHaveLength(1);
    expect(sink.records[0]).toMatchObject({
      reason: 'HTTP Server Error',
      fatal: false,
      message: `HTTP 503: POST ${PROXY}/vendaluma-service/x`,
    });
  });

  it('does not record answers below 400', async () => {
    answer = { status: 204, body: '' };
    await client().get(`${BASE}/x`);
    expect(sink.logs).toEqual([]);
  });

  it('ends the session on 401: sign-in keys, crash user and cached claims go, preferences stay, login replaces the stack', async () => {
    storage.token = tokenForTests({ user: 'Ana' });
    storage.userId = '5';
    storage.companyId = 2;
    storage.lastCarrier = '{"id":3}';
    storage.setCanModifyPrice(true);
    storage.setCanModifyDiscount(true);
    storage.setViewDecimals(4);
    storage.setDefaultDocument(35);
    storage.orderPageFormat = 'A4';
    await crash.setUserContext('2', '5', 'ana');
    // Reading the name here fills the cache before the 401. Without this step, the undefined
    // expected at the end would not show that the cache was cleared.
    expect(UserDataProvider.userName).toBe('Ana');
    answer = { status: 401, body: '{"message":"Sesión expirada"}' };

    const res = await client().post(`${PROXY}/logout/orders`);

    // Ending the session is a side effect: the caller still receives the 401 with its body, not an
    // exception.
    expect(res.status).toBe(401);
    expect(res.body).toBe('{"message":"Sesión expirada"}');
    // These are checked in the store because storage.token reads as '' when the key is missing,
    // which would not tell a removed key from an empty value.
    for (const key of ['token', 'userId', 'lastCarrier', 'canModifyPrice', 'canModifyDiscount'])
      expect(store.containsKey(key)).toBe(false);
    // The company stays although the user's id goes; it is kept along with the display and
    // document preferences.
    expect(storage.companyId).toBe(2);
    expect(storage.viewDecimals).toBe(4);
    expect(storage.defaultDocument).toBe(35);
    expect(storage.orderPageFormat).toBe('A4');
    expect(sink.userIdentifier).toBe('');
    expect(sink.keys.get('user_id')).toBe('');
    expect(sink.logs).toContain('Session expired - redirecting to login');
    expect(sink.keys.get('last_http_status_code')).toBe(401);
    expect(UserDataProvider.userName).toBeUndefined();
    expect(navigator.replaceAll).toHaveBeenCalledWith('login');
  });

  it('ignores a 401 of an outside service', async () => {
    storage.token = TOKEN;
    answer = { status: 401, body: '' };
    // The status is the same as in the test before, so the address alone decides that the session
    // stays.
    await client().get('https://directions.example/route');
    expect(storage.token).toBe(TOKEN);
    expect(sink.logs).toEqual([]);
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('hands transport failures to the caller and records nothing', async () => {
    // The transport throws, so there is no status to record, and the exception must reach the
    // caller with its type intact.
    const failing = new InterceptedClient([new BackEndInterceptor(crash, navigator)], async () => {
      throw new SocketException('Connection refused');
    });
    await expect(failing.get(`${BASE}/x`)).rejects.toBeInstanceOf(SocketException);
    expect(sink.logs).toEqual([]);
  });
});

describe('BackEndInterceptor with failing crash reporting', () => {
  it('still answers the caller and still ends the session on 401', async () => {
    const broken = new MemoryCrashSink(false);
    // Stands in for four methods of this sink, so that reporting rejects. A rejection that escaped
    // the interceptor would reach the caller in place of the 500 or 401 answer.
    const fail = () => Promise.reject(new Error('crash service down'));
    broken.setCustomKey = fail;
    broken.log = fail;
    broken.recordError = fail;
    broken.setUserIdentifier = fail;
    crash.useSink(broken);
    storage.token = TOKEN;

    answer = { status: 500, body: 'x' };
    await expect(client().get(`${BASE}/x`)).resolves.toMatchObject({ status: 500 });

    answer = { status: 401, body: '' };
    await expect(client().get(`${BASE}/x`)).resolves.toMatchObject({ status: 401 });
    expect(storage.token).toBe('');
    expect(navigator.replaceAll).toHaveBeenCalledWith('login');
  });

  it('survives a navigator that throws', async () => {
    // This one throws synchronously instead of returning a rejected promise, so a catch attached
    // only to the returned value would miss it.
    navigator.replaceAll.mockImplementation(() => {
      throw new Error('no navigator yet');
    });
    answer = { status: 401, body: '' };
    await expect(client().get(`${BASE}/x`)).resolves.toMatchObject({ status: 401 });
  });
});

describe('session-expired listeners', () => {
  it('run once per answer 401 of the back office, and a failing one stops nothing', async () => {
    const heard: string[] = [];
    // Added before the working listener, so with listeners run in the order they were added, the
    // second is heard only if this error is contained.
    const removeBroken = BackEndInterceptor.addSessionExpiredListener(() => {
      throw new Error('listener bug');
    });
    // Notes the token as it is when the listener runs. The single '' expected below shows both
    // that it ran once and that the token was already gone.
    const remove = BackEndInterceptor.addSessionExpiredListener(() => heard.push(storage.token));
    storage.token = TOKEN;
    answer = { status: 401, body: '' };
    await client().get(`${BASE}/x`);
    // Neither this outside 401 nor the back office's 403 after it may add an entry to `heard`.
    await client().get('https://directions.example/route');
    answer = { status: 403, body: '' };
    await client().get(`${BASE}/x`);
    // Listeners are registered on the class, not on one interceptor, so they would stay for later
    // tests if not removed.
    remove();
    removeBroken();
    expect(heard).toEqual(['']);
    expect(navigator.replaceAll).toHaveBeenCalledWith('login');
  });
});
