/*
 * Drives LoginBloc through a real LoginService and InterceptedClient, with the back office
 * replaced by a function that answers each request. A test types credentials, calls login or
 * logout, and then looks at three places: the requests recorded, the session in LocalStorage, and
 * the bloc's own fields and streams. LocalStorage and CrashlyticsService are single shared
 * instances, so beforeEach gives them a new store and sink; without that, one test's session would
 * leak into the next. Failures are compared with toBe on a string, because the bloc rejects with
 * the text to show and not with an Error.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, SocketException, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { BackEndInterceptor } from '../../core/http/BackEndInterceptor';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { LoginBloc, NO_SESSION_IN_ANSWER, PASSWORD_REQUIRED, USERNAME_REQUIRED, type FieldState } from './LoginBloc';
import { LoginService } from './LoginService';
import { base64UrlForTests, rolesForTests, tokenForTests } from '../../core/auth/tokenForTests';

/**
 * Encodes one token part by hand, for payloads that the token helper's record type does not
 * accept, such as a list.
 */
const b64 = (v: unknown) => base64UrlForTests(JSON.stringify(v));
function token(payload: Record<string, unknown>, roles = ['ALLOW_READ_PRODUCT']): string {
  return tokenForTests(payload, rolesForTests(...roles));
}
/**
 * Each claim comes back in an assertion: sub as the stored user id '7', company as the number 3,
 * and the role as the permission to modify prices.
 */
const GOOD = token({ sub: '7', company: 3, user: 'Ana' }, ['ALLOW_MODIFY_PRICE']);

/**
 * When bytes are given they replace the text body, and body is then those bytes read as UTF-8. A
 * test of another character set therefore has the true text in bytes alone.
 */
function answer(
  request: HttpRequest,
  status: number,
  body = '',
  headers: Record<string, string> = {},
  bytes?: Uint8Array,
): HttpResponse {
  const encoded = bytes ?? new TextEncoder().encode(body);
  return { status, headers: new Headers(headers), body: new TextDecoder().decode(encoded), bytes: encoded, request };
}

/** A back office of one answer per call; records what was sent. */
function backOffice(reply: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {
  const sent: HttpRequest[] = [];
  // The async wrapper turns a reply that throws into a rejected request, which is how a lost
  // connection is imitated.
  const client = new InterceptedClient([], async (req) => {
    sent.push(req);
    return reply(req);
  });
  // One client fills both parameters of the service, so sign-in and sign-out end up in the same
  // sent list.
  return { sent, service: new LoginService(client, client) };
}

const storage = LocalStorage.instance;

// The environment is set first, and storage must be initialised before a bloc or a test touches
// the session.
beforeEach(async () => {
  Constants.setEnvironment();
  await storage.initStorage(new MemoryKeyValueStore());
  CrashlyticsService.instance.useSink(new MemoryCrashSink(false));
});

function typed(bloc: LoginBloc, username: string, password: string): void {
  bloc.setUsername(username);
  bloc.setPassword(password);
}

describe('LoginBloc form', () => {
  // Blanks count as a valid user name here, since the validator does not trim; trimming happens
  // when the sign-in is sent. Undefined means untouched and gives no error, unlike the empty text.
  it.each<[string | undefined, FieldState]>([
    [undefined, { kind: 'none' }],
    ['', { kind: 'error', error: USERNAME_REQUIRED }],
    ['   ', { kind: 'valid', value: '   ' }],
    ['ana', { kind: 'valid', value: 'ana' }],
  ])('the user name %j gives %j', (value, state) => {
    expect(LoginBloc.usernameValidator(value)).toEqual(state);
  });

  it('the password has its own error text', () => {
    expect(LoginBloc.passwordValidator('')).toEqual({ kind: 'error', error: PASSWORD_REQUIRED });
  });

  it('is valid only while both fields hold text, and clearing makes it new again', async () => {
    const bloc = new LoginBloc(
      backOffice(() => {
        throw new Error('unused');
      }).service,
    );
    // Subscribes anew at each call and takes the first value, so it relies on the stream giving
    // its current state at once.
    const valid = () => firstValueFrom(bloc.isFormValidStream);
    bloc.setUsername('ana');
    expect(await valid()).toBe(false);
    bloc.setPassword('x');
    expect(await valid()).toBe(true);
    bloc.setUsername('');
    expect(await valid()).toBe(false);
    bloc.setUsername('ana');
    bloc.clearCredentials();
    expect(await valid()).toBe(false);
    expect(await firstValueFrom(bloc.usernameStream)).toEqual({ kind: 'none' });
    expect(bloc.username).toBeUndefined();
  });

  it('tells a subscriber every change of either field, once per change, until it unsubscribes', () => {
    const bloc = new LoginBloc(
      backOffice(() => {
        throw new Error('unused');
      }).service,
    );
    const seen: boolean[] = [];
    // Equal values are not merged. Traced: false at the start, false after 'ana' as the password
    // is still missing, true after 'x', false after the empty password, true after 'y', then two
    // values for the clearing. The typing after unsubscribe adds nothing.
    const subscription = bloc.isFormValidStream.subscribe((v) => seen.push(v));
    bloc.setUsername('ana');
    bloc.setPassword('x');
    bloc.setPassword('');
    bloc.setPassword('y');
    bloc.clearCredentials();
    subscription.unsubscribe();
    bloc.setUsername('ana');
    bloc.setPassword('x');
    // The first value is the form as new; clearing tells the user name, then the password.
    expect(seen).toEqual([false, false, true, false, true, false, false]);
  });
});

describe('LoginBloc.login', () => {
  it('sends one sign-in however many calls arrive while it runs', async () => {
    let release: (() => void) | undefined;
    const { sent, service } = backOffice(
      (req) =>
        new Promise<HttpResponse>((resolve) => {
          // Keeps the answer back until the test calls release, so the sign-in stays in flight
          // while further calls arrive.
          release = () => resolve(answer(req, 200, '', { authorization: GOOD }));
        }),
    );
    const bloc = new LoginBloc(service);
    typed(bloc, 'ana', 'x');
    const attempts = Array.from({ length: 10 }, () => bloc.login());
    // Gives the request time to reach the transport, where release is set; calling it earlier
    // would do nothing and leave the attempts waiting.
    await new Promise((r) => setTimeout(r, 0));
    release?.();
    // All ten callers get the outcome of the single request, not just the one that started it.
    expect(await Promise.all(attempts)).toEqual(Array(10).fill('200'));
    expect(sent).toHaveLength(1);
    // Once it has ended, a new call signs in again.
    const again = bloc.login();
    // The second request has put its own resolver into release, so the wait is needed again before
    // letting it go.
    await new Promise((r) => setTimeout(r, 0));
    release?.();
    await again;
    expect(sent).toHaveLength(2);
  });

  it('sends the trimmed form and stores the session the token carries', async () => {
    const { sent, service } = backOffice((req) =>
      answer(req, 200, '{}', { authorization: GOOD, 'content-type': 'application/json' }),
    );
    const bloc = new LoginBloc(service);
    typed(bloc, '  ana  ', ' secreto ');
    // Device details are set on the request object directly; those left unset travel as null, as
    // the exact body below shows.
    bloc.request.deviceModel = 'Pixel 7';
    await expect(bloc.login()).resolves.toBe('200');
    expect(sent[0].url).toBe(`${Constants.baseUrl}/login/orders`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so field order and the explicit nulls are fixed too, not merely the
    // values.
    expect(sent[0].body).toBe(
      '{"username":"ana","password":"secreto","deviceImei":null,"deviceName":null,"deviceModel":"Pixel 7"}',
    );
    expect(storage.token).toBe(GOOD);
    expect(storage.userId).toBe('7');
    expect(storage.companyId).toBe(3);
    expect(PermissionUtil.permissions).toEqual(['ALLOW_MODIFY_PRICE']);
    expect(storage.canModifyPrice).toBe(true);
    expect(bloc.loading).toBe(false);
  });

  it('sends a user name of blanks as the empty text', async () => {
    const { sent, service } = backOffice((req) => answer(req, 403));
    const bloc = new LoginBloc(service);
    typed(bloc, '   ', 'x');
    // A 403 is the handy answer here: the test is about the request, which has been recorded
    // whether or not the sign-in succeeds.
    await expect(bloc.login()).rejects.toBe('Credenciales Incorrectas');
    expect(JSON.parse(sent[0].body as string).username).toBe('');
  });

  // Status 200 alone is not a sign-in: without a token in the authorization header there is no
  // session to store.
  it.each<[string, string, Record<string, string>]>([
    ['no token at all', '', {}],
    ['an empty token', '', { authorization: '' }],
  ])('fails with a clear text and stores nothing for %s', async (_name, body, headers) => {
    const bloc = new LoginBloc(backOffice((req) => answer(req, 200, body, headers)).service);
    typed(bloc, 'ana', 'x');
    await expect(bloc.login()).rejects.toBe(NO_SESSION_IN_ANSWER);
    expect(storage.token).toBe('');
  });

  // Each row breaks one step of reading the token: the number of parts, the payload's shape, the
  // company, the user. A company of '3' is refused although it could be converted, and so is 2.5.
  it.each([
    ['a token of two parts', 'abc.def', 'La sesión recibida no es válida (invalid token)'],
    [
      'a payload that is a list',
      `${b64({ roles: [] })}.${b64([1])}.x`,
      'La sesión recibida no es válida (invalid payload)',
    ],
    [
      'a company that is not an integer',
      token({ sub: '7', company: 2.5 }),
      'La sesión recibida no indica una empresa válida',
    ],
    ['a company given as text', token({ sub: '7', company: '3' }), 'La sesión recibida no indica una empresa válida'],
    ['no user', token({ company: 3 }), 'La sesión recibida no indica el usuario'],
  ])('a 200 with %s fails and leaves nothing stored', async (_name, bad, text) => {
    const bloc = new LoginBloc(backOffice((req) => answer(req, 200, '', { authorization: bad })).service);
    typed(bloc, 'ana', 'x');
    await expect(bloc.login()).rejects.toBe(text);
    // All three values are checked because a token may fail late, on its company or user, and a
    // half-written session must not remain.
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    expect(storage.companyId).toBe(0);
  });

  // A non-empty message in a JSON object wins over the status text. An HTML page or a JSON list
  // falls back to the text for the status, while broken JSON or an empty message gives the general
  // text with the number, as in 502 and 401. A message that mentions a socket exception becomes
  // the same text as a lost connection.
  it.each<[string, number, string, Record<string, string>, string]>([
    ['403 without a body', 403, '', {}, 'Credenciales Incorrectas'],
    [
      '403 with a message',
      403,
      '{"message":"Usuario inactivo"}',
      { 'content-type': 'application/json' },
      'Usuario inactivo',
    ],
    ['404', 404, '', {}, 'Recurso no Disponible'],
    ['451', 451, '', {}, 'No disponible por razones legales'],
    ['500 with an HTML page', 500, '<html><body>Error</body></html>', { 'content-type': 'text/html' }, 'Error interno'],
    [
      '502 with broken JSON',
      502,
      '{"message": "Err',
      { 'content-type': 'application/json' },
      'Ha ocurrido un error inesperado 502',
    ],
    [
      '403 with a JSON list',
      403,
      '[{"message":"x"}]',
      { 'content-type': 'application/json' },
      'Credenciales Incorrectas',
    ],
    [
      '401 with an empty message',
      401,
      '{"message":""}',
      { 'content-type': 'application/json' },
      'Ha ocurrido un error inesperado 401',
    ],
    [
      '500 whose message names the socket',
      500,
      '{"message":"java.net.SocketException: reset"}',
      { 'content-type': 'application/json' },
      'socketexception',
    ],
  ])('a refused sign-in (%s) fails with its Spanish text', async (_name, status, body, headers, text) => {
    const bloc = new LoginBloc(backOffice((req) => answer(req, status, body, headers)).service);
    typed(bloc, 'ana', 'x');
    await expect(bloc.login()).rejects.toBe(text);
    expect(bloc.loading).toBe(false);
  });

  it('reads an error body by its declared character set', async () => {
    // Each character code of this text fits in one byte, which makes the array Latin-1. The ñ is
    // the single byte 241, and followed by 'a' that is not valid UTF-8, so decoding with the wrong
    // set would spoil the word.
    const latin1 = Uint8Array.from([...'{"message":"Contraseña vencida"}'].map((ch) => ch.charCodeAt(0)));
    const bloc = new LoginBloc(
      backOffice((req) => answer(req, 403, '', { 'content-type': 'application/json; charset=ISO-8859-1' }, latin1))
        .service,
    );
    typed(bloc, 'ana', 'x');
    await expect(bloc.login()).rejects.toBe('Contraseña vencida');
  });

  it('turns a lost connection into the offline sentinel', async () => {
    const bloc = new LoginBloc(
      backOffice(() => {
        throw new SocketException('Failed to fetch');
      }).service,
    );
    typed(bloc, 'ana', 'x');
    // Matches the text of a 500 that names the socket, so callers recognise a lost connection by
    // one value.
    await expect(bloc.login()).rejects.toBe('socketexception');
    expect(bloc.loading).toBe(false);
  });

  it('gives up after the time limit and ignores the late answer', async () => {
    // With fake timers the limit of 30 ms and the answer at 100 ms follow an exact order, and the
    // test does not really wait.
    vi.useFakeTimers();
    try {
      Constants.overrideForTests({ CUSTOM_TIMEOUT: 30 });
      const bloc = new LoginBloc(
        backOffice(
          (req) =>
            new Promise<HttpResponse>((resolve) => {
              setTimeout(() => resolve(answer(req, 200, '', { authorization: GOOD })), 100);
            }),
        ).service,
      );
      typed(bloc, 'ana', 'x');
      // The expectation is attached before time moves on; otherwise the rejection would occur with
      // no handler and be reported as unhandled.
      const refused = expect(bloc.login()).rejects.toBe('future not completed');
      await vi.advanceTimersByTimeAsync(30);
      await refused;
      expect(bloc.loading).toBe(false);
      // 30 + 70 = 100, the moment the late answer arrives. It carries a good token, so an empty
      // stored token proves the answer was dropped.
      await vi.advanceTimersByTimeAsync(70);
      expect(storage.token).toBe('');
    } finally {
      // Runs even when an expectation fails, since fake timers left on would stall the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('LoginBloc.logout', () => {
  it('forgets the stored sign-in and the typed values only when the back office agreed', async () => {
    const { sent, service } = backOffice((req) => answer(req, 200));
    const bloc = new LoginBloc(service);
    storage.token = GOOD;
    storage.userId = '7';
    storage.companyId = 3;
    typed(bloc, 'ana', 'x');
    await bloc.logout();
    expect(sent[0].url).toBe(`${Constants.baseProxyUrl}/logout/orders`);
    expect(sent[0].body).toBeUndefined();
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    // Sign-out clears the token and the user but leaves the company, so 3 is still there.
    expect(storage.companyId).toBe(3);
    expect(bloc.username).toBeUndefined();
    expect(await firstValueFrom(bloc.isFormValidStream)).toBe(false);
  });

  // The bloc must not forget the session locally while the back office still holds it: on these
  // refusals both the token and the typed name stay.
  it.each<[string, number, string, string]>([
    ['500 without a body', 500, '', 'Error interno'],
    ['503 with a message', 503, '{"message":"En mantenimiento"}', 'En mantenimiento'],
  ])('a refused sign-out (%s) keeps the session', async (_name, status, body, text) => {
    const bloc = new LoginBloc(backOffice((req) => answer(req, status, body)).service);
    storage.token = GOOD;
    typed(bloc, 'ana', 'x');
    await expect(bloc.logout()).rejects.toBe(text);
    expect(storage.token).toBe(GOOD);
    expect(bloc.username).toBe('ana');
  });

  // The one error status shown here that counts as success: keeping the token would leave the user
  // with a session that has already ended.
  it('a sign-out answered 401 is a completed sign-out: the session ended at the back office', async () => {
    const bloc = new LoginBloc(backOffice((req) => answer(req, 401)).service);
    storage.token = GOOD;
    storage.userId = '7';
    typed(bloc, 'ana', 'x');
    await expect(bloc.logout()).resolves.toBeUndefined();
    expect(storage.token).toBe('');
    expect(storage.userId).toBe('');
    expect(bloc.username).toBeUndefined();
  });

  // The first reply throws at once and the second never settles, so the latter can end only
  // through the time limit, lowered to 30 ms below. Real timers run here.
  it.each<[string, () => Promise<HttpResponse>, string]>([
    [
      'no connection',
      () => {
        throw new SocketException('Failed to fetch');
      },
      'socketexception',
    ],
    ['no answer in time', () => new Promise<HttpResponse>(() => undefined), 'future not completed'],
  ])('a sign-out with %s fails with the offline text and keeps the session', async (_name, reply, text) => {
    Constants.overrideForTests({ CUSTOM_TIMEOUT: 30 });
    const bloc = new LoginBloc(backOffice(reply).service);
    storage.token = GOOD;
    await expect(bloc.logout()).rejects.toBe(text);
    expect(storage.token).toBe(GOOD);
  });
});

describe('LoginBloc and the end of a session', () => {
  it('forgets what was typed when any back-office call answers 401', async () => {
    const bloc = new LoginBloc(
      backOffice(() => {
        throw new Error('unused');
      }).service,
    );
    // The bloc's own service is never called in this test; its back office throws if it is.
    typed(bloc, 'ana', 'secreta');
    const navigator = { replaceAll: () => undefined };
    // A separate client that knows nothing of the bloc. The bloc has to learn of the ended session
    // through what the interceptor does on a 401, not from a call of its own.
    const client = new InterceptedClient(
      [new BackEndInterceptor(CrashlyticsService.instance, navigator)],
      async (req) => answer(req, 401),
    );
    // The call resolves in spite of the 401, so the clearing is checked without catching anything.
    await client.get(`${Constants.baseUrl}/establishments`);
    expect(bloc.username).toBeUndefined();
    expect(bloc.password).toBeUndefined();
    expect(await firstValueFrom(bloc.isFormValidStream)).toBe(false);
  });

  it('a sign-in hands the user to crash reporting, and succeeds even when crash reporting fails', async () => {
    const reply = (req: HttpRequest) => answer(req, 200, '{}', { authorization: GOOD });
    const sink = new MemoryCrashSink(false);
    CrashlyticsService.instance.useSink(sink);
    const bloc = new LoginBloc(backOffice(reply).service);
    typed(bloc, ' ana ', 'x');
    await bloc.login();
    expect(sink.userIdentifier).toBe('7');
    // Keys reach the sink as text, so the company 3 appears as '3', and the user name is the
    // trimmed one.
    expect(Object.fromEntries(sink.keys)).toMatchObject({ user_id: '7', company_id: '3', username: 'ana' });

    // Removes the first session, so the token found at the end can only come from the second
    // sign-in.
    storage.clearStorage();
    const broken = new MemoryCrashSink(false);
    // Replaces the method on this one sink, leaving the first sink and the class as they were.
    broken.setUserIdentifier = () => Promise.reject(new Error('crash service down'));
    CrashlyticsService.instance.useSink(broken);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Signs in again without retyping, so the values typed before the first sign-in are still held
    // by the bloc.
    await expect(bloc.login()).resolves.toBe('200');
    warn.mockRestore();
    expect(storage.token).toBe(GOOD);
    expect(bloc.loading).toBe(false);
  });

  // Both sink methods reject here, so whichever one sign-out uses to drop the user fails, and the
  // session must be cleared regardless.
  it('a sign-out the back office accepted succeeds even when crash reporting fails', async () => {
    const broken = new MemoryCrashSink(false);
    const fail = () => Promise.reject(new Error('crash service down'));
    broken.setUserIdentifier = fail;
    broken.setCustomKey = fail;
    CrashlyticsService.instance.useSink(broken);
    // Keeps expected warnings out of the test output; the spy is removed once the sign-out has
    // settled.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new LoginBloc(backOffice((req) => answer(req, 200)).service);
    storage.token = GOOD;
    typed(bloc, 'ana', 'x');
    await expect(bloc.logout()).resolves.toBeUndefined();
    warn.mockRestore();
    expect(storage.token).toBe('');
    expect(bloc.username).toBeUndefined();
  });
});
