/*
 * Checks that the start-up update check starts an update only when one is available, and that its
 * promise resolves whatever fails. A memory update service plays the answers and failures, while a
 * memory sink catches what the shared crash service reports.
 */
import { checkForUpdate } from './checkForUpdate';
import { MemoryUpdateService } from '../../platform/update/MemoryUpdateService';
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { MemoryCrashSink } from '../../platform/crash/MemoryCrashSink';
import { Constants } from '../config/Constants';

let sink: MemoryCrashSink;

// The crash service is one shared instance, so a new sink for each test keeps the records of one
// case out of the next.
beforeEach(() => {
  Constants.overrideForTests({ CRASHLYTICS_ENABLED: true });
  sink = new MemoryCrashSink(false);
  CrashlyticsService.instance.useSink(sink);
});

describe('checkForUpdate', () => {
  it.each(['updateNotAvailable', 'unknown'] as const)('does nothing when the answer is %s', async (availability) => {
    const service = new MemoryUpdateService(availability);
    await checkForUpdate(service);
    expect(service.flexibleStarted).toBe(0);
    expect(sink.records).toEqual([]);
  });

  it('starts a flexible update when one is available', async () => {
    const service = new MemoryUpdateService('updateAvailable');
    await checkForUpdate(service);
    expect(service.flexibleStarted).toBe(1);
  });

  // The service's second argument makes the check fail, the third the start of the update. The two
  // have separate catch blocks, hence the different reasons.
  it.each([
    [
      'the start of the update fails',
      new MemoryUpdateService('updateAvailable', undefined, new Error('no worker')),
      'In-app update failed',
      'no worker',
    ],
    [
      'the check fails',
      new MemoryUpdateService('updateAvailable', new Error('offline')),
      'Check for update failed',
      'offline',
    ],
  ])('records a non-fatal error when %s, and ends normally', async (_name, service, reason, message) => {
    await expect(checkForUpdate(service)).resolves.toBeUndefined();
    // A failed start is caught inside the outer try, so it is recorded once and not a second time
    // as a failed check.
    expect(sink.records).toHaveLength(1);
    expect(sink.records[0]).toMatchObject({ reason, message, fatal: false });
  });

  it('ends normally even when crash reporting fails too', async () => {
    // The report has a catch of its own in checkForUpdate, so a rejection from it cannot replace
    // the normal ending.
    sink.recordError = () => Promise.reject(new Error('down'));
    await expect(
      checkForUpdate(new MemoryUpdateService('updateAvailable', new Error('offline'))),
    ).resolves.toBeUndefined();
  });
});
