// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Constants } from '../core/config/Constants';
import { CrashlyticsService } from '../core/crash/CrashlyticsService';
import { MemoryCrashSink } from '../platform/crash/MemoryCrashSink';
import { MemoryDeviceInfoSource } from '../platform/device/MemoryDeviceInfoSource';
import { DeviceInfoProvider } from '../platform/device/DeviceInfoProvider';
import { FirebaseInitializer } from './FirebaseInitializer';

let sink: MemoryCrashSink;

// The crash service and the device information are shared by the whole module, so both get new
// in-memory parts before each test; records or keys of one test would otherwise show up in the
// next. The console is silenced because errors are raised on purpose.
beforeEach(() => {
  sink = new MemoryCrashSink(false);
  CrashlyticsService.instance.useSink(sink);
  DeviceInfoProvider.setInstance(new MemoryDeviceInfoSource());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The event must be cancelable, otherwise `preventDefault` would have no effect and
 * `defaultPrevented` would stay false. It is returned so that the caller can read that flag.
 */
function uncaught(win: Window): ErrorEvent {
  const event = new ErrorEvent('error', { error: new Error('sin capturar'), cancelable: true });
  win.dispatchEvent(event);
  return event;
}

describe('FirebaseInitializer', () => {
  it('with reporting off switches collection off, sets no keys and installs no capture', async () => {
    Constants.overrideForTests({ CRASHLYTICS_ENABLED: false });
    await FirebaseInitializer.initialize();
    expect(sink.collectionEnabled).toBe(false);
    expect(sink.keys.size).toBe(0);
    const root = FirebaseInitializer.runAppWithCrashlytics(<p>app</p>, document.createElement('div'));
    // The test environment itself would fail on an error nobody handles.
    const quiet = (e: Event) => e.preventDefault();
    window.addEventListener('error', quiet);
    uncaught(window);
    // Removed at once, so that in the next test a prevented event can be credited to the
    // application's own capture.
    window.removeEventListener('error', quiet);
    // Gives a recording started in a promise one turn to arrive before the list is found empty.
    await Promise.resolve();
    expect(sink.records).toHaveLength(0);
    act(() => root.unmount());
  });

  it('with reporting on sets the start-up keys and records uncaught errors as fatal and handled', async () => {
    Constants.setEnvironment();
    await FirebaseInitializer.initialize();
    expect(sink.collectionEnabled).toBe(true);
    expect(sink.keys.get('environment')).toBe('prod');
    expect(sink.keys.has('app_version')).toBe(true);
    expect(sink.keys.has('build_number')).toBe(true);
    const root = FirebaseInitializer.runAppWithCrashlytics(<p>app</p>, document.createElement('div'));
    const event = uncaught(window);
    expect(event.defaultPrevented).toBe(true);
    // A plain event with `reason` defined by hand, as jsdom offers no `PromiseRejectionEvent`
    // constructor.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('promesa rechazada') });
    window.dispatchEvent(rejection);
    // Recording may finish later than the dispatch, so the comparison is retried until both
    // records are there, in order.
    await vi.waitFor(() =>
      expect(sink.records.map((r) => [r.message, r.fatal])).toEqual([
        ['sin capturar', true],
        ['promesa rechazada', true],
      ]),
    );
    act(() => root.unmount());
  });
});
