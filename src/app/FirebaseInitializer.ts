// Crash reporting at start-up: the collection switch, the start-up keys and the capture of
// framework errors and otherwise uncaught errors.
import { type ReactNode, startTransition } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { Constants } from '../core/config/Constants';
import { CrashlyticsService } from '../core/crash/CrashlyticsService';
import { DeviceInfoProvider } from '../platform/device/DeviceInfoProvider';

export class FirebaseInitializer {
  private static frameworkCapture = false;
  private static readonly captured = new WeakSet<Window>();

  /** Starts the crash-reporting service and sets its switch from the configuration. */
  static async initialize(): Promise<void> {
    const crashlytics = CrashlyticsService.instance;
    const enabled = Constants.crashlyticsEnabled;
    await crashlytics.setCollectionEnabled(enabled);
    if (!enabled) return;
    FirebaseInitializer.frameworkCapture = true;
    await crashlytics.setCustomKeys({ environment: Constants.environmentName });
    await FirebaseInitializer._setAppVersionInfo();
  }

  /** Hands the package version and build number to crash reporting; errors are ignored. */
  static async _setAppVersionInfo(): Promise<void> {
    try {
      const info = await DeviceInfoProvider.instance.packageInfo();
      await CrashlyticsService.instance.setAppInfo(info.buildNumber, info.version);
    } catch {
      // crash reports then lack the version keys
    }
  }

  /** Installs the uncaught-error capture (when reporting is on), then shows `app` as the root view. */
  static runAppWithCrashlytics(app: ReactNode, container: HTMLElement): Root {
    const options: RootOptions = {};
    if (Constants.crashlyticsEnabled) {
      FirebaseInitializer.installUncaughtCapture(window);
      if (FirebaseInitializer.frameworkCapture) {
        const fatal = (error: unknown) => {
          CrashlyticsService.instance.recordFatal(error).catch(() => undefined);
        };
        options.onUncaughtError = (error) => {
          fatal(error);
          console.error(error);
        };
        options.onCaughtError = (error) => {
          fatal(error);
          console.error(error);
        };
      }
    }
    const root = createRoot(container, options);
    // The first render yields to the browser every few milliseconds rather than holding the
    // main thread until the whole first screen is built.
    startTransition(() => root.render(app));
    return root;
  }

  /** Records errors nobody caught as fatal and marks them handled. */
  static installUncaughtCapture(win: Window): void {
    if (FirebaseInitializer.captured.has(win)) return;
    FirebaseInitializer.captured.add(win);
    win.addEventListener('error', (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      CrashlyticsService.instance.recordFatal(error).catch(() => undefined);
      console.error(error);
      event.preventDefault();
    });
    win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      CrashlyticsService.instance.recordFatal(error).catch(() => undefined);
      console.error(error);
      event.preventDefault();
    });
  }
}
