import type { CrashSink } from './CrashSink';
import { MemoryCrashSink, type CrashReportsView } from './MemoryCrashSink';

declare global {
  interface Window {
    /** What crash reporting received during this run (read-only; for end-to-end tests). */
    __crashReports?: CrashReportsView;
  }
}

/**
 * The crash-report sink of this build: reports are kept in memory and, in the browser, shown to
 * tests as `window.__crashReports`. A deployment with a cloud service plugs its own sink here.
 */
export function defaultCrashSink(): CrashSink {
  const sink = new MemoryCrashSink();
  if (typeof window !== 'undefined') {
    try {
      Object.defineProperty(window, '__crashReports', {
        value: sink.view(),
        configurable: true,
        enumerable: false,
        writable: false,
      });
    } catch {
      // A window that refuses the property still gets working crash reporting.
    }
  }
  return sink;
}
