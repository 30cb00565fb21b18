// @vitest-environment jsdom
import { defaultCrashSink } from './defaultCrashSink';
import type { MemoryCrashSink } from './MemoryCrashSink';

describe('window.__crashReports', () => {
  it('shows what was reported and cannot be changed from the page', async () => {
    // Creating the sink is also what defines `window.__crashReports`, so this has to come before
    // the view is read.
    const sink = defaultCrashSink() as MemoryCrashSink;
    await sink.recordError(new Error('HTTP 503: GET x'), 'stack', 'HTTP Server Error', false);
    await sink.setCustomKey('last_http_status_code', 503);
    await sink.log('HTTP Error: GET x -> 503');
    const view = window.__crashReports!;
    // `error` is expected as text because the view replaces the original Error object with its
    // message.
    expect(view.records).toEqual([
      {
        message: 'HTTP 503: GET x',
        stack: 'stack',
        reason: 'HTTP Server Error',
        fatal: false,
        error: 'HTTP 503: GET x',
      },
    ]);
    expect(view.keys).toEqual({ last_http_status_code: 503 });
    // Each getter builds a new array, so this push and the pop below change only copies; reading
    // again still gives one log line and one record.
    view.logs.push('forged');
    view.records.pop();
    expect(window.__crashReports!.logs).toEqual(['HTTP Error: GET x -> 503']);
    expect(window.__crashReports!.records).toHaveLength(1);
    // The property is not writable, and module code runs in strict mode, where such an assignment
    // throws instead of being ignored.
    expect(() => {
      (window as { __crashReports?: unknown }).__crashReports = {};
    }).toThrow();
  });
});
