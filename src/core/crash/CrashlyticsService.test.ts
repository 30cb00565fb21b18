/*
 * Exercises the crash-reporting service and its navigation observer against an in-memory sink,
 * comparing the keys, log lines, error records and user identifier that arrive there. The tests
 * share the service's single instance, so the setup before each one restores the switch and
 * installs an empty sink. Other cases turn the switch off to show that nothing gets through, or
 * make the sink refuse a write.
 */
import { CrashlyticsService } from './CrashlyticsService';
import { CrashlyticsNavigatorObserver } from './CrashlyticsNavigatorObserver';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { Constants } from '../config/Constants';

let sink: MemoryCrashSink;
/**
 * Taken once for all the tests; replacing its sink is what separates their results.
 */
const crash = CrashlyticsService.instance;

beforeEach(() => {
  Constants.overrideForTests({ CRASHLYTICS_ENABLED: true });
  sink = new MemoryCrashSink(false);
  crash.useSink(sink);
});

describe('sanitizeHttpValue', () => {
  // Exactly as long as the address limit, to test both sides of the cut: 300 characters pass
  // unchanged, while 301 become the first 300 plus "...".
  const a300 = 'a'.repeat(300);
  it.each([
    ['no value', undefined, 300, undefined],
    ['null', null, 300, undefined],
    ['blanks only', '   \t ', 300, undefined],
    ['trimmed when short', '  body  ', 300, 'body'],
    ['exactly the maximum', a300, 300, a300],
    ['one over the maximum', `${a300}b`, 300, `${a300}...`],
    ['cut after trimming', '  abcdef  ', 3, 'abc...'],
  ])('%s', (_name, value, max, expected) => {
    expect(crash.sanitizeHttpValue(value, max)).toBe(expected);
  });
});

describe('recordHttpError', () => {
  // An empty body is sanitized to no value, so its key is written as '' and no "Response:" line
  // follows. A status of 404 is below the 500 needed for an error record.
  it('sets the four keys and one log line for a 404 with an empty body, and records no error', async () => {
    await crash.recordHttpError('GET', '', 404, 'https://h/api/x');
    expect(Object.fromEntries(sink.keys)).toEqual({
      last_http_method: 'GET',
      last_http_url: 'https://h/api/x',
      last_http_status_code: 404,
      last_http_response: '',
    });
    expect(sink.logs).toEqual(['HTTP Error: GET https://h/api/x -> 404']);
    expect(sink.records).toEqual([]);
  });

  it('records a 500 as a non-fatal "HTTP Server Error" with the uncut address, cutting keys and logs', async () => {
    // The address has 14 + 400 = 414 characters, over the limit of 300, and the body's 600 exceed
    // its limit of 500. The keys and logs therefore get cut text, while the error message is built
    // from the full path.
    const url = `https://h/api/${'p'.repeat(400)}`;
    const body = 'x'.repeat(600);
    await crash.recordHttpError('POST', body, 500, url);
    expect(sink.keys.get('last_http_url')).toBe(`${url.slice(0, 300)}...`);
    expect(sink.keys.get('last_http_response')).toBe(`${body.slice(0, 500)}...`);
    expect(sink.logs).toEqual([
      `HTTP Error: POST ${url.slice(0, 300)}... -> 500`,
      `Response: ${body.slice(0, 500)}...`,
    ]);
    expect(sink.records).toHaveLength(1);
    expect(sink.records[0]).toMatchObject({
      message: `HTTP 500: POST ${url}`,
      reason: 'HTTP Server Error',
      fatal: false,
    });
    expect(sink.records[0].stack).toEqual(expect.any(String));
  });

  it.each([
    ['https://h/api/customer/find?query=Juan%20P%C3%A9rez&page=0', 'https://h/api/customer/find'],
    ['https://h/api/product?name=cola#top', 'https://h/api/product'],
    ['https://h/api/x#frag', 'https://h/api/x'],
  ])('records %s by its path only, in keys, logs and the error', async (url, path) => {
    await crash.recordHttpError('GET', '', 503, url);
    expect(sink.keys.get('last_http_url')).toBe(path);
    expect(sink.logs[0]).toBe(`HTTP Error: GET ${path} -> 503`);
    expect(sink.records[0]).toMatchObject({ message: `HTTP 503: GET ${path}` });
  });

  // The highest status that still makes no error record, since the service requires more than 499;
  // the body is logged all the same.
  it('records 499 without an error', async () => {
    await crash.recordHttpError('GET', '{"message":"x"}', 499, 'https://h/api');
    expect(sink.records).toEqual([]);
    expect(sink.logs[1]).toBe('Response: {"message":"x"}');
  });
});

describe('user context', () => {
  it('sets the identifier and keys, and a context without user name leaves "username" as it was', async () => {
    await crash.setUserContext('1', '7', 'ana');
    // With no user name the service skips that key instead of blanking it, so 'ana' from the first
    // call remains.
    await crash.setUserContext('2', '8');
    expect(sink.userIdentifier).toBe('8');
    expect(Object.fromEntries(sink.keys)).toEqual({ user_id: '8', company_id: '2', username: 'ana' });
  });

  // The two establishment keys appear although this test never set them, because clearing writes
  // an empty text to a fixed list of keys.
  it('clearUserContext empties the identifier and the five keys', async () => {
    await crash.setUserContext('1', '7', 'ana');
    await crash.clearUserContext();
    expect(sink.userIdentifier).toBe('');
    expect(Object.fromEntries(sink.keys)).toEqual({
      user_id: '',
      company_id: '',
      username: '',
      establishment_id: '',
      establishment_name: '',
    });
  });

  it('setAppInfo writes the version and the build number', async () => {
    // The build number is the first argument and the version the second; both are strings, so the
    // compiler would not notice a swap.
    await crash.setAppInfo('42', '1.2.3');
    expect(Object.fromEntries(sink.keys)).toEqual({ app_version: '1.2.3', build_number: '42' });
  });
});

describe('switched off', () => {
  it('reaches the sink with none of its operations, the navigation observer included', async () => {
    Constants.overrideForTests({ CRASHLYTICS_ENABLED: false });
    await crash.log('x');
    await crash.setUserContext('1', '2', 'u');
    await crash.clearUserContext();
    await crash.setCustomKeys({ environment: 'prod' });
    // A 503 with a body would otherwise write keys, two log lines and an error record, so it
    // covers the most sink operations in one call.
    await crash.recordHttpError('GET', 'b', 503, 'u');
    await crash.recordError(new Error('e'), undefined, 'r');
    await crash.recordFatal(new Error('f'));
    await crash.setAppInfo('1', '1');
    await crash.logScreenView('push -> cart');
    new CrashlyticsNavigatorObserver(crash).didPush({ name: 'cart' });
    // The observer does not return its promise, so this gives pending microtasks a turn before the
    // sink is inspected.
    await Promise.resolve();
    expect(sink.logs).toEqual([]);
    expect(sink.keys.size).toBe(0);
    expect(sink.records).toEqual([]);
    expect(sink.userIdentifier).toBeUndefined();
  });

  it('treats a missing switch as off', () => {
    Constants.overrideForTests({ CRASHLYTICS_ENABLED: undefined });
    expect(Constants.crashlyticsEnabled).toBe(false);
  });
});

describe('CrashlyticsNavigatorObserver', () => {
  it('logs one line per event with the route name, else the page type, and nothing for a nameless page', async () => {
    const observer = new CrashlyticsNavigatorObserver(crash);
    observer.didPush({ name: 'cart' }, { name: 'orders' });
    observer.didPop({ name: 'cart' }, { name: 'orders' });
    // An empty name counts as no name, so the page type is used.
    observer.didRemove({ name: '', pageType: 'ClientFormPage' });
    observer.didReplace({ name: 'login' }, { name: 'establishment' });
    // Neither a missing new route nor a route without name and page type gives a screen name, so
    // these last two events add no line.
    observer.didReplace(undefined, { name: 'establishment' });
    observer.didPush({});
    // The observer starts its log calls without waiting for them, so the expectation is retried
    // until the four lines are there.
    await vi.waitFor(() =>
      expect(sink.logs).toEqual([
        'Screen: push -> cart',
        'Screen: pop -> cart',
        'Screen: remove -> ClientFormPage',
        'Screen: replace -> login',
      ]),
    );
  });

  it('does not throw when crash reporting fails', async () => {
    const failing = new MemoryCrashSink(false);
    // Resolves when the observer's call reaches the sink, just before that call is rejected,
    // giving the test something to wait for.
    const refused = new Promise<void>((resolve) => {
      failing.log = () => {
        resolve();
        return Promise.reject(new Error('down'));
      };
    });
    crash.useSink(failing);
    expect(() => new CrashlyticsNavigatorObserver(crash).didPush({ name: 'cart' })).not.toThrow();
    // The refusal happens within this test, so an unhandled one would fail it.
    await refused;
  });
});
