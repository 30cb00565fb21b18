/*
 * Checks how a save is judged when its answer is lost or cannot be read: which errors leave the
 * outcome unknown, and what `LostAnswerGuard` then sends, looks up, remembers or returns. The
 * guard tests pass in their own `send` and `lookUp`, which fail or succeed on cue, and several
 * count the calls so that an unwanted second sending would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { Constants } from '../config/Constants';
import { SocketException, TimeoutException } from './HttpClient';
import { LostAnswerGuard, UnreadableSavedAnswer, isLostAnswer, readSavedAnswer } from './SaveOutcome';

let sink: MemoryCrashSink;
beforeEach(() => {
  Constants.setEnvironment();
  sink = new MemoryCrashSink();
  const crash = new CrashlyticsService();
  crash.useSink(sink);
  // The guard reads the shared instance at the moment it reports, so replacing it before each test
  // gives every test an empty sink.
  CrashlyticsService.setInstance(crash);
});

describe('isLostAnswer', () => {
  // A `TypeError` is judged by its message, since fetch failures and programming errors share that
  // class; other errors are judged by class or by `name`.
  it.each<[string, unknown, boolean]>([
    ['a cut connection', new SocketException('Failed to fetch'), true],
    ['a time-out', new TimeoutException(), true],
    ['a refused fetch', new TypeError('Failed to fetch'), true],
    ['an abandoned wait', Object.assign(new Error('x'), { name: 'TimeoutError' }), true],
    ['a refusal', new Error('La PLACA ya existe'), false],
    ['a programming error', new TypeError('x is not a function'), false],
  ])('%s: %s', (_name, error, lost) => {
    expect(isLostAnswer(error)).toBe(lost);
  });
});

describe('LostAnswerGuard', () => {
  const record = { id: 1 };

  it('an unreadable answer 2xx is a save: reported, the stored record looked up, or the sent one', async () => {
    const guard = new LostAnswerGuard();
    // The JSON is cut short, so parsing throws and `readSavedAnswer` wraps the error in
    // `UnreadableSavedAnswer`.
    const unreadable = () => readSavedAnswer('la visita', () => JSON.parse('{"id": "x'));
    await expect(
      guard.save({ key: 'k', send: async () => unreadable(), lookUp: async () => record, fallback: () => ({ id: 0 }) }),
    ).resolves.toBe(record);
    await expect(
      guard.save({
        key: 'k',
        send: async () => unreadable(),
        // A failing look-up is swallowed here because the record is known to be stored; the id 0
        // shows that the fallback was used.
        lookUp: async () => Promise.reject(new SocketException('x')),
        fallback: () => ({ id: 0 }),
      }),
    ).resolves.toEqual({ id: 0 });
    // `save` does not wait for its crash report, so the test polls until both have arrived.
    await vi.waitFor(() => expect(sink.records).toHaveLength(2));
    expect(sink.records[0]).toMatchObject({ reason: 'Unreadable answer of a save: la visita', fatal: false });
  });

  it('a lost answer: found at once, it is saved; else the next save looks first and never sends twice', async () => {
    const guard = new LostAnswerGuard();
    const stored: Array<{ id: number }> = [];
    let cut = true;
    const send = vi.fn(async () => {
      // The record is stored before the connection drops, so the caller sees an error for a write
      // that was carried out.
      stored.push(record);
      if (cut) throw new SocketException('connection dropped');
      return record;
    });
    let reachable = false;
    const lookUp = vi.fn(async () => {
      if (!reachable) throw new SocketException('offline');
      return stored[0];
    });
    const save = () => guard.save({ key: 'GBA123', send, lookUp, fallback: () => record });
    // The immediate look-up fails too, so the original error is thrown and the key stays marked as
    // unknown.
    await expect(save()).rejects.toBeInstanceOf(SocketException);
    expect(guard.isUnknown('GBA123')).toBe(true);
    // Still offline: the retry cannot ask, so it sends nothing.
    await expect(save()).rejects.toBeInstanceOf(SocketException);
    // For a marked key the look-up comes before sending, and its failure ends the save there.
    expect(send).toHaveBeenCalledTimes(1);
    reachable = true;
    cut = false;
    await expect(save()).resolves.toBe(record);
    // `send` would now succeed, so only the call count proves that the result came from the
    // look-up.
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored).toHaveLength(1);
    expect(guard.isUnknown('GBA123')).toBe(false);
  });

  it('a lost answer whose record is not there is sent again; a resendable save is sent again at once', async () => {
    const guard = new LostAnswerGuard();
    const send = vi.fn().mockRejectedValueOnce(new TimeoutException()).mockResolvedValue(record);
    // An undefined result means the record is not there, which permits a new sending; a look-up
    // that fails does not.
    const lookUp = vi.fn(async () => undefined);
    await expect(guard.save({ key: 'k', send, lookUp, fallback: () => record })).rejects.toBeInstanceOf(
      TimeoutException,
    );
    await expect(guard.save({ key: 'k', send, lookUp, fallback: () => record })).resolves.toBe(record);
    expect(send).toHaveBeenCalledTimes(2);

    const update = vi.fn().mockRejectedValueOnce(new SocketException('x')).mockResolvedValue(record);
    const never = vi.fn(async () => record);
    await expect(
      guard.save({ key: 'u', send: update, lookUp: never, fallback: () => record, resendable: true }),
    ).rejects.toBeInstanceOf(SocketException);
    // A lost answer of a resendable save goes straight to the caller: no key is marked and no
    // look-up is made.
    expect(guard.isUnknown('u')).toBe(false);
    expect(never).not.toHaveBeenCalled();
  });

  it('a refusal is no unknown outcome', async () => {
    const guard = new LostAnswerGuard();
    await expect(
      guard.save({
        key: 'k',
        send: async () => Promise.reject(new Error('La PLACA ya existe')),
        // This look-up would find a record, so the save would resolve if a refusal were treated as
        // a lost answer.
        lookUp: async () => record,
        fallback: () => record,
      }),
    ).rejects.toThrow('La PLACA ya existe');
    expect(guard.isUnknown('k')).toBe(false);
  });

  it('names what could not be read', () => {
    expect(new UnreadableSavedAnswer('el cliente', new Error('x')).message).toBe(
      'La respuesta al guardar el cliente no se pudo leer',
    );
  });
});
